// The requests behind the sessions screen: the account's other sessions, and
// signing some of them out by their hashes. Failures reject as `APIError`s.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { AuthSessionPayload } from './AuthSessionsTypes.ts';

const logger = new Logger('AuthSessions');

function isSessionPayload(value: unknown): value is AuthSessionPayload {
  if (value == null || typeof value !== 'object') return false;
  const { id_hash, approx_last_used_time } = value as Record<string, unknown>;
  return typeof id_hash === 'string' && id_hash !== '' && typeof approx_last_used_time === 'string' && !Number.isNaN(Date.parse(approx_last_used_time));
}

/** How many log-outs have finished; a list asked for before one of them may still hold its sessions. */
let finishedLogouts = 0;

/**
 * Fetches the sessions into `AuthSessionsStore`; entries of the wrong shape
 * are left out. An answer that comes after the account changed (a sign-out
 * or a switch while it was out) is dropped: it lists another account's
 * devices. So is one that comes after a log-out finished: it may have been
 * built before that log-out and still list the sessions just ended.
 */
export async function fetchSessions(): Promise<void> {
  const token = AuthenticationStore.getToken();
  const logoutsBefore = finishedLogouts;
  const { body } = await asAPIError(() => HTTP.get({ url: Endpoints.AUTH_SESSIONS, rejectWithError: false }));
  if (AuthenticationStore.getToken() !== token || finishedLogouts !== logoutsBefore) return;
  const listed: unknown = (body as { user_sessions?: unknown } | null)?.user_sessions;
  if (!Array.isArray(listed)) throw new APIError(new Error('The session list has no user_sessions'));
  const sessions = listed.filter(isSessionPayload);
  if (sessions.length !== listed.length) logger.warn(`Left out ${listed.length - sessions.length} session(s) without an id hash or a last-use time`);
  await AppDispatcher.dispatch({ type: 'FETCH_AUTH_SESSIONS_SUCCESS', sessions });
}

/** Signs out the sessions of those hashes, then drops them from the store. */
export async function logoutSessions(sessionIdHashes: readonly string[]): Promise<void> {
  if (sessionIdHashes.length === 0) return;
  await asAPIError(() => HTTP.post({ url: Endpoints.AUTH_SESSIONS_LOGOUT, body: { session_id_hashes: [...sessionIdHashes] }, rejectWithError: false }));
  finishedLogouts += 1;
  await AppDispatcher.dispatch({ type: 'LOGOUT_AUTH_SESSIONS_SUCCESS', sessionIdHashes: [...sessionIdHashes] });
}

export const AuthSessionsActionCreators = { fetchSessions, logoutSessions };
export default AuthSessionsActionCreators;
