// Changes of the signed-in account: the save of account fields (username,
// password), and disabling or deleting the account. A save's answer is the
// user as the service now holds it; a password change also carries a fresh
// token, which goes to the authentication store alone and never travels on
// in the published user or the answer handed back.
import { Endpoints } from '../../constants/Endpoints.ts';
import { Routes } from '../../constants/Routes.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { HTTP, rejectWithMigratedError, type HTTPHeaders, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { handleLogout, logoutInternal } from '../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import TokenManager from '../auth/TokenManager.ts';

/** The fields of an account save; the profile editor adds its own. */
export interface AccountChangeRequest {
  readonly username?: string;
  readonly discriminator?: string;
  /** The current password, as entered on the confirm-password screen. */
  readonly password?: string | null;
  readonly new_password?: string | null;
  readonly [field: string]: unknown;
}

export interface SaveRequestOptions {
  /** Extra request headers (a second-factor authorisation), sent as they are. */
  readonly headers?: HTTPHeaders;
}

export interface SaveAccountOptions extends SaveRequestOptions {
  /**
   * Whether the calling screen closes once the save is through; the username
   * flow passes false, as its confirm step moves on by itself. Screens close
   * themselves: the save only carries the wish.
   */
  readonly close?: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A save's answer that came back after the app signed out, or switched to
 * another account, while the save was out: it belongs to a sign-in that is no
 * longer current, so nothing of it is published.
 */
export class StaleAccountAnswerError extends APIError {
  constructor() {
    super(new Error('saveProfileAndAccountRequest: the answer came back after the account signed in had changed'));
    this.name = 'StaleAccountAnswerError';
  }
}

/**
 * Sends the change and publishes the result: "UPDATE_TOKEN" (and, for a
 * password change, "PASSWORD_UPDATED") when the answer carries a token, then
 * "CURRENT_USER_UPDATE" with the user without it. Resolves with the answer,
 * its body that same user; rejects with an `APIError`, dispatching nothing,
 * also when the app has signed out or switched accounts meanwhile
 * (`StaleAccountAnswerError`).
 */
export async function saveProfileAndAccountRequest(body: AccountChangeRequest, options: SaveRequestOptions = {}): Promise<HTTPResponse> {
  // Who asked: an answer is only published while that same sign-in is current.
  const askingId = AuthenticationStore.getId();
  const askingToken = AuthenticationStore.getToken();
  let response: HTTPResponse;
  try {
    response = await HTTP.patch({ url: Endpoints.ME, body, ...(options.headers != null ? { headers: options.headers } : {}), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (failure) {
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
  if (!isRecord(response.body) || typeof response.body.id !== 'string') throw new APIError(new Error('saveProfileAndAccountRequest: the service answered without the user'));
  const { token, ...user } = response.body;
  const fresh = typeof token === 'string' && token !== '' ? token : null;
  if (askingId == null || user.id !== askingId || AuthenticationStore.getId() !== askingId || AuthenticationStore.getToken() !== askingToken) {
    // An account still kept for switching back keeps working: its old token has ended at the service.
    if (fresh != null && askingId != null && user.id === askingId && askingToken != null && TokenManager.getAccountToken(askingId) === askingToken) {
      TokenManager.setAccountToken(askingId, fresh);
    }
    throw new StaleAccountAnswerError();
  }
  if (fresh != null) {
    await AppDispatcher.dispatch({ type: 'UPDATE_TOKEN', token: fresh, userId: user.id });
    if (body.password != null && body.new_password != null) await AppDispatcher.dispatch({ type: 'PASSWORD_UPDATED', userId: user.id });
  }
  await AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user });
  return { ...response, body: user, text: '' };
}

/** A failed save as a response record, for callers that read `ok` and the field errors. */
function failedResponse(error: unknown): HTTPResponse {
  const failure = error as { status?: unknown; body?: unknown; headers?: unknown } | null;
  const status = typeof failure?.status === 'number' ? failure.status : 0;
  return {
    ok: false,
    hasErr: status === 0,
    status,
    headers: isRecord(failure?.headers) ? (failure.headers as HTTPHeaders) : {},
    body: failure?.body ?? null,
    text: '',
    ...(error instanceof Error ? { error } : {}),
  };
}

/**
 * The save screens call: resolves with the answer, also when the service
 * refused (`ok` false, the refusal's body for its field errors) or could not
 * be reached (`status` 0). A password change left without an answer checks
 * whether the token still holds, and signs out if it does not.
 */
export async function saveAccountChanges(changes: AccountChangeRequest, options: SaveAccountOptions = {}): Promise<HTTPResponse> {
  const askingToken = AuthenticationStore.getToken();
  try {
    return await saveProfileAndAccountRequest(changes, options.headers != null ? { headers: options.headers } : {});
  } catch (error) {
    const failed = failedResponse(error);
    if (failed.status === 0 && changes.new_password != null && !(error instanceof StaleAccountAnswerError) && askingToken != null) await checkTokenAfterLostAnswer(askingToken);
    return failed;
  }
}

/**
 * A password change whose answer never came may still have gone through, and
 * then the token it was sent with has ended and the fresh one is lost. Asking
 * for the user tells: a refusal of the token signs out here (nothing else can
 * sign in again), saying the password may have changed.
 */
async function checkTokenAfterLostAnswer(askingToken: string): Promise<void> {
  // A refused request rejects with its response record; only its status matters here.
  const status = await HTTP.get({ url: Endpoints.ME, rejectWithError: false }).then(
    (response) => response.status,
    (failure: unknown) => (failure as { status?: unknown } | null)?.status,
  );
  if (status !== 401 || AuthenticationStore.getToken() !== askingToken) return;
  await handleLogout();
  AlertActionCreators.show({
    title: intl.string(t.ACCOUNT_SETTINGS_PASSWORD_MAY_HAVE_CHANGED_TITLE),
    body: intl.string(t.ACCOUNT_SETTINGS_PASSWORD_MAY_HAVE_CHANGED_BODY),
  });
}

/**
 * Disables (or, with `isDelete`, deletes) the account behind its password.
 * Once the service agrees the app signs out and goes to the logged-out
 * screen; a refusal rejects with the `APIError` and keeps the user signed in.
 */
export async function disableAccount(password: string, isDelete: boolean): Promise<void> {
  try {
    await HTTP.post({ url: isDelete ? Endpoints.DELETE_ACCOUNT : Endpoints.DISABLE_ACCOUNT, body: { password }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (failure) {
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
  await logoutInternal();
  transitionTo(Routes.DEFAULT_LOGGED_OUT);
}

/** The user's last data request: resolves with the answer (its body the request record, or null when none was made). */
export function getHarvestStatus(): Promise<HTTPResponse> {
  return HTTP.get({ url: Endpoints.USER_HARVEST, oldFormErrors: true, rejectWithError: false });
}

/**
 * Asks the service for a copy of the user's data. A refusal rejects with the
 * answer record (a 429 when the last request is too recent); it is not held
 * back behind the refusal, as waiting would not change the answer.
 */
export function requestHarvest(request: Readonly<Record<string, unknown>> = {}): Promise<HTTPResponse> {
  return HTTP.post({ url: Endpoints.USER_HARVEST, body: request, oldFormErrors: true, rejectWithError: false, failImmediatelyWhenRateLimited: true });
}

export const AccountActionCreators = { saveProfileAndAccountRequest, saveAccountChanges, disableAccount, getHarvestStatus, requestHarvest };
export default AccountActionCreators;
