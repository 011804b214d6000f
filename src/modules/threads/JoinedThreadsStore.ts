// The threads the signed-in user has joined: the member flags, the join time
// and the mute of each, and the set of threads muted right now. A timed mute
// ends by itself: one timer per muted thread clears it at its end time.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MuteTimersClass, type MuteConfig } from '../../lib/MuteTimers.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { ChannelRecord, ServerChannel } from '../channel/ChannelRecord.ts';
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import type { OwnThreadMember, ThreadMember } from './convertServerThreadMember.ts';
import { doesThreadMembersActionAffectMe } from './ThreadActionUtils.ts';

/** One joined thread. */
export interface JoinedThread {
  readonly threadId: string;
  /** Null only for a membership update that named no guild. */
  readonly guildId: string | null;
  readonly flags: number;
  /** Set to false by the store when a timed mute ends. */
  readonly muted: boolean;
  readonly muteConfig: MuteConfig | null;
  readonly joinTimestamp: Date;
}

interface ServerGuildThreads {
  readonly id?: string;
  readonly threads?: readonly (ServerChannel & { member?: unknown })[] | null;
}

/** A page of message search results: the thread members it carries. */
interface SearchResultPage {
  readonly members?: readonly ThreadMember[] | null;
}

type ThreadMemberUpdateAction = Action & Partial<ThreadMember> & { guildId?: string | null };

const NO_THREADS: ReadonlySet<string> = new Set();

class JoinedThreadsStoreClass extends Store {
  private joined = new Map<string, JoinedThread>();
  private muted: ReadonlySet<string> = NO_THREADS;
  private readonly timers = new MuteTimersClass();
  // Every membership object a thread's record carried when the store learned
  // the membership, from that record or from newer data (a membership update,
  // a leave): a record sent again unchanged (an optimistic update, a rollback,
  // the archive timer's update) still carries its old membership, and must not
  // undo a membership change or a leave that came after it. Only a membership
  // the service sends anew counts.
  private taken = new WeakSet<OwnThreadMember>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ guilds }: Action & { guilds?: ReadonlyArray<ServerGuildThreads | null> }) => {
        this.reset();
        for (const guild of guilds ?? []) this.storeServerGuild(guild);
        return true;
      },
      GUILD_CREATE: ({ guild }: Action & { guild?: ServerGuildThreads | null }) => this.storeServerGuild(guild),
      GUILD_DELETE: ({ guild }: Action & { guild?: { id?: string; unavailable?: boolean } | null }) =>
        guild?.id != null && guild.unavailable !== true && this.dropGuild(guild.id),
      THREAD_CREATE: ({ channel }: Action & { channel?: ChannelRecord | null }) => this.storeThread(channel),
      THREAD_UPDATE: ({ channel }: Action & { channel?: ChannelRecord | null }) => this.storeThread(channel),
      THREAD_LIST_SYNC: (action: Action & { guildId?: string | null; members?: readonly ThreadMember[] | null }) => this.handleThreadListSyncOrSearchFinish(action),
      SEARCH_FINISH: (action: Action & { guildId?: string | null; data?: readonly SearchResultPage[] | null }) => this.handleSearchMessagesSuccess(action),
      SEARCH_MESSAGES_SUCCESS: (action: Action & { guildId?: string | null; data?: readonly SearchResultPage[] | null }) => this.handleSearchMessagesSuccess(action),
      THREAD_MEMBER_UPDATE: (action: ThreadMemberUpdateAction) => {
        const me = AuthenticationStore.getId();
        if (action.id == null || action.joinTimestamp == null || me == null || action.userId !== me) return false;
        this.storeEntry(action.id, action.guildId ?? null, { flags: action.flags ?? 0, muted: action.muted === true, muteConfig: action.muteConfig ?? null, joinTimestamp: action.joinTimestamp });
        return true;
      },
      THREAD_MEMBERS_UPDATE: (action: Action & { id?: string; guildId?: string | null; removedMemberIds?: readonly string[] | null; addedMembers?: readonly ThreadMember[] | null }) => {
        const me = AuthenticationStore.getId();
        if (action.id == null || me == null || !doesThreadMembersActionAffectMe(action)) return false;
        const added = action.addedMembers?.find((member) => member.userId === me);
        if (added != null) {
          this.storeEntry(action.id, action.guildId ?? null, added);
          return true;
        }
        return this.drop(action.id);
      },
      THREAD_DELETE: ({ channel }: Action & { channel?: { id?: string } | null }) => channel?.id != null && this.drop(channel.id),
      LOGOUT: () => {
        this.reset();
        return true;
      },
    });
  }

  override initialize(): void {
    // After the channel store, so that the records this action brings are held when their memberships are marked taken.
    this.waitFor(AuthenticationStore, ChannelStore);
  }

  hasJoined(threadId: string): boolean {
    return this.joined.has(threadId);
  }

  /** The join date, or null when the thread is not joined. */
  joinTimestamp(threadId: string): Date | null {
    return this.joined.get(threadId)?.joinTimestamp ?? null;
  }

  /** The user's member flags, or null when the thread is not joined. */
  flags(threadId: string): number | null {
    return this.joined.get(threadId)?.flags ?? null;
  }

  getFlags(threadId: string): number | null {
    return this.flags(threadId);
  }

  /** Every joined thread, for a second view of the client at its start. */
  getInitialOverlayState(): JoinedThread[] {
    return [...this.joined.values()];
  }

  getMuteConfig(threadId: string): MuteConfig | null {
    return this.joined.get(threadId)?.muteConfig ?? null;
  }

  /** The threads muted now; a new set after every change, so that readers may compare by identity. */
  getMutedThreads(): ReadonlySet<string> {
    return this.muted;
  }

  isMuted(threadId: string): boolean {
    return this.muted.has(threadId);
  }

  // ---- feeding ----

  /** Takes the user's membership from a thread record that carries one. */
  storeThread(thread: ChannelRecord | null | undefined): boolean {
    if (thread == null || !THREAD_CHANNEL_TYPES.has(thread.type) || thread.member == null || thread.guild_id == null) return false;
    if (this.taken.has(thread.member)) return false;
    this.storeEntry(thread.id, thread.guild_id, thread.member);
    this.taken.add(thread.member);
    return true;
  }

  handleThreadListSyncOrSearchFinish({ guildId, members }: { guildId?: string | null; members?: readonly ThreadMember[] | null }): boolean {
    if (guildId == null || members == null) return false;
    for (const member of members) this.storeEntry(member.id, guildId, member);
    return members.length > 0;
  }

  handleSearchMessagesSuccess({ guildId, data }: { guildId?: string | null; data?: readonly SearchResultPage[] | null }): boolean {
    if (guildId == null) return false;
    let stored = false;
    for (const page of data ?? []) {
      for (const member of page.members ?? []) {
        this.storeEntry(member.id, guildId, member);
        stored = true;
      }
    }
    return stored;
  }

  // ---- inside ----

  private storeServerGuild(guild: ServerGuildThreads | null | undefined): boolean {
    if (guild?.id == null) return false;
    let stored = false;
    for (const thread of guild.threads ?? []) {
      const member = thread.member as { join_timestamp?: unknown; flags?: unknown; muted?: unknown; mute_config?: unknown } | null | undefined;
      if (typeof thread.id !== 'string' || member == null || typeof member.join_timestamp !== 'string') continue;
      this.storeEntry(thread.id, guild.id, {
        flags: typeof member.flags === 'number' ? member.flags : 0,
        muted: member.muted === true,
        muteConfig: member.mute_config != null && typeof member.mute_config === 'object' ? member.mute_config : null,
        joinTimestamp: member.join_timestamp,
      });
      stored = true;
    }
    return stored;
  }

  private storeEntry(threadId: string, guildId: string | null, member: OwnThreadMember): void {
    this.supersedeRecord(threadId);
    this.joined.set(threadId, {
      threadId,
      guildId,
      flags: member.flags,
      muted: member.muted,
      muteConfig: member.muteConfig,
      joinTimestamp: new Date(member.joinTimestamp),
    });
    this.timers.clearTimer(threadId);
    if (member.muted !== true) {
      this.unmark(threadId);
      return;
    }
    this.mark(threadId);
    const expired = this.timers.setTimer(threadId, member.muteConfig, () => {
      if (!this.endMute(threadId)) return;
      this.emitChange();
    });
    if (expired) this.endMute(threadId);
  }

  private endMute(threadId: string): boolean {
    const entry = this.joined.get(threadId);
    if (entry == null) return false;
    this.joined.set(threadId, { ...entry, muted: false });
    this.unmark(threadId);
    return true;
  }

  private mark(threadId: string): void {
    const next = new Set(this.muted);
    next.add(threadId);
    this.muted = next;
  }

  private unmark(threadId: string): void {
    const next = new Set(this.muted);
    next.delete(threadId);
    this.muted = next;
  }

  /** The membership the thread's held record carries is out of date: that record sent again changes nothing. */
  private supersedeRecord(threadId: string): void {
    const record = ChannelStore.getBasicChannel(threadId);
    if (record != null && 'member' in record && record.member != null) this.taken.add(record.member);
  }

  /** Removes the thread's entry; after a leave or a removal the record sent again does not join the user anew. */
  private drop(threadId: string): boolean {
    this.timers.clearTimer(threadId);
    this.supersedeRecord(threadId);
    if (this.muted.has(threadId)) this.unmark(threadId);
    return this.joined.delete(threadId);
  }

  private dropGuild(guildId: string): boolean {
    let changed = false;
    for (const entry of [...this.joined.values()]) {
      if (entry.guildId === guildId) changed = this.drop(entry.threadId) || changed;
    }
    return changed;
  }

  private reset(): void {
    for (const threadId of this.joined.keys()) this.timers.clearTimer(threadId);
    this.joined = new Map();
    this.muted = NO_THREADS;
  }
}

const JoinedThreadsStore = new JoinedThreadsStoreClass();
export type { JoinedThreadsStoreClass };
export default JoinedThreadsStore;
