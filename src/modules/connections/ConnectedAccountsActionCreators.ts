// The user's connected accounts: fetching the list, completing a new link
// after the platform's authorisation page sent the user back, and changes to
// one account. The service answers a changed account and sends every session
// of the user the new list, which is where the held account takes the change.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { FRIEND_SYNC_PLATFORM_TYPES } from '../../constants/PlatformTypes.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import type { RawConnectedAccount } from './ConnectedAccountRecord.ts';
import type { ConnectionCallbackParams } from './ConnectedAccountsUtils.ts';

/** 1: shown; 0: hidden. */
export type ConnectionVisibility = 1 | 0;

function patchConnection(type: string, accountId: string, body: Readonly<Record<string, unknown>>): Promise<void> {
  return HTTP.patch({ url: Endpoints.CONNECTION(type, accountId), body, rejectWithError: true }).then(() => undefined);
}

/** Whether the account is shown on the user's profile. */
export function setVisibility(type: string, accountId: string, visibility: ConnectionVisibility): Promise<void> {
  return patchConnection(type, accountId, { visibility });
}

/** Whether the account's details are shown on the user's profile. */
export function setMetadataVisibility(type: string, accountId: string, visibility: ConnectionVisibility): Promise<void> {
  return patchConnection(type, accountId, { metadata_visibility: visibility });
}

export function setFriendSync(type: string, accountId: string, friendSync: boolean): Promise<void> {
  return patchConnection(type, accountId, { friend_sync: friendSync });
}

export function setShowActivity(type: string, accountId: string, showActivity: boolean): Promise<void> {
  return patchConnection(type, accountId, { show_activity: showActivity });
}

/**
 * Fetches the list and replaces the held one with it. A failure is not the
 * user's to see and must not cost the accounts already held: the update then
 * carries no list, which only ends the fetch. Never rejects.
 */
export async function fetchConnectedAccounts(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_FETCH' });
  let accounts: readonly RawConnectedAccount[] | undefined;
  try {
    const response = await HTTP.get<unknown>({ url: Endpoints.CONNECTIONS, oldFormErrors: true, rejectWithError: true });
    if (Array.isArray(response.body)) accounts = response.body as RawConnectedAccount[];
  } catch {
    accounts = undefined;
  }
  await AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', local: true, ...(accounts === undefined ? {} : { accounts }) });
}

/**
 * Completes linking an account of the platform: the values its authorisation
 * page sent back, with whether the link was made insecurely and whether the
 * platform's friends are synced, which follows the platform alone.
 */
export function postConnectionCallback(type: string, params: ConnectionCallbackParams | Readonly<Record<string, unknown>>, insecure = false) {
  return HTTP.post({
    url: Endpoints.CONNECTIONS_CALLBACK(type),
    body: { ...params, insecure, friend_sync: FRIEND_SYNC_PLATFORM_TYPES.has(type) },
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
  });
}

/** Begins linking an account of the platform: the service answers the address of the platform's page (`url`) for the app to open. */
export function authorize(type: string, { location }: { location?: string } = {}) {
  return HTTP.get<{ url?: unknown }>({
    url: Endpoints.CONNECTIONS_AUTHORIZE(type),
    headers: { accept: 'application/json' },
    ...(location == null ? {} : { query: { location } }),
    oldFormErrors: true,
    rejectWithError: true,
  });
}

export const ConnectedAccountsActionCreators = { setVisibility, setMetadataVisibility, setFriendSync, setShowActivity, fetchConnectedAccounts, postConnectionCallback, authorize };
export default ConnectedAccountsActionCreators;
