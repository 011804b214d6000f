// Fetching profiles and pinning badges onto them. One request per account,
// user and key (a guild, or none) is in flight at a time; the outcome reaches
// UserProfileStore as actions.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { preloadImage, preloadUserBannerImage } from './UserProfileImages.ts';
import UserProfileStore, { NO_GUILD_FETCH_KEY, UserProfileActionTypes, type ProfileBadge } from './UserProfileStore.ts';

const logger = new Logger('UserProfileActionCreators');

export interface FetchUserProfileOptions {
  /** Where the profile is shown ("action_sheet"). */
  readonly type?: string;
  readonly withMutualGuilds?: boolean;
  readonly withMutualFriends?: boolean;
  readonly guildId?: string | null;
  readonly channelId?: string;
}

/** A fetch in flight, with the mutuals it asks for. */
interface RunningFetch {
  readonly promise: Promise<void>;
  readonly withMutualGuilds: boolean;
  readonly withMutualFriends: boolean;
}

const inFlight = new Map<string, RunningFetch>();

const isSnowflake = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);

/**
 * Fetches a user's profile unless the same fetch is already running (the
 * profile sheet asks each time it opens, so a fetched profile is asked again).
 * The avatar address, when given, is warmed in the image cache meanwhile.
 * Never rejects: a failure lands in the store as the profile's `fetchError`.
 */
export function maybeFetchUserProfile(userId: string, avatarURL?: string | null, options: FetchUserProfileOptions = {}): Promise<void> {
  const guildId = options.guildId ?? null;
  // A request of an earlier account is no answer for this one.
  const key = `${AuthenticationStore.getId() ?? ''}:${userId}:${guildId ?? NO_GUILD_FETCH_KEY}`;
  const running = inFlight.get(key);
  const withMutualGuilds = options.withMutualGuilds === true || running?.withMutualGuilds === true;
  const withMutualFriends = options.withMutualFriends === true || running?.withMutualFriends === true;
  if (running != null && running.withMutualGuilds === withMutualGuilds && running.withMutualFriends === withMutualFriends) return running.promise;
  if (!isSnowflake(userId) || (guildId != null && !isSnowflake(guildId))) {
    logger.warn('A profile was asked for with an id that is not one');
    return Promise.resolve();
  }
  if (avatarURL != null && avatarURL !== '') preloadImage(avatarURL);
  // A call that asks for mutuals the running fetch leaves out fetches again once it ends.
  const fetchOptions = { ...options, withMutualGuilds, withMutualFriends };
  const run = () => fetchUserProfile(userId, guildId, fetchOptions);
  const start = running == null ? run() : running.promise.then(run, run);
  const entry: RunningFetch = {
    promise: start.finally(() => {
      if (inFlight.get(key) === entry) inFlight.delete(key);
    }),
    withMutualGuilds,
    withMutualFriends,
  };
  inFlight.set(key, entry);
  return entry.promise;
}

async function fetchUserProfile(userId: string, guildId: string | null, options: FetchUserProfileOptions): Promise<void> {
  // Answers that come back after the account changed belong to no one here.
  const account = AuthenticationStore.getId();
  const stillCurrent = () => AuthenticationStore.getId() === account;
  const withMutualFriends = options.withMutualFriends === true;
  const fetchStartedAt = Date.now();
  await AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_START, userId, guildId, withMutualFriends });
  const query: Record<string, string | boolean> = {};
  if (options.withMutualGuilds === true) query.with_mutual_guilds = true;
  if (withMutualFriends) query.with_mutual_friends = true;
  if (guildId != null) query.guild_id = guildId;
  let profile: Record<string, unknown>;
  try {
    const { body } = await HTTP.get({ url: Endpoints.USER_PROFILE(userId), query, oldFormErrors: true, rejectWithError: true });
    const answeredId = (body as { user?: { id?: unknown } } | null)?.user?.id;
    if (answeredId !== userId) throw new APIError(new Error(`maybeFetchUserProfile: the answer is for another user than ${userId}`));
    profile = body as Record<string, unknown>;
  } catch (failure) {
    if (!stillCurrent()) return;
    const apiError = failure instanceof APIError ? failure : new APIError(failure);
    logger.warn(`Fetching the profile of ${userId} failed (${apiError.status})`);
    await AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_FAILURE, userId, guildId, apiError, fetchStartedAt });
    return;
  }
  if (!stillCurrent()) return;
  await AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_SUCCESS, userId, guildId, fetchStartedAt, profile });
  preloadUserBannerImage(profile, guildId);
  if (withMutualFriends) await fetchMutualFriends(userId, stillCurrent);
}

async function fetchMutualFriends(userId: string, stillCurrent: () => boolean): Promise<void> {
  try {
    const { body } = await HTTP.get({ url: Endpoints.USER_RELATIONSHIPS(userId), oldFormErrors: true, rejectWithError: true });
    if (!Array.isArray(body)) throw new Error('The mutual friends answer is not a list');
    if (stillCurrent()) await AppDispatcher.dispatch({ type: UserProfileActionTypes.MUTUAL_FRIENDS_FETCH_SUCCESS, userId, mutualFriends: body });
  } catch (failure) {
    logger.warn(`Fetching the mutual friends of ${userId} failed`, failure instanceof Error ? failure.message : failure);
    if (stillCurrent()) await AppDispatcher.dispatch({ type: UserProfileActionTypes.MUTUAL_FRIENDS_FETCH_FAILURE, userId });
  }
}

/** Shows badges on the signed-in user's profile for `ttlInSeconds`, also across refetches. */
export function pinUserProfileBadgesOnClient(badges: readonly ProfileBadge[], ttlInSeconds: number): void {
  const userId = AuthenticationStore.getId();
  if (userId == null) return;
  void AppDispatcher.dispatch({ type: UserProfileActionTypes.BADGES_PIN, userId, badges, ttlInSeconds });
}

/** Forgets the times and error of a user's last fetch, keeping the profile. */
export function resetProfileFetch(userId: string): void {
  if (UserProfileStore.getUserProfile(userId) == null) return;
  void AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_RESET, userId });
}
