// Openers of the channel-access action sheets, each under a key of its channel.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { ADD_MEMBERS_SHEET_KEY_PREFIX, ADD_MODERATORS_SHEET_KEY_PREFIX } from './ChannelPermissionSheetKeys.ts';

/**
 * The id of the channel is appended to this prefix, so sheets of different channels have different
 * keys.
 */
export const CHANNEL_MEMBERS_SHEET_KEY_PREFIX = 'channel-members-';

/**
 * The event is recorded when the opening is requested, before the sheet's module has loaded. The
 * dynamic import keeps that module out of the initial load.
 */
export function openAddMembersActionSheet(channel: ChannelRecord, canSkip = false): void {
  track(AnalyticEvents.OPEN_POPOUT, { type: 'Grant Channel Access' });
  openLazy(() => import('./native/ChannelAddMembersActionSheet.tsx'), `${ADD_MEMBERS_SHEET_KEY_PREFIX}${channel.id}`, { channel, canSkip });
}

/**
 * Reports the same analytics type as `openAddMembersActionSheet`, so that value does not tell the
 * two sheets apart.
 */
export function openAddModeratorsActionSheet(channel: ChannelRecord, canSkip = false): void {
  track(AnalyticEvents.OPEN_POPOUT, { type: 'Grant Channel Access' });
  openLazy(() => import('./native/ChannelAddModeratorsActionSheet.tsx'), `${ADD_MODERATORS_SHEET_KEY_PREFIX}${channel.id}`, { channel, canSkip });
}

/**
 * Takes ids instead of a channel record and passes them on, leaving the sheet to look up the
 * records.
 */
export function openChannelMembersActionSheet(channelId: string, guildId: string): void {
  track(AnalyticEvents.OPEN_POPOUT, { type: 'Manage Channel Access' });
  openLazy(() => import('./native/ChannelMembersActionSheet.tsx'), `${CHANNEL_MEMBERS_SHEET_KEY_PREFIX}${channelId}`, { channelId, guildId });
}

/**
 * Passed on so that users of the openers can get all three prefixes from one module.
 */
export { ADD_MEMBERS_SHEET_KEY_PREFIX, ADD_MODERATORS_SHEET_KEY_PREFIX };
