// What the service said about users' profiles: one record per user, the
// member profiles of that user by guild, the state of the last fetch, the
// mutual friends and guilds shared with the signed-in user, and the badges
// the client pins onto a profile for a while. Fetches are started by
// maybeFetchUserProfile; their outcomes arrive here as actions.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { parseServerUserCollectibles } from '../collectibles/CollectiblesUtils.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import { UserRecord, type RawUser } from '../user/UserRecord.ts';
import { parseProfileApplication, type ProfileApplication } from '../applications/ApplicationLinks.ts';
import { parseUserProfileCollectibles, type ProfileEffectCollectible, type ProfileFrameCollectible } from './parseUserProfileCollectibles.ts';
import { parseServerWidgets, type UserProfileWidget } from './UserProfileWidgets.ts';
import { Timeout } from '../../utils/Timers.ts';

/** The error of a failed fetch, as far as profiles read it. */
export interface ProfileFetchError {
  /**
   * Is 0 when the error carried no numeric status. The only value this store acts on is 404.
   */
  readonly status: number;
  readonly code?: number;
  readonly message?: string;
}

export interface ProfileBadge {
  readonly id: string;
  readonly description?: string;
  readonly icon?: string;
  readonly link?: string;
}

export interface ConnectedAccount {
  readonly type: string;
  readonly id: string;
  readonly name: string;
  readonly verified: boolean;
  /** What the platform reports about the account (counts, marks), as the service sends it; absent when it shares none. */
  readonly metadata?: Readonly<Record<string, unknown>>;
}

export interface ProfileFetchFields {
  /**
   * Comes with the action that ends the fetch, not from this store's clock. It is 0 in a default
   * profile and after a reset, and so is the end time.
   */
  readonly fetchStartedAt: number;
  readonly fetchEndedAt: number;
  readonly fetchError?: ProfileFetchError;
}

export interface UserProfile extends ProfileFetchFields {
  readonly userId: string;
  readonly bio: string;
  readonly pronouns: string;
  readonly banner: string | null;
  readonly accentColor: number | null;
  readonly themeColors?: readonly (number | null)[];
  readonly profileEffect?: ProfileEffectCollectible | null;
  readonly profileFrame?: ProfileFrameCollectible | null;
  readonly premiumType: number | null;
  readonly premiumSince: Date | null;
  readonly premiumGuildSince: Date | null;
  readonly application: ProfileApplication | null;
  readonly legacyUsername: string | null;
  readonly connectedAccounts: readonly ConnectedAccount[];
  readonly applicationRoleConnections: readonly unknown[];
  /**
   * Undefined means the service sent no badge list, while an empty array means it sent one without
   * usable badges. Widgets and wishlist ids keep the same difference.
   */
  readonly badges?: readonly ProfileBadge[];
  readonly widgets?: readonly UserProfileWidget[];
  readonly wishlistIds?: readonly string[];
}

export interface GuildMemberProfile extends ProfileFetchFields {
  readonly userId: string;
  readonly guildId: string;
  readonly bio: string;
  readonly pronouns: string;
  readonly banner: string | null;
  readonly themeColors?: readonly (number | null)[];
  readonly profileEffect?: ProfileEffectCollectible | null;
  readonly profileFrame?: ProfileFrameCollectible | null;
  readonly badges?: readonly ProfileBadge[];
}

export interface MutualFriend {
  readonly key: string;
  readonly user: UserRecord;
  /**
   * The presence read when the friends arrived. Nothing in this store updates it afterwards, so it
   * can lag behind PresenceStore until the next friends fetch.
   */
  readonly status: string;
}

export interface MutualGuild {
  readonly guild: GuildRecord;
  readonly nick: string | null;
}

export interface PinnedBadges {
  readonly userId: string;
  readonly badges: readonly ProfileBadge[];
  /**
   * An absolute time in milliseconds, comparable with Date.now(). The pin counts as over from this
   * very millisecond on.
   */
  readonly expiresAtMs: number;
}

/** The running-fetch key of a fetch without a guild. */
export const NO_GUILD_FETCH_KEY = '@me';

export const UserProfileActionTypes = Object.freeze({
  FETCH_START: 'USER_PROFILE_FETCH_START',
  FETCH_SUCCESS: 'USER_PROFILE_FETCH_SUCCESS',
  FETCH_FAILURE: 'USER_PROFILE_FETCH_FAILURE',
  FETCH_RESET: 'USER_PROFILE_FETCH_RESET',
  MUTUAL_FRIENDS_FETCH_SUCCESS: 'USER_PROFILE_MUTUAL_FRIENDS_FETCH_SUCCESS',
  MUTUAL_FRIENDS_FETCH_FAILURE: 'USER_PROFILE_MUTUAL_FRIENDS_FETCH_FAILURE',
  BADGES_PIN: 'USER_PROFILE_BADGES_PIN',
} as const);

// Shared empties, so that the mutual data made definite by a 404 compares equal.
const EMPTY_FRIENDS: readonly MutualFriend[] = Object.freeze([]);
const EMPTY_GUILDS: readonly MutualGuild[] = Object.freeze([]);

/**
 * Arrays are objects too, so they are ruled out here; otherwise a list sent in place of an object
 * would be read as one with its fields absent.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * An empty string counts as no value, so callers need to test for null alone.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Numbers are read as milliseconds since the epoch, strings by the Date parser. Input that gives
 * an invalid date becomes null, so no Invalid Date gets into a record.
 */
function dateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Unusable entries become null instead of being dropped, so each color keeps its position: [255,
 * 'x'] gives [255, null].
 */
function themeColorsOf(value: unknown): (number | null)[] | undefined {
  return Array.isArray(value) ? value.map(numberOrNull) : undefined;
}

function badgesOf(value: unknown): ProfileBadge[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Only the id is checked, because merging and removing pinned badges work by id. The other badge
  // fields pass through as they were sent.
  return value.filter((badge): badge is ProfileBadge => isRecord(badge) && typeof badge.id === 'string' && badge.id !== '');
}

function connectedAccountsOf(value: unknown): ConnectedAccount[] {
  if (!Array.isArray(value)) return [];
  // An account without a string type and id is left out; a missing name becomes an empty string.
  // Only a literal true counts as verified. The metadata object is copied one level deep, and the
  // key is absent, not undefined, when there is none.
  return value.filter(isRecord).flatMap((account) =>
    typeof account.type === 'string' && typeof account.id === 'string'
      ? [{ type: account.type, id: account.id, name: text(account.name), verified: account.verified === true, ...(isRecord(account.metadata) ? { metadata: { ...account.metadata } } : {}) }]
      : [],
  );
}

/** The fields a user profile and a member profile share, from the service's form. */
function sharedProfileFields(raw: Record<string, unknown>) {
  const collectibles = parseUserProfileCollectibles(raw);
  return {
    bio: text(raw.bio),
    pronouns: text(raw.pronouns),
    banner: textOrNull(raw.banner),
    themeColors: themeColorsOf(raw.theme_colors),
    profileEffect: collectibles.profileEffect ?? null,
    profileFrame: collectibles.profileFrame ?? null,
  };
}

/**
 * The base for a failed fetch of a user with no record yet, so that the times and the error have a
 * record to sit on. Both times are 0 until the caller spreads its own over them.
 */
function defaultProfile(userId: string): UserProfile {
  return {
    userId,
    bio: '',
    pronouns: '',
    banner: null,
    accentColor: null,
    premiumType: null,
    premiumSince: null,
    premiumGuildSince: null,
    application: null,
    legacyUsername: null,
    connectedAccounts: [],
    applicationRoleConnections: [],
    fetchStartedAt: 0,
    fetchEndedAt: 0,
  };
}

/** Pinned badges the profile does not show yet, after its own, in their given order. */
function withPinnedBadges(badges: readonly ProfileBadge[] | undefined, pinned: readonly ProfileBadge[]): readonly ProfileBadge[] {
  const own = badges ?? [];
  const ids = new Set(own.map((badge) => badge.id));
  const added: ProfileBadge[] = [];
  for (const badge of pinned) {
    // Own badges win over pinned ones with the same id, and adding each id to the set also drops
    // repeats within the pin: own [a] with pinned [a, b, b] gives [a, b].
    if (ids.has(badge.id)) continue;
    ids.add(badge.id);
    added.push(badge);
  }
  // With nothing to add, the given array itself is returned, so its identity is kept. An undefined
  // list becomes an array here, even an empty one.
  return added.length === 0 && badges != null ? badges : [...own, ...added];
}

/**
 * Keeps just the fields profiles read, each only if it has the expected type. An error that is no
 * object gives undefined, so such a failure shows in the record through its times alone.
 */
function errorRecordOf(error: unknown): ProfileFetchError | undefined {
  if (error == null || typeof error !== 'object') return undefined;
  const { status, code, message } = error as { status?: unknown; code?: unknown; message?: unknown };
  return {
    status: typeof status === 'number' ? status : 0,
    ...(typeof code === 'number' ? { code } : {}),
    ...(typeof message === 'string' ? { message } : {}),
  };
}

interface FetchStartAction extends Action {
  readonly userId: string;
  readonly guildId?: string | null;
  readonly withMutualFriends?: boolean;
}

interface FetchSuccessAction extends Action {
  readonly userId: string;
  readonly guildId?: string | null;
  readonly fetchStartedAt: number;
  /** The service's answer. */
  readonly profile: Record<string, unknown>;
}

interface FetchFailureAction extends Action {
  readonly userId: string;
  readonly guildId?: string | null;
  readonly apiError?: unknown;
  readonly fetchStartedAt: number;
}

interface MutualFriendsAction extends Action {
  readonly userId: string;
  readonly mutualFriends?: readonly unknown[];
}

interface PinAction extends Action {
  readonly userId: string;
  readonly badges: readonly ProfileBadge[];
  readonly ttlInSeconds: number;
}

export class UserProfileStore extends Store {
  static override displayName = 'UserProfileStore';

  /**
   * Records are replaced, not changed in place: every update sets a new object, so a reader can
   * tell a change by comparing references.
   */
  private profiles = new Map<string, UserProfile>();
  private guildMemberProfiles = new Map<string, Map<string, GuildMemberProfile>>();
  /**
   * No entry means the friends are not known yet; an empty list means there are none. The counts
   * and the mutual guilds follow the same rule.
   */
  private mutualFriends = new Map<string, readonly MutualFriend[]>();
  private mutualFriendsCounts = new Map<string, number>();
  private mutualGuilds = new Map<string, readonly MutualGuild[]>();
  /**
   * By user, the keys of the fetches under way: a guild id, or NO_GUILD_FETCH_KEY. A user without
   * any has no entry, since finishRunning removes a set once it is empty.
   */
  private runningFetches = new Map<string, Set<string>>();
  /**
   * Users whose mutual friends were asked for along with the profile. A successful profile answer
   * leaves the mark standing; it goes when the friends arrive or fail, or when the profile fetch
   * itself fails.
   */
  private awaitedMutualFriends = new Set<string>();
  /**
   * There is one pin at a time for the whole store, not one per user: pinning for a second user
   * replaces the first.
   */
  private pinnedBadges: PinnedBadges | null = null;
  /** The ids the pin in force added to its user's record, after the record's own. */
  private pinnedAdded: ReadonlySet<string> = new Set();
  private readonly pinExpiry = new Timeout();

  constructor(dispatcher = AppDispatcher) {
    super(dispatcher, {
      [UserProfileActionTypes.FETCH_START]: (action: FetchStartAction) => this.handleProfileFetchStart(action),
      [UserProfileActionTypes.FETCH_SUCCESS]: (action: FetchSuccessAction) => this.handleProfileFetchSuccess(action),
      [UserProfileActionTypes.FETCH_FAILURE]: (action: FetchFailureAction) => this.handleProfileFetchFailure(action),
      [UserProfileActionTypes.FETCH_RESET]: (action: Action & { userId?: string | null }) => this.resetProfileFetch(action.userId),
      [UserProfileActionTypes.MUTUAL_FRIENDS_FETCH_SUCCESS]: (action: MutualFriendsAction) => this.handleMutualFriendsFetchSuccess(action),
      // Set.delete gives true only if the user was being awaited, so the handler returns false
      // when the failure changed nothing.
      [UserProfileActionTypes.MUTUAL_FRIENDS_FETCH_FAILURE]: (action: MutualFriendsAction) => this.awaitedMutualFriends.delete(action.userId),
      [UserProfileActionTypes.BADGES_PIN]: (action: PinAction) => this.handlePinBadgesToProfile(action),
      LOGOUT: () => this.clear(),
    });
  }

  /**
   * Besides emptying the data, this stops the expiry timer through dropPin, so a pin of the
   * signed-out session has no callback left to run in the next one.
   */
  private clear(): boolean {
    this.profiles = new Map();
    this.guildMemberProfiles = new Map();
    this.mutualFriends = new Map();
    this.mutualFriendsCounts = new Map();
    this.mutualGuilds = new Map();
    this.runningFetches = new Map();
    this.awaitedMutualFriends = new Set();
    this.dropPin();
    return true;
  }

  /**
   * Stops the timer and forgets the pin, but leaves the profile record alone. A caller that still
   * needs the pin or the added ids must read them first, as expirePin does.
   */
  private dropPin(): void {
    this.pinExpiry.stop();
    this.pinnedBadges = null;
    this.pinnedAdded = new Set();
  }

  /** The record's badges with the pin's own added after them; what was added is remembered for the expiry. */
  private badgesWithPin(badges: readonly ProfileBadge[] | undefined, pinned: readonly ProfileBadge[]): readonly ProfileBadge[] {
    const own = new Set((badges ?? []).map((badge) => badge.id));
    // Only ids missing from the record's own badges are remembered. With own [a] and pinned [a, b]
    // this is {b}, so the expiry later removes b and leaves a.
    this.pinnedAdded = new Set(pinned.map((badge) => badge.id).filter((id) => !own.has(id)));
    return withPinnedBadges(badges, pinned);
  }

  /** A fetch after the pin's time is over: the record is the service's own, and the expiry must not touch it. */
  private badgesWithoutPin(userId: string, badges: readonly ProfileBadge[] | undefined): readonly ProfileBadge[] | undefined {
    // Reached when no pin is in force for this user. The check matters because the store's pin may
    // belong to somebody else, and that one must stay.
    if (this.pinnedBadges?.userId === userId) this.dropPin();
    return badges;
  }

  /**
   * At its expiry a pin leaves the record it was added to: the badges it
   * added go (the record's own stay) without waiting for a fetch.
   */
  private expirePin(): void {
    // Both values are read before dropPin, which resets them.
    const pinned = this.pinnedBadges;
    const added = this.pinnedAdded;
    this.dropPin();
    const profile = pinned == null ? undefined : this.profiles.get(pinned.userId);
    if (pinned == null || profile?.badges == null || added.size === 0) return;
    this.profiles.set(pinned.userId, { ...profile, badges: profile.badges.filter((badge) => !added.has(badge.id)) });
    // This runs from the timer and not as an action handler, so it has to announce the change
    // itself.
    this.emitChange();
  }

  private finishRunning(userId: string, guildId: string | null | undefined): void {
    const keys = this.runningFetches.get(userId);
    if (keys == null) return;
    // Must use the same fallback key as handleProfileFetchStart, or a fetch without a guild would
    // count as running for good.
    keys.delete(guildId ?? NO_GUILD_FETCH_KEY);
    if (keys.size === 0) this.runningFetches.delete(userId);
  }

  private handleProfileFetchStart({ userId, guildId, withMutualFriends }: FetchStartAction): boolean {
    let keys = this.runningFetches.get(userId);
    if (keys == null) this.runningFetches.set(userId, (keys = new Set()));
    keys.add(guildId ?? NO_GUILD_FETCH_KEY);
    if (withMutualFriends === true) this.awaitedMutualFriends.add(userId);
    return true;
  }

  /** Pinned badges still in force for a user; none once they have expired. */
  private pinnedFor(userId: string): readonly ProfileBadge[] | null {
    const pinned = this.pinnedBadges;
    // Compares the clock instead of trusting the timer, whose callback may run later than the
    // expiry; an answer arriving in between gets no pinned badges.
    return pinned != null && pinned.userId === userId && Date.now() < pinned.expiresAtMs ? pinned.badges : null;
  }

  private handleProfileFetchSuccess({ userId, guildId, fetchStartedAt, profile }: FetchSuccessAction): boolean {
    this.finishRunning(userId, guildId);
    const fetchEndedAt = Date.now();
    // An answer without a usable user_profile is read as an empty object, so the record is still
    // written, with empty strings, nulls and empty lists.
    const data = isRecord(profile.user_profile) ? profile.user_profile : {};
    const application = parseProfileApplication(data.application);
    const pinned = this.pinnedFor(userId);
    const badges = badgesOf(data.badges);
    // The whole record is replaced, not merged, so the error of an earlier failure disappears with
    // it. Choosing the badges has a side effect: it either remembers which ids the pin added or
    // drops a pin of this user that is over.
    this.profiles.set(userId, {
      userId,
      ...sharedProfileFields(data),
      accentColor: numberOrNull(data.accent_color),
      premiumType: numberOrNull(data.premium_type),
      premiumSince: dateOrNull(data.premium_since),
      premiumGuildSince: dateOrNull(data.premium_guild_since),
      application,
      legacyUsername: textOrNull(data.legacy_username),
      connectedAccounts: connectedAccountsOf(data.connected_accounts),
      applicationRoleConnections: Array.isArray(data.application_role_connections) ? data.application_role_connections : [],
      badges: pinned == null ? this.badgesWithoutPin(userId, badges) : this.badgesWithPin(badges, pinned),
      widgets: Array.isArray(data.widgets) ? parseServerWidgets(data.widgets) : undefined,
      wishlistIds: Array.isArray(data.wishlist_ids) ? data.wishlist_ids.filter((id): id is string => typeof id === 'string') : undefined,
      fetchStartedAt,
      fetchEndedAt,
    });
    const member = isRecord(profile.guild_member_profile) ? profile.guild_member_profile : null;
    // No member profile in the answer: the user is no longer in that guild, so the kept one goes.
    if (guildId != null && member == null) this.guildMemberProfiles.get(userId)?.delete(guildId);
    // A member profile is stored only when the fetch named a guild; one that comes with an answer
    // for no guild is ignored.
    if (guildId != null && member != null) {
      let byGuild = this.guildMemberProfiles.get(userId);
      if (byGuild == null) this.guildMemberProfiles.set(userId, (byGuild = new Map<string, GuildMemberProfile>()));
      byGuild.set(guildId, {
        userId,
        guildId,
        ...sharedProfileFields(member),
        badges: badgesOf(member.badges),
        fetchStartedAt,
        fetchEndedAt,
      });
    }
    // An answer without the list says nothing about mutual guilds, so those already known stay. An
    // empty list does replace them.
    if (Array.isArray(profile.mutual_guilds)) {
      const guilds: MutualGuild[] = [];
      for (const entry of profile.mutual_guilds) {
        // The answer's entry is used for its id and nick only. A guild that GuildStore does not
        // return is left out, so the list can be shorter than the one sent.
        const guild = isRecord(entry) && typeof entry.id === 'string' ? GuildStore.getGuild(entry.id) : null;
        if (guild != null) guilds.push({ guild, nick: textOrNull((entry as Record<string, unknown>).nick) });
      }
      this.mutualGuilds.set(userId, guilds);
    }
    return true;
  }

  handleProfileFetchFailure({ userId, guildId, apiError, fetchStartedAt }: FetchFailureAction): boolean {
    this.finishRunning(userId, guildId);
    this.awaitedMutualFriends.delete(userId);
    const fetchEndedAt = Date.now();
    const fetchError = errorRecordOf(apiError);
    const times = { fetchStartedAt, fetchEndedAt, fetchError };
    // Data from an earlier success stays readable after a failure; only the times and the error
    // are laid over it. The error key is always present in these fields, so an undefined one also
    // overwrites an older error.
    this.profiles.set(userId, { ...(this.profiles.get(userId) ?? defaultProfile(userId)), ...times });
    const member = guildId == null ? undefined : this.guildMemberProfiles.get(userId)?.get(guildId);
    // Only a member profile already kept gets the failure noted. None is created, so for a first
    // fetch in a guild the error is found on the user profile.
    if (member != null && guildId != null) this.guildMemberProfiles.get(userId)!.set(guildId, { ...member, ...times });
    // A 404 is taken as a final answer: the mutual data become known and empty instead of staying
    // undefined. Other errors leave what was known before.
    if (fetchError?.status === 404) {
      this.mutualFriendsCounts.set(userId, 0);
      this.mutualFriends.set(userId, EMPTY_FRIENDS);
      this.mutualGuilds.set(userId, EMPTY_GUILDS);
    }
    return true;
  }

  handleMutualFriendsFetchSuccess({ userId, mutualFriends }: MutualFriendsAction): boolean {
    this.awaitedMutualFriends.delete(userId);
    const list = Array.isArray(mutualFriends) ? mutualFriends : [];
    const entries: MutualFriend[] = [];
    for (const raw of list) {
      // An entry needs an id and a username, since the key, the presence lookup and the sorting
      // below depend on them.
      if (!isRecord(raw) || typeof raw.id !== 'string' || typeof raw.username !== 'string') continue;
      const user = new UserRecord({ ...(raw as unknown as RawUser), collectibles: parseServerUserCollectibles(raw.collectibles) });
      entries.push({ key: raw.id, user, status: PresenceStore.getStatus(raw.id) });
    }
    // A stable sort: equal names keep the service's order.
    entries.sort((a, b) => {
      const left = a.user.username.toLowerCase();
      const right = b.user.username.toLowerCase();
      return left < right ? -1 : left > right ? 1 : 0;
    });
    this.mutualFriends.set(userId, entries);
    // Counts the entries as sent, before unusable ones were skipped: three entries, one of them
    // without a username, give a list of two and a count of 3.
    this.mutualFriendsCounts.set(userId, list.length);
    return true;
  }

  handlePinBadgesToProfile({ userId, badges, ttlInSeconds }: PinAction): boolean {
    // Stops the earlier pin's timer first, so that it cannot end the new pin.
    this.dropPin();
    const expiresAtMs = Date.now() + 1000 * ttlInSeconds;
    this.pinnedBadges = { userId, badges, expiresAtMs };
    const profile = this.profiles.get(userId);
    // Without a record yet, the pin just waits: the next successful fetch for this user merges it
    // in, provided it is still in force.
    if (profile != null) this.profiles.set(userId, { ...profile, badges: this.badgesWithPin(profile.badges, badges) });
    this.pinExpiry.startAt(expiresAtMs, () => this.expirePin());
    return true;
  }

  /**
   * Makes the profile look never fetched while its contents stay readable: times go to 0 and the
   * error is removed, for the user and each kept member profile. Returns false if there is no
   * record to reset. Running fetches are not touched.
   */
  resetProfileFetch(userId: string | null | undefined): boolean {
    if (userId == null) return false;
    const profile = this.profiles.get(userId);
    if (profile == null) return false;
    const reset = ({ fetchError: _dropped, ...rest }: UserProfile | GuildMemberProfile) => ({ ...rest, fetchStartedAt: 0, fetchEndedAt: 0 });
    this.profiles.set(userId, reset(profile) as UserProfile);
    const byGuild = this.guildMemberProfiles.get(userId);
    // Setting a key that is already in the map during the loop is harmless: it keeps its place and
    // is not visited again.
    if (byGuild != null) for (const [guildId, member] of byGuild) byGuild.set(guildId, reset(member) as GuildMemberProfile);
    return true;
  }

  getUserProfile(userId: string | null | undefined): UserProfile | undefined {
    return userId == null ? undefined : this.profiles.get(userId);
  }

  getGuildMemberProfile(userId: string | null | undefined, guildId: string | null | undefined): GuildMemberProfile | undefined {
    return userId == null || guildId == null ? undefined : this.guildMemberProfiles.get(userId)?.get(guildId);
  }

  getMutualFriends(userId: string): readonly MutualFriend[] | undefined {
    return this.mutualFriends.get(userId);
  }

  getMutualFriendsCount(userId: string): number | undefined {
    return this.mutualFriendsCounts.get(userId);
  }

  getMutualGuilds(userId: string): readonly MutualGuild[] | undefined {
    return this.mutualGuilds.get(userId);
  }

  isFetchingProfile(userId: string, guildId?: string | null): boolean {
    const keys = this.runningFetches.get(userId);
    if (keys == null) return false;
    // Leaving the guild out asks about any fetch for the user, while null asks only about the one
    // without a guild. With just a fetch for guild 5 running, undefined gives true, null gives
    // false and '5' gives true.
    return guildId === undefined ? keys.size > 0 : keys.has(guildId ?? NO_GUILD_FETCH_KEY);
  }

  isFetchingFriends(userId: string): boolean {
    return this.awaitedMutualFriends.has(userId);
  }

  getFirstWishlistId(userId: string): string | undefined {
    return this.profiles.get(userId)?.wishlistIds?.[0];
  }

  getPinnedBadges(): PinnedBadges | null {
    // Returns the stored pin without looking at the clock, unlike pinnedFor; a reader that needs
    // precision compares expiresAtMs itself.
    return this.pinnedBadges;
  }
}

const userProfileStore = new UserProfileStore();

export default userProfileStore;
