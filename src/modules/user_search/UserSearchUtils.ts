// Users, as records or as the service's raw objects, turned into the user
// search worker's compact entries.
import { UserFlags } from '../../constants/UserFlags.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { flagsOf } from '../user/isStaffFromRawUser.ts';
import { getGlobalName } from '../user/UserNameUtils.ts';
import { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import type { TransformedUser } from './UserSearchConstants.ts';

/** What is read of a user of either form. */
export interface SearchableUser {
  readonly id?: unknown;
  readonly username?: unknown;
  readonly discriminator?: unknown;
  readonly global_name?: unknown;
  readonly globalName?: unknown;
  readonly bot?: unknown;
  readonly flags?: unknown;
}

/** What is read of a message: its author, its mentions and where it was sent. */
export interface SearchableMessage {
  readonly author?: SearchableUser | null;
  readonly mentions?: readonly (SearchableUser | null)[] | null;
  readonly channel_id?: string | null;
  readonly channelId?: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Null for no user and for one the current user blocked or ignored. */
export function getTransformedUser(user: SearchableUser | null | undefined): TransformedUser | null {
  if (user == null) return null;
  const id = text(user.id);
  if (RelationshipStore.isBlockedOrIgnored(id)) return null;
  const discriminator = text(user.discriminator);
  const name = text(user.username);
  const isRecord = user instanceof UserRecord;
  const flags = flagsOf(user.flags);
  const globalName = getGlobalName({ global_name: user.global_name as string | null, globalName: user.globalName as string | null });
  const isFriend = RelationshipStore.isFriend(id);
  const friendNickname = isFriend ? RelationshipStore.getNickname(id) : undefined;
  return {
    id,
    username: discriminator === '0' || discriminator === '' ? name : `${name}#${discriminator}`,
    nicknames: {},
    ...(globalName != null ? { globalName } : {}),
    ...(user.bot === true ? { isBot: true as const } : {}),
    isProvisional: isRecord ? user.isProvisional : (flags & UserFlags.PROVISIONAL_ACCOUNT) === UserFlags.PROVISIONAL_ACCOUNT,
    ...(isFriend ? { isFriend: true as const, ...(friendNickname != null && friendNickname !== '' ? { friendNickname } : {}) } : {}),
    isStaff: isRecord ? user.isStaff() : (flags & UserFlags.STAFF) === UserFlags.STAFF,
  };
}

/** Maps the context to the nickname when it is a non-empty text, else to null. */
export function setNickname(user: TransformedUser | null, contextId: string, nickname: unknown): TransformedUser | null {
  if (user != null) user.nicknames[contextId] = typeof nickname === 'string' && nickname !== '' ? nickname : null;
  return user;
}

function isPrivateWithRecipients(channel: ChannelRecord | null | undefined): channel is ChannelRecord {
  return channel != null && (channel.isDM() || channel.isGroupDM()) && channel.recipients.length > 0;
}

/** The recipients of a DM or group DM, each known in it without a nickname; none for any other channel. */
export function getDMUpdates(channel: ChannelRecord | null | undefined): (TransformedUser | null)[] {
  if (!isPrivateWithRecipients(channel)) return [];
  return channel.recipients.map((id) => setNickname(getTransformedUser(UserStore.getUser(id)), channel.id, null));
}

/** The context a message's users belong to: its private channel, else its channel's guild. */
function contextOfMessage(message: SearchableMessage): string | null {
  const channel = ChannelStore.getChannel(message.channel_id ?? message.channelId);
  if (channel == null) return null;
  return channel.isPrivate() ? channel.id : channel.guild_id;
}

/** The author and the mentioned users of a message, each known in the given context (or the message's own) without a nickname. */
export function getUsersFromMessage(message: SearchableMessage | null | undefined, nicknameContextId?: string | null): (TransformedUser | null)[] {
  if (message == null) return [];
  const contextId = nicknameContextId ?? contextOfMessage(message);
  return [message.author, ...(message.mentions ?? [])].map((user) => {
    const entry = getTransformedUser(user);
    return contextId == null ? entry : setNickname(entry, contextId, null);
  });
}
