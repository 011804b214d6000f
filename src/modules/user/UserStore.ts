// Every user the client knows, once, as a record. Fed only by actions: each
// merges the user objects it carries (a guild's members bring theirs, their
// public fields only; the signed-in user's own record comes whole only from
// the connection's own user and their own updates),
// records member avatars per guild and the user's primary guild, and counts
// its changes in a version that other stores compare instead of contents.
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { addFlag, hasFlag } from '../../utils/FlagUtils.ts';
import { toLowerCamelCase } from '../../utils/camelCase.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { ensureUserPrimaryGuild, isUserPrimaryGuildEqual, type ServerPrimaryGuild } from '../guild_identity/PrimaryGuildUtils.ts';
import { toUserRecord, UserRecord, userRecordFieldOf, type RawUser, type UserRecordField } from './UserRecord.ts';

export { UserRecord, type RawUser };

/** The local assistant's account, shown beside the signed-in user once connected. */
export const MASCOT_USER_ID = '1000000000000000001';
export const MASCOT_AVATAR_HASH = '5b0e1c9d7a3f42e6b8d4c2a1f0e9d8c7';

/**
 * The user keys a presence update may change. Only what anyone may see of
 * a user: never `email`, `phone` or other private fields, even if sent.
 */
export const PRESENCE_USER_KEYS: readonly string[] = [
  'username',
  'global_name',
  'discriminator',
  'avatar',
  'avatar_decoration_data',
  'bot',
  'public_flags',
  'primary_guild',
  'collectibles',
  'display_name_styles',
];

/** Fields of an account that only its owner sees: never kept from a copy of another user. */
const PRIVATE_USER_KEYS: ReadonlySet<string> = new Set(['email', 'phone', 'verified', 'mfa_enabled', 'locale', 'nsfw_allowed']);

interface MemberLike {
  user?: RawUser | null;
  avatar?: string | null;
}

interface GuildWithMembers {
  id: string;
  members?: readonly MemberLike[];
}

interface ConnectionOpenAction extends Action {
  user?: RawUser | null;
  users?: readonly RawUser[];
  guilds?: readonly GuildWithMembers[];
}

interface MessageLike {
  author?: RawUser | null;
  mentions?: readonly (RawUser | null)[] | null;
  interaction?: { user?: RawUser | null } | null;
  interaction_metadata?: { user?: RawUser | null } | null;
  flags?: number;
}

function isUser(value: unknown): value is RawUser {
  return typeof (value as RawUser | null)?.id === 'string' && (value as RawUser).id !== '';
}

function usersOfMessage(message: MessageLike | null | undefined): RawUser[] {
  if (message == null) return [];
  const users = [message.author, message.interaction?.user, message.interaction_metadata?.user, ...(message.mentions ?? [])];
  return users.filter(isUser);
}

class UserStore extends Store {
  static override displayName = 'UserStore';

  private users = new Map<string, UserRecord>();
  private version = 0;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: ConnectionOpenAction) => this.handleConnectionOpen(action),
      CONNECTION_OPEN_SUPPLEMENTAL: (action: Action & { guilds?: readonly GuildWithMembers[]; lazyPrivateChannels?: readonly { rawRecipients?: readonly RawUser[] }[] }) => {
        for (const guild of action.guilds ?? []) this.memberUsersStep(guild);
        for (const guild of action.guilds ?? []) this.memberSteps(guild);
        for (const channel of action.lazyPrivateChannels ?? []) this.otherUsersStep(channel?.rawRecipients ?? []);
      },
      GUILD_CREATE: (action: Action & { guild: GuildWithMembers }) => this.handleGuildCreate(action.guild),
      GUILD_MEMBER_ADD: (action: Action & { guildId: string; user: RawUser; avatar?: string | null }) => this.handleMember(action),
      GUILD_MEMBER_UPDATE: (action: Action & { guildId: string; user: RawUser; avatar?: string | null }) => this.handleMember(action),
      GUILD_MEMBERS_CHUNK_BATCH: (action: Action & { chunks: readonly { guildId: string; members: readonly MemberLike[] }[] }) => {
        let changed = false;
        for (const chunk of action.chunks) {
          const guild = { id: chunk.guildId, members: chunk.members };
          changed = this.memberUsersStep(guild) || changed;
          changed = this.memberSteps(guild) || changed;
        }
        return changed;
      },
      // A passive update's members are those of the voice users it carries: without them each would be asked for again.
      PASSIVE_UPDATE_V2: (action: Action & { guildId?: string | null; members?: readonly MemberLike[] }) => {
        if (action.guildId == null || action.members == null) return false;
        const guild = { id: action.guildId, members: action.members };
        const merged = this.memberUsersStep(guild);
        return this.memberSteps(guild) || merged;
      },
      MESSAGE_CREATE: (action: Action & { message: MessageLike }) => this.handleMessageCreate(action.message),
      // A page of messages brings their authors and mentioned users, partial, as a new message does.
      LOAD_MESSAGES_SUCCESS: (action: Action & { messages?: readonly MessageLike[] }) => {
        let changed = false;
        for (const message of action.messages ?? []) for (const user of usersOfMessage(message)) changed = this.mergeUser(user, true) || changed;
        return changed;
      },
      PRESENCE_UPDATES: (action: Action & { updates: readonly { user?: Record<string, unknown> | null }[] }) => this.handlePresences(action.updates),
      LOAD_FORUM_POSTS: (action: Action & { threads?: Record<string, { first_message?: MessageLike; most_recent_message?: MessageLike; owner?: { user?: RawUser } }> }) => {
        for (const thread of Object.values(action.threads ?? {})) {
          for (const user of [...usersOfMessage(thread?.first_message), ...usersOfMessage(thread?.most_recent_message)]) this.mergeUser(user, true);
          this.mergeUser(thread?.owner?.user, true);
        }
      },
      INTERACTION_MODAL_CREATE: (action: Action & { resolved?: { users?: Record<string, RawUser> } }) => {
        const users = action.resolved?.users;
        if (users == null) return false;
        const selfId = AuthenticationStore.getId();
        for (const user of Object.values(users)) if (user?.id !== selfId) this.mergeUser(user, true);
      },
      // The recipients kept with the cached private channels: a direct message names its partner before the gateway is up.
      CACHE_LOADED: (action: Action & { privateChannels?: readonly { rawRecipients?: readonly RawUser[] }[] }) =>
        this.addUsers((action.privateChannels ?? []).flatMap((channel) => (Array.isArray(channel?.rawRecipients) ? (channel.rawRecipients as readonly RawUser[]) : []))),
      // Users stored with cached messages fill in only what the store lacks.
      LOCAL_MESSAGES_LOADED: (action: Action & { users?: readonly RawUser[] }) => this.addUsers(action.users ?? []),
      // A relationship comes with its other user: a request from a stranger is the only place their name is told.
      RELATIONSHIP_ADD: (action: Action & { relationship?: { user?: RawUser | null } | null }) => this.mergeOther(action.relationship?.user),
      RELATIONSHIP_UPDATE: (action: Action & { relationship?: { user?: RawUser | null } | null }) => this.mergeOther(action.relationship?.user),
      GAME_RELATIONSHIP_ADD: (action: Action & { gameRelationship?: { user?: RawUser | null } | null }) => this.mergeOther(action.gameRelationship?.user),
      // The signed-in user's own record, whole (a gateway update or a REST answer); another user's is ignored.
      CURRENT_USER_UPDATE: (action: Action & { user: RawUser }) => action.user?.id === AuthenticationStore.getId() && this.mergeUser(action.user),
      LOGOUT: () => {
        this.users = new Map();
        this.version++;
      },
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore);
  }

  getUser(userId: string | null | undefined): UserRecord | null {
    return userId == null ? null : (this.users.get(userId) ?? null);
  }

  getCurrentUser(): UserRecord | null {
    return this.getUser(AuthenticationStore.getId());
  }

  /** The store's own id-to-record map; callers only read it. */
  getUsers(): ReadonlyMap<string, UserRecord> {
    return this.users;
  }

  /** The user with that username (and discriminator, when given), for typed mentions. */
  findByTag(username: string, discriminator?: string | null): UserRecord | null {
    for (const user of this.users.values()) {
      if (user.username !== username) continue;
      if (discriminator == null || user.discriminator === discriminator) return user;
    }
    return null;
  }

  getUserStoreVersion(): number {
    return this.version;
  }

  // Steps

  /**
   * Another user's public record, its public fields only (a copy sent by the
   * service may carry another's e-mail or phone); the signed-in user's own
   * comes only whole, from their own updates.
   */
  private mergeOther(user: RawUser | null | undefined): boolean {
    if (!isUser(user) || user.id === AuthenticationStore.getId()) return false;
    const visible: Record<string, unknown> = {};
    // The primary guild is the primary guild step's, which never clears a held one.
    for (const [key, value] of Object.entries(user)) if (key !== 'primary_guild' && !PRIVATE_USER_KEYS.has(key) && value !== undefined) visible[key] = value;
    const merged = this.mergeUser(visible as RawUser);
    return this.primaryGuildStep({ user }) || merged;
  }

  /** Other users a list brings (READY's users, a private channel's recipients). */
  private otherUsersStep(users: readonly (RawUser | null | undefined)[]): boolean {
    let changed = false;
    for (const user of users) changed = this.mergeOther(user) || changed;
    return changed;
  }

  /** Adds or updates one user; true when the store changed. */
  private mergeUser(user: RawUser | null | undefined, partial = false): boolean {
    if (!isUser(user)) return false;
    const held = this.users.get(user.id);
    if (held == null) {
      this.users.set(user.id, partial ? toUserRecord({ ...user, incomplete: true }) : toUserRecord(user));
      this.version++;
      return true;
    }
    // A partial object only fills in; a full one also completes a record made from a partial one.
    const changes: Record<string, unknown> = partial || held.incomplete !== true ? { ...user } : { ...user, incomplete: undefined };
    delete changes.incomplete;
    let next = held.merge(changes);
    if (!partial && held.incomplete === true) next = new UserRecord({ ...next, incomplete: undefined });
    if (next === held) return false;
    this.users.set(user.id, next);
    this.version++;
    return true;
  }

  private replace(record: UserRecord, next: UserRecord, countVersion = true): boolean {
    if (next === record) return false;
    this.users.set(record.id, next);
    if (countVersion) this.version++;
    return true;
  }

  /** The member's avatar for the guild, or none when it has none. */
  private memberAvatarStep(guildId: string, member: MemberLike | null | undefined): boolean {
    const userId = member?.user?.id;
    const held = userId == null ? undefined : this.users.get(userId);
    if (held == null) return false;
    const avatar = member!.avatar;
    return this.replace(held, avatar == null ? held.removeGuildAvatarHash(guildId) : held.addGuildAvatarHash(guildId, avatar));
  }

  /** A member's primary guild; an object without one never clears a held one. */
  private primaryGuildStep(member: MemberLike | null | undefined): boolean {
    const user = member?.user;
    const held = user?.id == null ? undefined : this.users.get(user.id);
    if (held == null) return false;
    const incoming = ensureUserPrimaryGuild(user!.primary_guild as ServerPrimaryGuild | null | undefined);
    if (isUserPrimaryGuildEqual(held.primaryGuild, incoming)) return false;
    if (held.primaryGuild != null && incoming == null) return false;
    return this.replace(held, held.set('primaryGuild', incoming));
  }

  /**
   * The other users a guild's member list brings (READY's guild carries the
   * members of the users in voice, READY_SUPPLEMENTAL the rest), their public
   * fields only: without them a voice row or a member list has an id and no
   * name. The signed-in user's own record comes only from their own updates.
   */
  private memberUsersStep(guild: GuildWithMembers | null | undefined): boolean {
    return this.otherUsersStep((guild?.members ?? []).map((member) => member?.user));
  }

  private memberSteps(guild: GuildWithMembers | null | undefined): boolean {
    let changed = false;
    for (const member of guild?.members ?? []) {
      changed = this.memberAvatarStep(guild!.id, member) || changed;
      changed = this.primaryGuildStep(member) || changed;
    }
    return changed;
  }

  // Handlers

  private handleConnectionOpen({ user, users, guilds }: ConnectionOpenAction): boolean {
    if (isUser(user)) {
      const { banner_color: _bannerColor, ...own } = user;
      this.mergeUser(own);
    }
    this.otherUsersStep(users ?? []);
    for (const guild of guilds ?? []) this.memberUsersStep(guild);
    for (const guild of guilds ?? []) this.memberSteps(guild);
    if (this.getCurrentUser() != null && !this.users.has(MASCOT_USER_ID)) {
      this.users.set(
        MASCOT_USER_ID,
        new UserRecord({ id: MASCOT_USER_ID, username: 'Mobbit', discriminator: '0', globalName: 'Mobbit', avatar: MASCOT_AVATAR_HASH, bot: true }),
      );
      this.version++;
    }
    return true;
  }

  private handleGuildCreate(guild: GuildWithMembers): boolean {
    // The guild's copy of the signed-in user is thinner than the connection's own, and skipped.
    this.memberUsersStep(guild);
    for (const member of guild.members ?? []) this.memberAvatarStep(guild.id, member);
    return true;
  }

  private handleMember({ guildId, user, avatar }: { guildId: string; user: RawUser; avatar?: string | null }): boolean {
    const guild = { id: guildId, members: [{ user, avatar: avatar ?? null }] };
    const merged = this.memberUsersStep(guild);
    return this.memberSteps(guild) || merged;
  }

  private handleMessageCreate(message: MessageLike): boolean {
    for (const user of usersOfMessage(message)) this.mergeUser(user, true);
    if (!hasFlag(message?.flags ?? 0, MessageFlags.URGENT)) return false;
    const self = this.getCurrentUser();
    if (self == null) return false;
    this.replace(self, self.set('flags', addFlag(self.flags, UserFlags.HAS_UNREAD_URGENT_MESSAGES)));
    return true;
  }

  private handlePresences(updates: readonly { user?: Record<string, unknown> | null }[]): boolean {
    let changed = false;
    for (const update of updates) {
      const user = update?.user;
      const held = typeof user?.id === 'string' ? this.users.get(user.id) : undefined;
      if (held == null) continue;
      let next = held;
      for (const key of PRESENCE_USER_KEYS) {
        if (!(key in user!)) continue;
        const field = userRecordFieldOf(toLowerCamelCase(key)) as UserRecordField;
        next = next.set(field, user![key] as never);
      }
      // Presence copies are not counted: they change what is shown, not who is known.
      changed = this.replace(held, next, false) || changed;
    }
    return changed;
  }

  /** Adds users the store does not hold, and completes ones it holds only in part. */
  private addUsers(users: readonly RawUser[]): boolean {
    let changed = false;
    for (const user of users) {
      if (!isUser(user)) continue;
      const held = this.users.get(user.id);
      if (held != null && !(held.incomplete === true && user.incomplete !== true)) continue;
      this.users.set(user.id, toUserRecord(user));
      this.version++;
      changed = true;
    }
    return changed;
  }
}

const userStore = new UserStore();

export type { UserStore };
export default userStore;
