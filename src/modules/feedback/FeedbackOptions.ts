// The problems a feedback form offers, in the order shown. Each list is built
// on every call, so its labels are in the language of the moment.
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import {
  ConnectionFeedbackOption,
  FeedbackOptionVariant,
  VideoBackgroundFeedbackOption,
  VideoFeedbackOption,
  type FeedbackOption,
} from './FeedbackConstants.ts';

/**
 * The label is held as a message handle, not as text, so a row carries no language until `build`
 * resolves it.
 */
type OptionRow<V extends string> = readonly [value: V, variant: FeedbackOptionVariant, label: MessageHandle];

/**
 * Keeps the rows' order and drops no repeats. `V` is taken from the rows, so each list keeps its
 * own value type instead of widening to `string`. An empty list of rows gives an empty list.
 */
function build<V extends string>(rows: readonly OptionRow<V>[]): FeedbackOption<V>[] {
  // `intl.string` runs here, inside the call. Resolving labels in a module constant instead would
  // fix them at the language in force on load.
  return rows.map(([value, variant, label]) => ({ value, variant, label: intl.string(label) }));
}

const { SELF, SOMEONE, UNSPECIFIED } = FeedbackOptionVariant;

/**
 * The order matters beyond looks: the form identifies a row by its index, so `robot_voice` is
 * picked as "3". The test also pins this order.
 */
export function getConnectionFeedbackOptions(): FeedbackOption<ConnectionFeedbackOption>[] {
  return build([
    [ConnectionFeedbackOption.COULD_NOT_CONNECT, SELF, t.FEEDBACK_CONNECTION_COULD_NOT_CONNECT],
    [ConnectionFeedbackOption.HIGH_TTC, SELF, t.FEEDBACK_CONNECTION_HIGH_TTC],
    [ConnectionFeedbackOption.HIGH_LATENCY, SELF, t.FEEDBACK_CONNECTION_HIGH_LATENCY],
    [ConnectionFeedbackOption.ROBOT_VOICE, SOMEONE, t.FEEDBACK_CONNECTION_ROBOT_VOICE],
    [ConnectionFeedbackOption.DESYNC, UNSPECIFIED, t.FEEDBACK_CONNECTION_DESYNC],
    [ConnectionFeedbackOption.CUTTING, SOMEONE, t.FEEDBACK_CONNECTION_CUTTING],
  ]);
}

/** `NO_VIDEO` comes twice: once for the user's own video, once for someone else's. */
export function getVideoFeedbackOptions(): FeedbackOption<VideoFeedbackOption>[] {
  // The first two rows differ only in side and label, so a lookup by value alone would always find
  // index 0. Match on value and variant together, as the form does.
  return build([
    [VideoFeedbackOption.NO_VIDEO, SELF, t.FEEDBACK_VIDEO_NO_VIDEO_SELF],
    [VideoFeedbackOption.NO_VIDEO, SOMEONE, t.FEEDBACK_VIDEO_NO_VIDEO_SOMEONE],
    [VideoFeedbackOption.FREEZING_OR_HITCHING, SOMEONE, t.FEEDBACK_VIDEO_FREEZING_OR_HITCHING],
    [VideoFeedbackOption.BLURRY_OR_PIXELATED, SOMEONE, t.FEEDBACK_VIDEO_BLURRY_OR_PIXELATED],
    [VideoFeedbackOption.UNABLE_TO_ENABLE_DEVICE, SELF, t.FEEDBACK_VIDEO_UNABLE_TO_ENABLE_DEVICE],
    [VideoFeedbackOption.DESYNC, UNSPECIFIED, t.FEEDBACK_VIDEO_DESYNC],
  ]);
}

/**
 * Every row is on the user's own side, so here the value alone tells the options apart.
 */
export function getVideoBackgroundFeedbackOptions(): FeedbackOption<VideoBackgroundFeedbackOption>[] {
  return build([
    [VideoBackgroundFeedbackOption.OUTLINE_FUZZY_OR_HALO, SELF, t.FEEDBACK_VIDEO_BACKGROUND_OUTLINE_FUZZY_OR_HALO],
    [VideoBackgroundFeedbackOption.INACCURATE_BACKGROUND_DETECTION, SELF, t.FEEDBACK_VIDEO_BACKGROUND_INACCURATE_BACKGROUND_DETECTION],
    [VideoBackgroundFeedbackOption.FLICKERING_ARTIFACTS, SELF, t.FEEDBACK_VIDEO_BACKGROUND_FLICKERING_ARTIFACTS],
    [VideoBackgroundFeedbackOption.LAG_ON_MOVEMENT, SELF, t.FEEDBACK_VIDEO_BACKGROUND_LAG_ON_MOVEMENT],
  ]);
}
