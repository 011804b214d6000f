// Invite links.
import { GUILD_VOCAL_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { INVITE_HOST } from '../../utils/ValidationUtils.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { GuildInviteExtendedType, InviteStates, InviteTypes, VoiceChannelListInviteExperiment, type InviteState, type InviteType } from './InviteConstants.ts';

/** The app's links are always secure: the phone has no page location of its own to take a protocol from. */
const PROTOCOL = 'https:';

/** The invite link of a code: the protocol and "//" when asked (by default), the invite host, "/" and the code as given. */
export function getInviteURL(code = '', withProtocol = true): string {
  return `${withProtocol ? `${PROTOCOL}//` : ''}${INVITE_HOST}/${code}`;
}

/** An invite as the client holds it once resolved (or while resolving). */
export interface Invite {
  readonly code: string;
  readonly state?: InviteState;
  /** The service's invite type; a guild invite when absent. */
  readonly type?: number | null;
  readonly guild?: { readonly id: string; readonly name?: string; readonly nsfw_level?: number | null } | null;
  readonly guild_id?: string | null;
  readonly channel?: { readonly id: string; readonly type: number } | null;
  /** The scheduled event the invite leads to, when it leads to one. */
  readonly guild_scheduled_event?: { readonly id: string } | null;
}

export function getInviteType(invite: Invite): InviteType {
  if (invite.type === InviteTypes.GROUP_DM || invite.type === InviteTypes.FRIEND) return invite.type;
  return InviteTypes.GUILD;
}

export function getGuildInviteExtendedType(invite: Invite): GuildInviteExtendedType {
  return invite.channel != null && GUILD_VOCAL_CHANNEL_TYPES.has(invite.channel.type) ? GuildInviteExtendedType.VOICE_CHANNEL : GuildInviteExtendedType.NONE;
}

export function getVoiceChannelListInviteExperiment({ guildId, location }: { guildId: string | null | undefined; location: string }): { enabled: boolean } {
  return VoiceChannelListInviteExperiment.getCurrentConfig({ guildId, location });
}

/** A resolved invite into a voice channel the user is not in may show who is there. */
export function canShowVoiceChannelListInviteEmbed(invite: Invite): boolean {
  return invite.state === InviteStates.RESOLVED && invite.channel != null && invite.channel.id !== SelectedChannelStore.getVoiceChannelId();
}

/** Whether the invite leads into a voice or stage channel. */
export function isVoiceChannelInvite(invite: Invite): boolean {
  return getGuildInviteExtendedType(invite) === GuildInviteExtendedType.VOICE_CHANNEL;
}

/** Whether the invite leads to one of the guild's scheduled events. */
export function isGuildScheduledEventInviteEmbed(invite: Invite): boolean {
  return typeof invite.guild_scheduled_event?.id === 'string' && invite.guild_scheduled_event.id !== '';
}
