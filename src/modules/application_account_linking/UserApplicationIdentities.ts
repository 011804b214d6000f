// Users' identities inside applications, read per user and kept per user
// id: a read for a user replaces what is held for that user, and a late
// answer of an earlier read is dropped.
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
}

export interface UserApplicationIdentitiesQuery {
  readonly data: readonly UserApplicationIdentity[] | undefined;
  readonly isLoading: boolean;
  readonly error: unknown;
}

const EMPTY: UserApplicationIdentitiesQuery = Object.freeze({ data: undefined, isLoading: false, error: undefined });

export const UserApplicationIdentitiesStore = createStore<Readonly<Record<string, UserApplicationIdentitiesQuery>>>(() => ({}));

const latestRequest = new Map<string, number>();
let requests = 0;

function identityFromServer(raw: unknown): UserApplicationIdentity | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { user_id, application_id, username } = raw as Record<string, unknown>;
  if (typeof user_id !== 'string' || typeof application_id !== 'string' || typeof username !== 'string') return null;
  return { userId: user_id, applicationId: application_id, username };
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
    set(userId, { data: body.map(identityFromServer).filter((entry): entry is UserApplicationIdentity => entry != null), isLoading: false, error: undefined });
  } catch (error) {
    if (latestRequest.get(userId) !== request) return;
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

export function clearUserApplicationIdentities(): void {
  latestRequest.clear();
  UserApplicationIdentitiesStore.setState({}, true);
}

/** The user's identities, read on first use for that user. */
export function useUserApplicationIdentities(userId: string | null | undefined): UserApplicationIdentitiesQuery & { refetch: () => Promise<void> } {
  const query = useStore(UserApplicationIdentitiesStore, (state) => (userId == null ? EMPTY : (state[userId] ?? EMPTY)));
  useEffect(() => {
    if (userId != null && !isUserApplicationIdentitiesHeld(userId)) void refetch(userId);
  }, [userId]);
  return { ...query, refetch: () => (userId == null ? Promise.resolve() : refetch(userId)) };
}
