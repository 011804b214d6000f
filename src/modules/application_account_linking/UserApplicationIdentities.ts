// Users' identities inside applications (the name a user goes by there, and
// the profile data the app shares for the user's widget), read per user and
// kept per user id: a read for a user replaces what is held for that user,
// and a late answer of an earlier read is dropped. Screens read again what
// is older than a few minutes, or a failure after a minute.
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/** A user's identity inside one application. */
export interface UserApplicationIdentity {
  readonly userId: string;
  readonly applicationId: string;
  readonly username: string;
  /** What the app shares for the user's widget ({data: key to value}), as it came; null unless an object. */
  readonly profile: { readonly data?: unknown } | null;
}

export interface UserApplicationIdentitiesQuery {
  readonly data: readonly UserApplicationIdentity[] | undefined;
  readonly isLoading: boolean;
  readonly error: unknown;
}

const EMPTY: UserApplicationIdentitiesQuery = Object.freeze({ data: undefined, isLoading: false, error: undefined });

export const UserApplicationIdentitiesStore = createStore<Readonly<Record<string, UserApplicationIdentitiesQuery>>>(() => ({}));

const STALE_AFTER_MS = 5 * 60 * 1000;
const FAILURE_STALE_AFTER_MS = 60 * 1000;
const SNOWFLAKE = /^\d+$/;

const latestRequest = new Map<string, number>();
/** When each user's last read settled, and whether it failed. */
const settled = new Map<string, { readonly at: number; readonly failed: boolean }>();
let requests = 0;

/** An identity of the asked user; another user's (or a malformed entry) is none. */
function identityFromServer(raw: unknown, userId: string): UserApplicationIdentity | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { user_id, application_id, username, profile } = raw as Record<string, unknown>;
  if (user_id !== userId || typeof application_id !== 'string' || typeof username !== 'string') return null;
  return {
    userId,
    applicationId: application_id,
    username,
    profile: profile != null && typeof profile === 'object' && !Array.isArray(profile) ? profile : null,
  };
}

function set(userId: string, query: Partial<UserApplicationIdentitiesQuery>): void {
  UserApplicationIdentitiesStore.setState((state) => ({ ...state, [userId]: { ...(state[userId] ?? EMPTY), ...query } }));
}

/** Reads the user's identities; a failure is held as the query's error and what was held stays. */
export async function refetch(userId: string): Promise<void> {
  const request = ++requests;
  latestRequest.set(userId, request);
  set(userId, { isLoading: true });
  try {
    const { body } = await HTTP.get<unknown>({ url: Endpoints.USER_APPLICATION_IDENTITIES(userId), rejectWithError: true });
    if (!Array.isArray(body)) throw new TypeError('The identities are no list');
    if (latestRequest.get(userId) !== request) return;
    settled.set(userId, { at: Date.now(), failed: false });
    set(userId, { data: Object.freeze(body.flatMap((raw) => identityFromServer(raw, userId) ?? [])), isLoading: false, error: undefined });
  } catch (error) {
    if (latestRequest.get(userId) !== request) return;
    settled.set(userId, { at: Date.now(), failed: true });
    set(userId, { isLoading: false, error });
  }
}

/** Whether the identities of this user have been asked for. */
export function isUserApplicationIdentitiesHeld(userId: string): boolean {
  return Object.hasOwn(UserApplicationIdentitiesStore.getState(), userId);
}

export function getUserApplicationIdentities(userId: string): UserApplicationIdentitiesQuery {
  return UserApplicationIdentitiesStore.getState()[userId] ?? EMPTY;
}

/** Whether a screen should read the user's identities (again): never read, or read too long ago. */
function isDue(userId: string): boolean {
  if (!isUserApplicationIdentitiesHeld(userId)) return true;
  const last = settled.get(userId);
  if (last == null) return false; // being read
  return Date.now() - last.at >= (last.failed ? FAILURE_STALE_AFTER_MS : STALE_AFTER_MS);
}

export function clearUserApplicationIdentities(): void {
  latestRequest.clear();
  settled.clear();
  UserApplicationIdentitiesStore.setState({}, true);
}

/**
 * The user's identities, read on first use for that user and again when
 * stale. A user id that is no snowflake is asked for nothing; one that is
 * not held yet is loading until its read settles.
 */
export function useUserApplicationIdentities(userId: string | null | undefined): UserApplicationIdentitiesQuery & { refetch: () => Promise<void> } {
  const queryId = userId != null && SNOWFLAKE.test(userId) ? userId : null;
  const held = useStore(UserApplicationIdentitiesStore, (state) => (queryId == null ? EMPTY : state[queryId]));
  useEffect(() => {
    if (queryId != null && isDue(queryId)) void refetch(queryId);
  }, [queryId]);
  const query = held ?? { ...EMPTY, isLoading: true };
  return { ...query, refetch: () => (queryId == null ? Promise.resolve() : refetch(queryId)) };
}
