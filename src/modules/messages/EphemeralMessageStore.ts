// The ephemeral messages of each channel (flag EPHEMERAL): only this session
// ever sees them, the service's pages never list them, so the message store
// puts them back after a reload from here. Kept in memory, at most a window's
// worth per channel, newest kept.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import { createChannelMessageRecord, type ServerMessage } from './ChannelMessages.ts';
import { MessageRecord } from './MessageRecord.ts';

const NO_MESSAGES: readonly MessageRecord[] = Object.freeze([]);

class EphemeralMessageStore extends Store {
  static override displayName = 'EphemeralMessageStore';

  private byChannel = new Map<string, readonly MessageRecord[]>();

  constructor() {
    super(AppDispatcher, {
      MESSAGE_CREATE: (action: Action & { channelId: string; message: ServerMessage | MessageRecord }) => this.handleCreate(action.channelId, action.message),
      MESSAGE_DELETE: (action: Action & { channelId: string; id: string }) => this.remove(action.channelId, [action.id]),
      MESSAGE_DELETE_BULK: (action: Action & { channelId: string; ids: readonly string[] }) => this.remove(action.channelId, action.ids),
      LOGOUT: () => {
        if (this.byChannel.size === 0) return false;
        this.byChannel = new Map();
        return true;
      },
    });
  }

  /** The channel's ephemeral messages, oldest first. */
  getMessages(channelId: string): readonly MessageRecord[] {
    return this.byChannel.get(channelId) ?? NO_MESSAGES;
  }

  private handleCreate(channelId: string, message: ServerMessage | MessageRecord): boolean {
    const flags = message instanceof MessageRecord ? message.flags : Number(message.flags ?? 0);
    if (!hasFlag(flags, MessageFlags.EPHEMERAL) || typeof message.id !== 'string') return false;
    const record = message instanceof MessageRecord ? message : createChannelMessageRecord(message);
    // The server's copy of a local message replaces it by nonce.
    const replaced = record.nonce != null && record.nonce !== record.id ? String(record.nonce) : null;
    const held = this.getMessages(channelId).filter((other) => other.id !== record.id && other.id !== replaced);
    const next = [...held, record].sort((a, b) => compare(a.id, b.id));
    this.byChannel.set(channelId, next.slice(-MAX_MESSAGES_PER_CHANNEL));
    return true;
  }

  private remove(channelId: string, ids: readonly string[]): boolean {
    const held = this.byChannel.get(channelId);
    if (held === undefined) return false;
    const gone = new Set(ids);
    const next = held.filter((record) => !gone.has(record.id));
    if (next.length === held.length) return false;
    if (next.length === 0) this.byChannel.delete(channelId);
    else this.byChannel.set(channelId, next);
    return true;
  }
}

const ephemeralMessageStore = new EphemeralMessageStore();

export type { EphemeralMessageStore };
export default ephemeralMessageStore;
