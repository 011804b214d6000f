// The problems a feedback form offers, in the order shown. Each list is built
// on every call, so its labels are in the language of the moment.
import { intl, t } from '../../intl/index.ts';
import {
  ConnectionFeedbackOption,
  FeedbackOptionVariant,
  VideoBackgroundFeedbackOption,
  VideoFeedbackOption,
  type FeedbackOption,
} from './FeedbackConstants.ts';

export function getConnectionFeedbackOptions(): FeedbackOption<ConnectionFeedbackOption>[] {
  return [
    { value: ConnectionFeedbackOption.COULD_NOT_CONNECT, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_CONNECTION_COULD_NOT_CONNECT) },
    { value: ConnectionFeedbackOption.HIGH_TTC, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_CONNECTION_HIGH_TTC) },
    { value: ConnectionFeedbackOption.HIGH_LATENCY, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_CONNECTION_HIGH_LATENCY) },
    { value: ConnectionFeedbackOption.ROBOT_VOICE, variant: FeedbackOptionVariant.SOMEONE, label: intl.string(t.FEEDBACK_CONNECTION_ROBOT_VOICE) },
    { value: ConnectionFeedbackOption.DESYNC, variant: FeedbackOptionVariant.UNSPECIFIED, label: intl.string(t.FEEDBACK_CONNECTION_DESYNC) },
    { value: ConnectionFeedbackOption.CUTTING, variant: FeedbackOptionVariant.SOMEONE, label: intl.string(t.FEEDBACK_CONNECTION_CUTTING) },
  ];
}

/** `NO_VIDEO` comes twice: once for the user's own video, once for someone else's. */
export function getVideoFeedbackOptions(): FeedbackOption<VideoFeedbackOption>[] {
  return [
    { value: VideoFeedbackOption.NO_VIDEO, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_VIDEO_NO_VIDEO_SELF) },
    { value: VideoFeedbackOption.NO_VIDEO, variant: FeedbackOptionVariant.SOMEONE, label: intl.string(t.FEEDBACK_VIDEO_NO_VIDEO_SOMEONE) },
    { value: VideoFeedbackOption.FREEZING_OR_HITCHING, variant: FeedbackOptionVariant.SOMEONE, label: intl.string(t.FEEDBACK_VIDEO_FREEZING_OR_HITCHING) },
    { value: VideoFeedbackOption.BLURRY_OR_PIXELATED, variant: FeedbackOptionVariant.SOMEONE, label: intl.string(t.FEEDBACK_VIDEO_BLURRY_OR_PIXELATED) },
    { value: VideoFeedbackOption.UNABLE_TO_ENABLE_DEVICE, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_VIDEO_UNABLE_TO_ENABLE_DEVICE) },
    { value: VideoFeedbackOption.DESYNC, variant: FeedbackOptionVariant.UNSPECIFIED, label: intl.string(t.FEEDBACK_VIDEO_DESYNC) },
  ];
}

export function getVideoBackgroundFeedbackOptions(): FeedbackOption<VideoBackgroundFeedbackOption>[] {
  return [
    { value: VideoBackgroundFeedbackOption.OUTLINE_FUZZY_OR_HALO, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_VIDEO_BACKGROUND_OUTLINE_FUZZY_OR_HALO) },
    {
      value: VideoBackgroundFeedbackOption.INACCURATE_BACKGROUND_DETECTION,
      variant: FeedbackOptionVariant.SELF,
      label: intl.string(t.FEEDBACK_VIDEO_BACKGROUND_INACCURATE_BACKGROUND_DETECTION),
    },
    { value: VideoBackgroundFeedbackOption.FLICKERING_ARTIFACTS, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_VIDEO_BACKGROUND_FLICKERING_ARTIFACTS) },
    { value: VideoBackgroundFeedbackOption.LAG_ON_MOVEMENT, variant: FeedbackOptionVariant.SELF, label: intl.string(t.FEEDBACK_VIDEO_BACKGROUND_LAG_ON_MOVEMENT) },
  ];
}
