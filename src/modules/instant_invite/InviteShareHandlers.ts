// Opening the invite share sheet for a channel or a guild, and the sheet's
// copy action.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildChannelStore, { type GuildChannels } from '../guild/GuildChannelStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { getInviteChannelId } from './InviteChannelUtils.ts';
import type { InstantInviteSource } from './InviteConstants.ts';
import { openInstantInviteActionSheet } from './openInstantInviteActionSheet.ts';
import { handleCopy } from './handleInviteCopy.ts';

export interface ShowInstantInviteOptions {
  readonly source: InstantInviteSource;
  /** A code the caller already has; without one the sheet creates an invite. */
  readonly code?: string | null;
}

/** Opens the sheet for the channel with a created (or the given) invite. */
export function showInstantInviteActionSheet(channel: ChannelRecord, { source, code = null }: ShowInstantInviteOptions): void {
  openInstantInviteActionSheet({ channel, source, code });
}

/** Opens the sheet for the guild's vanity URL; no invite is created. */
export function showVanityUrlInviteActionSheet(guild: GuildRecord, channel: ChannelRecord, source: InstantInviteSource): void {
  track(AnalyticEvents.OPEN_POPOUT, { type: 'Vanity URL Invite', source });
  openInstantInviteActionSheet({ vanityURLCode: guild.vanityURLCode, channel, source });
}

const defaultInviteChannel = (guildId: string): ChannelRecord | null => GuildChannelStore.getDefaultChannel(guildId, true, Permissions.CREATE_INSTANT_INVITE);

/**
 * The sheet for a guild: the guild's vanity URL when it has one, else an
 * invite into the channel derived from `channelId` (or the guild's first
 * channel where the user may create invites). Nothing opens without one.
 */
export function handleOpenInviteActionsheet(guild: GuildRecord, channelId: string | null | undefined, channelLists: GuildChannels | null | undefined, source: InstantInviteSource): void {
  const channel = (channelId == null ? undefined : ChannelStore.getChannel(channelId)) ?? defaultInviteChannel(guild.id);
  if (channel == null) return;
  if (guild.vanityURLCode != null && guild.vanityURLCode !== '') {
    showVanityUrlInviteActionSheet(guild, channel, source);
    return;
  }
  const inviteChannelId = getInviteChannelId(channel.id, channelLists);
  if (inviteChannelId == null) return;
  const inviteChannel = ChannelStore.getChannel(inviteChannelId) ?? defaultInviteChannel(guild.id);
  if (inviteChannel == null) return;
  showInstantInviteActionSheet(inviteChannel, { source });
}

export { handleCopy };
