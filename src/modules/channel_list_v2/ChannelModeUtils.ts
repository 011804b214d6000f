// How a channel row is drawn (its mode) and whether it shows a badge.
import { ChannelModes, type ChannelMode } from '../channel/ChannelListTextUtils.ts';
import { UnreadSetting, type UnreadSettingValue } from '../read_states/ReadStateConstants.ts';

export interface ChannelModeInput {
  readonly muted: boolean;
  readonly selected: boolean;
  readonly unread: boolean;
  readonly locked: boolean;
  readonly channel: { isGuildVocal(): boolean };
  readonly resolvedUnreadSetting: UnreadSettingValue;
}

/**
 * A selected call channel stays bold (unread or relevant) because the user
 * sits in it while reading elsewhere; otherwise locked beats muted beats unread.
 */
export function getChannelMode({ muted, selected, unread, locked, channel, resolvedUnreadSetting }: ChannelModeInput): ChannelMode {
  if (selected) {
    if (channel.isGuildVocal()) return unread ? ChannelModes.UNREAD_IMPORTANT : ChannelModes.RELEVANT;
    return ChannelModes.SELECTED;
  }
  if (locked) return ChannelModes.LOCKED;
  if (muted) return ChannelModes.MUTED;
  if (unread) return resolvedUnreadSetting === UnreadSetting.ALL_MESSAGES ? ChannelModes.UNREAD_IMPORTANT : ChannelModes.UNREAD_LESS_IMPORTANT;
  return ChannelModes.DEFAULT;
}

export interface ChannelBadgeInput {
  readonly mentionsCount: number;
  readonly isNewChannel: boolean;
  readonly postsWithUnreadsCount?: number | null;
  readonly muted?: boolean | null;
}

/** Unread forum posts count only when the row says outright that it is not muted. */
export function showChannelBadge({ mentionsCount, isNewChannel, postsWithUnreadsCount, muted }: ChannelBadgeInput): boolean {
  if (mentionsCount > 0 || isNewChannel) return true;
  return muted === false && postsWithUnreadsCount != null && postsWithUnreadsCount > 0;
}

export function showChannelItemEmbeddedActivities(embeddedActivities: readonly unknown[]): boolean {
  return embeddedActivities.length > 0;
}
