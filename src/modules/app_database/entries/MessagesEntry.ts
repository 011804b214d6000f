// Stores the messages the gateway brings in private channels and in readable
// guild channels of guilds that are not too large, so that a channel opens
// with its recent messages before they are fetched.
import type { Action } from '../../../packages/flux/index.ts';
import { MessagesTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { KvMessage, type ServerMessage } from '../../cache/KvMessage.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';
import { isLimitedChannel, isPrivateChannel, isReadableChannel } from '../ChannelPredicates.ts';

/** Rows kept per channel: the newest ones. */
export const MESSAGE_ROWS_KEPT_PER_CHANNEL = 200;

/** Rows written outside a gateway session. */
const NO_SESSION = 'no-session';

/** Whether a message of that channel is stored: private channels, and readable ones not of a limited guild. */
export function isStoredChannel(channelId: string, guildId: string | null | undefined): boolean {
  const channel = ChannelStore.getBasicChannel(channelId);
  // A private channel the store does not hold yet (the first message of a new DM) carries no guild.
  if (channel == null) return guildId == null;
  if (isPrivateChannel(channel)) return true;
  return isReadableChannel(channel) && !isLimitedChannel(channel);
}

function handleMessageCreate(action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches() || action.optimistic === true) return;
  const message = action.message as ServerMessage | undefined;
  const channelId = action.channelId;
  if (typeof message?.id !== 'string' || typeof channelId !== 'string') return;
  const guildId = typeof action.guildId === 'string' ? action.guildId : null;
  if (!isStoredChannel(channelId, guildId)) return;
  const messages = new MessagesTransaction(transaction);
  messages.put(guildId, channelId, KvMessage.fromMessage(guildId, channelId, message, AuthenticationStore.getSessionId() ?? NO_SESSION));
  messages.trimChannel(guildId, channelId, MESSAGE_ROWS_KEPT_PER_CHANNEL);
}

const MessagesEntry: EntryModule = {
  actions: { MESSAGE_CREATE: handleMessageCreate },
  resetInMemoryState: () => {},
};

export default MessagesEntry;
