// A user's identities in applications, for screens: from the store, fetched
// when none are held, kept a few minutes before they are asked for again.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createFetchStore } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import UserApplicationIdentityStore, { type UserApplicationIdentity } from './UserApplicationIdentityStore.ts';

const SNOWFLAKE = /^\d+$/;

export async function fetchUserApplicationIdentities(userId: string): Promise<void> {
  const response = await HTTP.get({ url: Endpoints.USER_APPLICATION_IDENTITIES(userId), rejectWithError: true });
  await AppDispatcher.dispatch({ type: 'USER_APPLICATION_IDENTITIES_FETCH_SUCCESS', userId, identities: Array.isArray(response.body) ? response.body : [] });
}

export const useUserApplicationIdentities = createFetchStore<[userId: string | null | undefined], readonly UserApplicationIdentity[]>(UserApplicationIdentityStore, {
  getQueryId: (userId) => (userId != null && SNOWFLAKE.test(userId) ? userId : null),
  get: (userId) => (userId == null ? null : UserApplicationIdentityStore.getIdentities(userId)),
  load: (userId) => (userId == null ? Promise.resolve() : fetchUserApplicationIdentities(userId)),
  staleAfter: 5 * 60,
  failureStaleAfter: 60,
});
