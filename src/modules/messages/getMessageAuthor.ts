// What the chat shows above a message for its author in that channel: the
// name (guild nickname, a friend's nickname in a private channel, or the
// display name), the colour of the member's colour role, and the member's
// guild avatar and decoration.
import type { RoleColorStrings } from '../../records/GuildRoleRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import type { AvatarDecorationData, GuildMember } from '../guild_member/GuildMember.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import type { UserPrimaryGuild } from '../guild_identity/PrimaryGuildUtils.ts';
import { getName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import type { MessageRecord } from './MessageRecord.ts';

/** The name shown for an author we do not have. */
export const MISSING_AUTHOR_NAME = '???';

export interface MessageAuthor {
  readonly nick: string;
  readonly colorString: string | null;
  readonly colorStrings: RoleColorStrings | null;
  readonly displayNameStyles: unknown;
  readonly colorRoleName?: string;
  readonly colorRoleId?: string;
  readonly iconRoleId?: string;
  readonly guildMemberAvatar?: string | null;
  readonly guildMemberAvatarDecoration?: AvatarDecorationData | null;
  readonly primaryGuild?: UserPrimaryGuild;
  readonly guildId?: string;
  readonly authorId?: string;
}

type AuthorUser = Pick<UserRecord, 'id' | 'username' | 'globalName'> & { readonly primaryGuild?: UserPrimaryGuild | null };

export interface MessageAuthorInputs {
  readonly user: AuthorUser | null | undefined;
  readonly channel: { readonly id: string } | null | undefined;
  readonly guild: { readonly id?: string | null } | null | undefined;
  readonly memberColorRole?: { readonly id: string; readonly name: string } | null;
  readonly member?: Pick<GuildMember, 'nick' | 'colorString' | 'colorStrings' | 'iconRoleId' | 'avatar' | 'avatarDecoration'> | null;
  /** Stands before the display name (a webhook's own name, say). */
  readonly userName?: string | null;
  readonly friendNickname?: string | null;
  readonly displayNameStyles?: unknown;
}

/** The author display data from gathered inputs; reads no store. */
export function computeMessageAuthor({ user, channel, guild, memberColorRole, member, userName, friendNickname, displayNameStyles = null }: MessageAuthorInputs): MessageAuthor {
  const baseName = user == null ? MISSING_AUTHOR_NAME : userName != null && userName !== '' ? userName : getName(user);
  const plain = (nick: string): MessageAuthor => ({ nick, colorString: null, colorStrings: null, displayNameStyles });
  if (user?.id == null || user.id === '' || channel == null) return plain(baseName);
  if (guild?.id == null) return plain(friendNickname != null && friendNickname !== '' ? friendNickname : baseName);
  if (member == null) return plain(baseName);
  const author: Record<string, unknown> = {
    nick: member.nick != null && member.nick !== '' ? member.nick : baseName,
    colorString: member.colorString,
    colorStrings: member.colorStrings,
    displayNameStyles,
    iconRoleId: member.iconRoleId,
    guildMemberAvatar: member.avatar,
    guildMemberAvatarDecoration: member.avatarDecoration,
    guildId: guild.id,
    authorId: user.id,
  };
  if (memberColorRole != null) {
    author.colorRoleName = memberColorRole.name;
    author.colorRoleId = memberColorRole.id;
  }
  if (user.primaryGuild != null) author.primaryGuild = user.primaryGuild;
  return author as unknown as MessageAuthor;
}

/** The display data of a user in a channel, from the stores. */
export function getUserAuthor(user: UserRecord | null | undefined, channel: ChannelRecord | null | undefined, userName?: string | null): MessageAuthor {
  const guildId = channel?.guild_id ?? null;
  const guild = guildId == null ? null : GuildStore.getGuild(guildId);
  const member = guild != null && user?.id != null ? GuildMemberStore.getMember(guild.id, user.id) : null;
  const memberColorRole = guild != null && member?.colorRoleId != null ? GuildRoleStore.getRole(guild.id, member.colorRoleId) : null;
  const friendNickname = user?.id != null && channel != null && channel.isPrivate() ? RelationshipStore.getNickname(user.id) : undefined;
  return computeMessageAuthor({
    user,
    channel,
    guild,
    member,
    memberColorRole,
    userName,
    friendNickname,
    displayNameStyles: user?.displayNameStyles ?? null,
  });
}

/**
 * The display data of a message's author in the message's channel. A
 * webhook's messages go by the name the webhook posted under (its
 * username), which is no account's display name.
 */
export function getMessageAuthor(message: Pick<MessageRecord, 'author' | 'channel_id' | 'webhookId'>): MessageAuthor {
  const channel = ChannelStore.getChannel(message.channel_id);
  const userName = message.webhookId != null ? message.author?.username : undefined;
  return getUserAuthor(message.author, channel, userName);
}
