// What a screen reader says for a stage channel row.
import { intl, t } from '../../intl/index.ts';

export interface StageChannelAccessibilityInput {
  readonly channelName: string;
  /**
   * Only the limit is asked for, so a full channel record or a plain object like `{ userLimit: 25
   * }` will do.
   */
  readonly channel: { readonly userLimit: number };
  readonly userCount: number;
}

export interface StageChannelAccessibilityProps {
  readonly accessible: true;
  readonly accessibilityRole: 'button';
  readonly accessibilityLabel: string;
  readonly accessibilityHint: string;
}

export function getStageChannelAccessibilityProps({ channelName, channel, userCount }: StageChannelAccessibilityInput): StageChannelAccessibilityProps {
  let accessibilityLabel: string;
  // The limit is tested first, so a stage limited to 25 gets this label even with nobody in it. A
  // limit of 0 means unlimited and falls through to the count.
  if (channel.userLimit > 0) accessibilityLabel = intl.formatToPlainString(t.STAGE_CHANNEL_A11Y_LABEL_WITH_LIMIT, { channelName, userCount, limit: channel.userLimit });
  else if (userCount > 0) accessibilityLabel = intl.formatToPlainString(t.STAGE_CHANNEL_A11Y_LABEL_WITH_USERS, { channelName, userCount });
  else accessibilityLabel = intl.formatToPlainString(t.STAGE_CHANNEL_A11Y_LABEL, { channelName });
  // Only the label varies with the input; the hint is the same text for every stage.
  return { accessible: true, accessibilityRole: 'button', accessibilityLabel, accessibilityHint: intl.string(t.STAGE_CHANNEL_A11Y_HINT) };
}
