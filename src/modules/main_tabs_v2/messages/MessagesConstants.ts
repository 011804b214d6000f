// Sizes of the messages tab's rows. Rows draw exactly these heights: the
// lists are told them and never measure.
import { scaleTextLineHeight } from '../../../design/utils/scaleTextLineHeight.ts';
import { roundToNearestPixel } from '../../channel_list_v2/native/ChannelListRowSizes.ts';

export const MESSAGES_ITEM_SEPERATOR_HEIGHT = 17;
export const MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT = 40;
export const MESSAGES_ITEM_EMPTY_STATE_HEIGHT = 160;

/** Channel rows: an icon beside one line of name. */
export const MessagesChannelRowLayout = Object.freeze({
  PADDING_VERTICAL: 8,
  ICON_SIZE: 40,
  NAME_VARIANT: 'text-md/semibold',
} as const);

/** Suggested friends: an icon beside one line of name, and the add button. */
export const MessagesSuggestedFriendRowLayout = Object.freeze({
  PADDING_VERTICAL: 10,
  ICON_SIZE: 40,
  NAME_VARIANT: 'text-md/semibold',
} as const);

/** How many loading rows stand in for the conversations before the session has them. */
export const MESSAGES_PLACEHOLDER_COUNT = 8;

function scaleOf(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

export function getMessagesListItemHeight(fontScale: number): number {
  const { PADDING_VERTICAL, ICON_SIZE, NAME_VARIANT } = MessagesChannelRowLayout;
  return roundToNearestPixel(2 * PADDING_VERTICAL + Math.max(ICON_SIZE, scaleTextLineHeight(NAME_VARIANT, scaleOf(fontScale))));
}

export function getMessagesSuggestedFriendHeight(fontScale: number): number {
  const { PADDING_VERTICAL, ICON_SIZE, NAME_VARIANT } = MessagesSuggestedFriendRowLayout;
  return roundToNearestPixel(2 * PADDING_VERTICAL + Math.max(ICON_SIZE, scaleTextLineHeight(NAME_VARIANT, scaleOf(fontScale))));
}
