// Whether a message addresses a user: by name, through everyone, or through
// one of the user's roles in the message's guild.
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { shouldRemoveSelfMention } from './MessageRecord.ts';

export interface MentionableMessage {
  readonly channel_id: string;
  readonly guild_id?: string | null;
  readonly type?: number | null;
  readonly author?: { readonly id?: string | null } | null;
  readonly mentions?: readonly string[] | null;
  readonly mentionRoles?: readonly string[] | null;
  readonly mentionEveryone?: boolean | null;
}

export interface MessageMentionsUserOptions {
  readonly message: MentionableMessage;
  readonly userId: string | null | undefined;
  /** Mentions of everyone (and of those here) do not count. */
  readonly suppressEveryone?: boolean;
  /** Mentions through the user's roles do not count. */
  readonly suppressRoles?: boolean;
}

/** The user's own message mentions them only when it is a notice addressed to them. */
export function messageMentionsUser({ message, userId, suppressEveryone = false, suppressRoles = false }: MessageMentionsUserOptions): boolean {
  if (userId == null || shouldRemoveSelfMention(message, userId)) return false;
  if (message.mentions?.includes(userId) === true) return true;
  if (!suppressEveryone && message.mentionEveryone === true) return true;
  const roles = message.mentionRoles;
  if (suppressRoles || roles == null || roles.length === 0) return false;
  const guildId = message.guild_id ?? ChannelStore.getBasicChannel(message.channel_id)?.guild_id;
  if (guildId == null) return false;
  const member = GuildMemberStore.getMember(guildId, userId);
  return member != null && member.roles.some((role) => roles.includes(role));
}

/** The same test under the name the notification features call it by. */
export const isMentionedInMessage = messageMentionsUser;
