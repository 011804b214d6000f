// Keeps the user-search worker fed and hands out query contexts to it. The
// index lives only in the worker: users reach it as UPDATE_USERS messages
// built from store events, answers come back as USER_RESULTS messages to
// every context, each keeping its own.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addBreadcrumb } from '../../lib/crashReporting/CrashReporter.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { NativeModules } from 'react-native';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { getGlobalName } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';
import { CLEAR_USERS, DEFAULT_USER_SEARCH_LIMIT, UPDATE_USERS, type TransformedUser, type UserSearchWorker, type UserSearchWorkerModule } from './UserSearchConstants.ts';
import { UserSearchContext, type UserSearchCallback } from './UserSearchContext.ts';
import { getDMUpdates, getTransformedUser, getUsersFromMessage, setNickname, type SearchableMessage, type SearchableUser } from './UserSearchUtils.ts';

const logger = new Logger('SearchContextManager');

/** The connection handlers wait this long, then read the stores as they are. */
export const CONNECTION_FEED_DELAY_MS = 3000;

/**
 * Fields are optional because these objects come straight out of action payloads; a member without
 * a user still takes a slot in membersOf.
 */
interface RawMember {
  readonly user?: SearchableUser | null;
  readonly nick?: string | null;
}

interface ThreadPosts {
  readonly first_message?: SearchableMessage | null;
  readonly most_recent_message?: SearchableMessage | null;
  readonly owner?: { readonly user?: SearchableUser | null; readonly nick?: string | null } | null;
}

type Handler = (action: Action & Record<string, unknown>) => void;

/**
 * Anything but an array counts as empty, so a handler can loop over a field the action lacks. The
 * elements are not checked, which is why callers still use optional chaining on them.
 */
function list<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Only a non-empty string passes as an id. For null, the member feeds skip the guild, while the
 * message and thread feeds go on without one.
 */
function idOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function membersOf(members: readonly RawMember[], guildId: string): (TransformedUser | null)[] {
  return members.map((member) => setNickname(getTransformedUser(member?.user), guildId, member?.nick));
}

/** One entry per id: later ones win, in the order of first appearance. */
function uniqueById(entries: Iterable<TransformedUser | null>): Map<string, TransformedUser> {
  // Map.set on a known key replaces the value but keeps its place: a1, b, a2 come out as a2, b.
  const byId = new Map<string, TransformedUser>();
  for (const entry of entries) if (entry != null) byId.set(entry.id, entry);
  return byId;
}

/**
 * Collects the first message, the latest message and the owner of each thread. Nothing is merged,
 * so one user may appear several times. Without a guild id the owner is kept, just without a
 * nickname.
 */
function threadUsers(threads: Iterable<ThreadPosts | null | undefined>, guildId: string | null): (TransformedUser | null)[] {
  const users: (TransformedUser | null)[] = [];
  for (const thread of threads) {
    if (thread == null) continue;
    users.push(...getUsersFromMessage(thread.first_message, guildId), ...getUsersFromMessage(thread.most_recent_message, guildId));
    const owner = getTransformedUser(thread.owner?.user);
    users.push(guildId == null ? owner : setNickname(owner, guildId, thread.owner?.nick));
  }
  return users;
}

/**
 * Holds one worker at a time and one table of action handlers. The handlers turn actions into user
 * entries and pass them to updateUsers, which posts them; getUserSearchContext hands out contexts
 * bound to the current worker. Worker and subscriptions have separate states, so a lost worker can
 * be replaced without subscribing twice.
 */
class SearchContextManagerImpl {
  private worker: UserSearchWorker | null = null;
  /** A worker ended under the manager: the next one is fed from the stores as they are. */
  private lostWorker = false;
  private subscribed = false;
  /**
   * Delayed feeds by key. An entry is removed when its run begins, so whatever is in the map still
   * waits and can be cancelled by LOGOUT or terminate().
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Only makes the keys differ, as in connection_open_supplemental:1 and :2. It is not reset, so a
   * new feed does not cancel one that still waits.
   */
  private supplementalFeeds = 0;
  /** The contexts handed out and not yet destroyed. */
  private readonly contexts = new Set<UserSearchContext>();

  /**
   * Built once per manager: terminate() must give unsubscribe the same function objects that
   * initialize() gave to subscribe.
   */
  private readonly handlers: Record<string, Handler> = {
    // A repeated connection restarts the wait: its run reads the stores then.
    CONNECTION_OPEN: () => this.later('connection_open', () => this.handleConnectionOpen()),
    // Each one feeds from its own action, so each keeps its own wait.
    CONNECTION_OPEN_SUPPLEMENTAL: (action) => this.later(`connection_open_supplemental:${++this.supplementalFeeds}`, () => this.handleConnectionOpenSupplemental(action)),
    // Runs without the connection delay, since its users and nicknames come from the action itself
    // and not from the stores.
    OVERLAY_INITIALIZE: (action) => this.handleOverlayInitialize(action),
    GUILD_CREATE: (action) => {
      const guild = action.guild as { id?: unknown; members?: unknown } | undefined;
      const guildId = idOf(guild?.id);
      if (guildId != null) this.updateUsers(membersOf(list(guild?.members), guildId), 'guild_create');
    },
    // Ours: members fetched from the service (a name typed in a search asks for them) are findable at once.
    GUILD_MEMBERS_CHUNK_BATCH: (action) => {
      // Chunks of several guilds are merged into one message. A chunk without a guild id is
      // skipped whole, and a batch that yields no entries posts nothing.
      const users: (TransformedUser | null)[] = [];
      for (const chunk of list<{ guildId?: unknown; members?: unknown }>(action.chunks)) {
        const guildId = idOf(chunk?.guildId);
        if (guildId != null) users.push(...membersOf(list(chunk.members), guildId));
      }
      if (users.length > 0) this.updateUsers(users, 'guild_members_chunk');
    },
    PASSIVE_UPDATE_V2: (action) => {
      const guildId = idOf(action.guildId);
      if (guildId != null) this.updateUsers(membersOf(list(action.members), guildId), 'passive_update_v2');
    },
    CHANNEL_CREATE: (action) => {
      // Only the id is taken from the action; the channel is read from ChannelStore. If
      // getDMUpdates finds no users for it, nothing is fed.
      const channel = ChannelStore.getChannel(idOf((action.channel as { id?: unknown } | undefined)?.id));
      const users = getDMUpdates(channel);
      if (channel == null || users.length === 0) return;
      this.updateUsers([...users, setNickname(getTransformedUser(UserStore.getCurrentUser()), channel.id, null)], 'dm_create');
    },
    CHANNEL_UPDATES: (action) => {
      // Each channel gets its own message to the worker. One that gives no users is passed over
      // with continue, so the rest of the batch is still fed.
      for (const updated of list<{ id?: unknown }>(action.channels)) {
        const channel = ChannelStore.getChannel(idOf(updated?.id));
        const users = getDMUpdates(channel);
        if (channel == null || users.length === 0) continue;
        this.updateUsers([...users, setNickname(getTransformedUser(UserStore.getCurrentUser()), channel.id, null)], 'dm_updates');
      }
    },
    THREAD_LIST_SYNC: (action) => {
      const messages = list<SearchableMessage>(action.mostRecentMessages);
      if (messages.length === 0) return;
      const guildId = idOf(action.guildId);
      this.updateUsers(
        messages.flatMap((message) => getUsersFromMessage(message, guildId)),
        'thread_list_sync',
      );
    },
    LOAD_FORUM_POSTS: (action) => {
      const threads = action.threads != null && typeof action.threads === 'object' ? Object.values(action.threads as Record<string, ThreadPosts>) : [];
      this.updateUsers(threadUsers(threads, idOf(action.guildId)), 'load_forum_posts');
    },
    SEARCH_MESSAGES_SUCCESS: (action) => {
      const users: (TransformedUser | null)[] = [];
      // Results nest three deep: data holds results, a result holds groups, a group holds
      // messages. Each level goes through list(), so one malformed result does not lose the
      // others.
      for (const result of list<{ messages?: unknown }>(action.data)) {
        for (const group of list<unknown>(result?.messages)) for (const message of list<SearchableMessage>(group)) users.push(...getUsersFromMessage(message));
      }
      this.updateUsers(users, 'search_messages_success');
    },
    LOAD_THREADS_SUCCESS: (action) => {
      const guildId = idOf(action.guildId);
      const firstMessages = list<SearchableMessage>(action.firstMessages);
      const mostRecentMessages = list<SearchableMessage>(action.mostRecentMessages);
      const owners = list<{ user?: SearchableUser | null; nick?: string | null }>(action.owners);
      this.updateUsers(
        [
          ...[...firstMessages, ...mostRecentMessages].flatMap((message) => getUsersFromMessage(message, guildId)),
          ...owners.map((owner) => {
            const entry = getTransformedUser(owner?.user);
            return guildId == null ? entry : setNickname(entry, guildId, owner?.nick);
          }),
        ],
        'load_threads_success',
      );
    },
    // The next account must not find the users of this one; a pending feed would read stores already emptied.
    // Answers to queries asked before come from the old index: they are dropped.
    LOGOUT: () => {
      for (const timer of this.timers.values()) clearTimeout(timer);
      this.timers.clear();
      for (const context of this.contexts) context.clearQuery();
      this.worker?.postMessage({ type: CLEAR_USERS });
    },
    GUILD_SCHEDULED_EVENT_USERS_FETCH_SUCCESS: (action) => {
      const guildId = idOf(action.guildId);
      const users = list<{ user?: SearchableUser | null; member?: { nick?: string | null } | null }>(action.guildScheduledEventUsers).map((entry) => {
        const user = getTransformedUser(entry?.user);
        return guildId == null ? user : setNickname(user, guildId, entry?.member?.nick);
      });
      this.updateUsers(users, 'guild_scheduled_event_users_fetch_success');
    },
  };

  /** Starts the worker (once) and subscribes the feeding handlers. A shell without the worker leaves it unstarted. */
  initialize(): void {
    // Can be called repeatedly: a running worker is left alone. getUserSearchContext calls it each
    // time, which is how a lost worker gets its replacement.
    if (this.worker == null) {
      const module = NativeModules.UserSearchWorker as UserSearchWorkerModule | undefined;
      if (module != null) {
        try {
          const worker = module.start();
          // Set before the exit callback is registered, because handleWorkerExit ignores a worker
          // that is not the current one.
          this.worker = worker;
          worker.onExit((reason) => this.handleWorkerExit(worker, reason));
        } catch (error) {
          logger.error('Starting the user-search worker failed', error);
        }
        // Only a replacement is fed here, at once and from the stores, since the connection
        // actions that fed the old worker may be long past. The flag stays set while starts fail,
        // so a later successful start still gets its feed.
        if (this.worker != null && this.lostWorker) {
          this.lostWorker = false;
          this.handleConnectionOpen();
        }
      }
    }
    // Subscribes even when no worker started. The handlers then have no effect, as updateUsers
    // returns early, and begin to feed once a later call gets a worker.
    if (!this.subscribed) {
      this.subscribed = true;
      for (const [type, handler] of Object.entries(this.handlers)) AppDispatcher.subscribe(type, handler);
    }
  }

  /** Stops the worker and the feeding; contexts made before stay silent. */
  terminate(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.subscribed) {
      this.subscribed = false;
      for (const [type, handler] of Object.entries(this.handlers)) AppDispatcher.unsubscribe(type, handler);
    }
    this.worker?.terminate();
    this.worker = null;
    // Reset after the worker is stopped: an exit reported during its terminate() would still match
    // this.worker and set the flag, and a deliberate stop must not count as a loss.
    this.lostWorker = false;
    this.contexts.clear();
  }

  private handleWorkerExit(worker: UserSearchWorker, reason: string): void {
    // A late exit report from a worker already stopped or replaced must not discard the current
    // one.
    if (this.worker !== worker) return;
    // Its index is gone with it; contexts made on it stay silent.
    logger.warn(`The user-search worker stopped (${reason}); a new one starts with the next search`);
    this.worker = null;
    this.lostWorker = true;
  }

  getUserSearchContext(callback: UserSearchCallback, limit: number = DEFAULT_USER_SEARCH_LIMIT): UserSearchContext {
    this.initialize();
    // Reached when the native module is absent or its start failed. initialize() only logs such a
    // failure, so callers learn of it through this throw.
    if (this.worker == null) throw new Error('SearchContextManager: No webworker initialized');
    const context = new UserSearchContext(this.worker, callback, limit);
    this.contexts.add(context);
    // LOGOUT walks the set to clear queries, so a destroyed context has to leave it.
    context._onDestroy = () => this.contexts.delete(context);
    context.subscribe();
    return context;
  }

  /**
   * Without a worker the users are dropped, not queued. An empty list is still posted, so a feed
   * that wants no message then checks the length itself.
   */
  updateUsers(users: readonly (TransformedUser | null)[], action: string): void {
    const worker = this.worker;
    if (worker == null) return;
    const entries = users.filter((user): user is TransformedUser => user != null);
    for (const entry of entries) {
      // Past this line the id is known to be empty and the entry not null, hence the fixed
      // idIsNull and userIsNull. The breadcrumb carries flags and a count, not names.
      if (entry.id !== '') continue;
      addBreadcrumb({
        category: 'debug',
        message: 'User missing id',
        data: {
          action,
          userFields: {
            userIsNull: false,
            idIsNull: true,
            usernameIsNull: entry.username == null || entry.username === '',
            isBot: entry.isBot === true,
            isFriend: entry.isFriend === true,
            isProvisional: entry.isProvisional,
            globalNameIsNull: entry.globalName == null,
            usersArrayLength: entries.length,
          },
        },
      });
    }
    worker.postMessage({ type: UPDATE_USERS, payload: entries });
  }

  /** One pending run per key: the same key again restarts the wait. */
  private later(key: string, run: () => void): void {
    const pending = this.timers.get(key);
    if (pending != null) clearTimeout(pending);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        run();
      }, CONNECTION_FEED_DELAY_MS),
    );
  }

  private handleConnectionOpen(): void {
    const byId = uniqueById([getTransformedUser(UserStore.getCurrentUser()), ...[...UserStore.getUsers().values()].map(getTransformedUser)]);
    for (const [guildId, members] of GuildMemberStore.getMutableAllGuildsAndMembers()) {
      for (const member of members.values()) {
        const entry = byId.get(member.userId);
        // The return value is ignored: the nickname has to land in the entry the map holds. A null
        // nick falls back to the global name, but an empty string does not, since ?? tests only
        // for null and undefined.
        if (entry != null) setNickname(entry, guildId, member.nick ?? getGlobalName(UserStore.getUser(member.userId)));
      }
    }
    this.updateUsers([...byId.values()], 'connection_open');
  }

  private handleConnectionOpenSupplemental(action: Record<string, unknown>): void {
    // Guild members go in first and activity participants after them. Nothing is merged, so a user
    // found in both places is sent twice, the participant entry later.
    const users: (TransformedUser | null)[] = [];
    const guilds = list<{ id?: unknown; members?: unknown; activity_instances?: unknown }>(action.guilds);
    for (const guild of guilds) {
      const guildId = idOf(guild?.id);
      if (guildId != null) users.push(...membersOf(list(guild.members), guildId));
    }
    for (const guild of guilds) {
      const guildId = idOf(guild?.id);
      if (guildId == null) continue;
      for (const instance of list<{ participants?: unknown }>(guild.activity_instances)) {
        for (const participant of list<{ member?: RawMember | null; user?: SearchableUser | null }>(instance?.participants)) {
          if (participant?.member == null) continue;
          users.push(setNickname(getTransformedUser(participant.member.user ?? participant.user), guildId, participant.member.nick));
        }
      }
    }
    this.updateUsers(users, 'connection_open_supplemental');
  }

  private handleOverlayInitialize(action: Record<string, unknown>): void {
    // Nicknames are added only to users listed in the action; members with other ids are ignored.
    // Unlike the connection feed, a missing or empty nickname adds nothing and no global name
    // takes its place.
    const byId = uniqueById(list<SearchableUser>(action.users).map(getTransformedUser));
    const guildMembers = action.guildMembers != null && typeof action.guildMembers === 'object' ? (action.guildMembers as Record<string, Record<string, { nick?: string | null } | null>>) : {};
    for (const [guildId, members] of Object.entries(guildMembers)) {
      for (const [userId, member] of Object.entries(members ?? {})) {
        const entry = byId.get(userId);
        if (entry != null && typeof member?.nick === 'string' && member.nick !== '') setNickname(entry, guildId, member.nick);
      }
    }
    this.updateUsers([...byId.values()], 'overlay_initialize');
  }
}

/**
 * The class itself is not exported. Type and instance share one name, so importers can use it as
 * either and all work with this one instance.
 */
export type SearchContextManager = SearchContextManagerImpl;
export const SearchContextManager = new SearchContextManagerImpl();
export default SearchContextManager;
