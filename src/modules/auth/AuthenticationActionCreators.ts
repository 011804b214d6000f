// How the screens finish a sign-in, sign out and swap the signed-in account.
// Each method sends its request and dispatches the sign-in actions that
// AuthenticationStore and the rest of the program react to.
//
// Only the newest sign-in may finish: each one takes a turn number when it
// starts, and one whose "LOGIN_SUCCESS" is not out yet when a newer sign-in
// (or a sign-out) starts gives up without dispatching it. Two account
// switches in a row thus end on the second account, with its session.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { NetworkActionNames } from '../../constants/NetworkActionNames.ts';
import { Routes } from '../../constants/Routes.ts';
import { StorageKeys } from '../../constants/StorageKeys.ts';
import { APIError } from '../../errors/APIError.ts';
import { V6OrEarlierAPIError } from '../../errors/V6OrEarlierAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { TrackedHTTP } from '../../lib/TrackedHTTP.ts';
import { HTTP, HTTPResponseError } from '../../packages/http-utils/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { CrossPlatformNativeUtils } from '../../utils/CrossPlatformNativeUtils.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { signalUnknownCredential as signalUnknownPlatformCredential } from '../webauthn/WebAuthn.ts';
import AuthenticationStore from './AuthenticationStore.ts';
import { resetRootToAuth } from './leaveSignedInScreens.ts';
import { runSignOutPreparations } from './SignOutPreparations.ts';

const logger = new Logger('AuthenticationActionCreators');

/** How long a sign-out waits for the service to hear of it before leaving anyway. */
export const LOGOUT_REQUEST_TIMEOUT_MS = 5000;
/** How long a sign-out waits for the requests owed before it (see SignOutPreparations). */
export const SIGN_OUT_PREPARATIONS_WAIT_MS = 2000;

export interface LogoutOptions {
  readonly isSwitchingAccount?: boolean;
  readonly goHomeAfterSwitching?: boolean;
  readonly [key: string]: unknown;
}

interface GlobalErrorHook {
  softCrash?(error: unknown): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function bodyOf(failure: unknown): Record<string, unknown> | null {
  const body = (failure as { body?: unknown } | null)?.body;
  return isRecord(body) ? body : null;
}

function dispatch(action: { type: string; [key: string]: unknown }): Promise<void> {
  return AppDispatcher.dispatch(action);
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// ---- which sign-in may finish ----

let signInTurn = 0;

/** Starts a sign-in (or a sign-out): every one started before it may no longer finish. */
function takeSignInTurn(): number {
  return ++signInTurn;
}

function isCurrentSignIn(turn: number): boolean {
  return turn === signInTurn;
}

/** Dispatches "LOGIN_SUCCESS" unless a newer sign-in has started; says whether it did. */
async function finishSignIn(turn: number, token: string): Promise<boolean> {
  if (!isCurrentSignIn(turn)) {
    logger.info('A newer sign-in started; this one ends without signing in');
    return false;
  }
  await dispatch({ type: 'LOGIN_SUCCESS', token });
  return true;
}

// ---- signing out ----

function reportLogoutFailure(error: unknown): void {
  logger.error('Error while dispatching LOGOUT', error);
  const hook = (globalThis as { QuorralErrors?: GlobalErrorHook }).QuorralErrors;
  try {
    hook?.softCrash?.(error);
  } catch (hookError) {
    logger.warn('The error hook failed', hookError);
  }
}

/**
 * Dispatches "LOGOUT" with the signed-in user's id and the options. The caller
 * carries on without waiting; the promise fails with the dispatch's error.
 */
function dispatchLogout(options: LogoutOptions = {}): Promise<void> {
  CrossPlatformNativeUtils.clearNavigationHistory();
  takeSignInTurn();
  // While the token still holds: what is owed to the service goes out with it.
  void runSignOutPreparations();
  const userId = AuthenticationStore.getId();
  // The landing screen reports when the last sign-out was; a switch of accounts is none.
  if (options.isSwitchingAccount !== true) Storage.set(StorageKeys.LOGOUT_TIMESTAMP_KEY, Date.now());
  const result = dispatch({ ...(userId != null ? { userId } : {}), ...options, type: 'LOGOUT' }).catch((error: unknown) => {
    reportLogoutFailure(error);
    throw error;
  });
  // Those who wait see the failure; those who do not have had it reported.
  result.catch(() => {});
  return result;
}

function leaveSignedInScreens(route: string, source: string | undefined): void {
  if (!resetRootToAuth()) transitionTo(route, { source });
}

/** Signs out without navigating; the options go into the "LOGOUT" action. */
export function logoutInternal(options: LogoutOptions = {}): Promise<void> {
  return dispatchLogout(options);
}

/** Signs out and leaves the signed-in screens (a null route stays where it is). */
export function handleLogout(source?: string, route: string | null = Routes.DEFAULT_LOGGED_OUT): Promise<void> {
  const dispatched = dispatchLogout();
  if (route != null) leaveSignedInScreens(route, source);
  return dispatched.catch(() => {});
}

/** Settles when `promise` does or after `ms`, whichever comes first; never rejects. */
function settledOrAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([promise.then(noop, noop), waited]).finally(() => clearTimeout(timer));
}

function noop(): void {}

/**
 * Tells the service (so the token stops working there and its other sessions
 * close), and signs out here at once as `handleLogout` does, without waiting
 * for the answer: the service closes this token's gateway sessions before it
 * answers, and that close must find the socket already shut, not read as the
 * service throwing the user out. A failed or slow request does not keep the
 * user signed in.
 */
export async function logout(source?: string): Promise<void> {
  // What is owed reaches the service before the token ends there (briefly waited for: the sign-out goes on regardless).
  await settledOrAfter(runSignOutPreparations(), SIGN_OUT_PREPARATIONS_WAIT_MS);
  const token = AuthenticationStore.getToken();
  // The token goes with the request itself: it is no longer current once the sign-out below has run.
  const told = token == null ? null : tellServiceOfLogout(token, 'The service could not be told of the sign-out');
  await handleLogout(source);
  await told;
}

/**
 * Asks the service to end a token (at most `LOGOUT_REQUEST_TIMEOUT_MS`). Never
 * rejects: a failure is logged under `failureText`, without the token.
 */
export function tellServiceOfLogout(token: string, failureText: string): Promise<void> {
  return HTTP.post({
    url: Endpoints.LOGOUT,
    headers: { authorization: token },
    body: { provider: null, voip_provider: null },
    timeout: LOGOUT_REQUEST_TIMEOUT_MS,
    rejectWithError: true,
  }).then(
    () => undefined,
    (error: unknown) => {
      logger.warn(failureText, error instanceof Error ? error.message : typeof error);
    },
  );
}

// ---- sessions and token logins ----

/** Connects the gateway for the token, unless another token has meanwhile become current. */
export function startSession(token: string): Promise<void> {
  if (AuthenticationStore.getToken() !== token) {
    logger.info('Not starting a session: the token is no longer the current one');
    return Promise.resolve();
  }
  return dispatch({ type: 'START_SESSION' });
}

async function loginTokenInTurn(turn: number, token: string, withSession: boolean): Promise<boolean> {
  await dispatch({ type: 'LOGIN' });
  // The new token is never set inside the dispatch that announced the sign-in.
  await nextTurn();
  if (!(await finishSignIn(turn, token))) return false;
  if (withSession) await startSession(token);
  return true;
}

/** Signs in with a token already held; resolves once "LOGIN_SUCCESS" is out (or a newer sign-in took over). */
export async function loginToken(token: string, withSession = true): Promise<void> {
  await loginTokenInTurn(takeSignInTurn(), token, withSession);
}

/** Replaces the signed-in account by the one of `token`; resolves whether that token is now the current one. */
export async function switchAccountToken(token: string, goHomeAfterSwitching = true): Promise<boolean> {
  const current = AuthenticationStore.getToken();
  logger.info('Switching accounts', { wasLoggedIn: current != null, tokenHasChanged: current !== token });
  void dispatchLogout({ isSwitchingAccount: true, goHomeAfterSwitching });
  await loginTokenInTurn(takeSignInTurn(), token, true);
  const isCorrectToken = AuthenticationStore.getToken() === token;
  logger.info('Switched accounts finished', { isCorrectToken });
  return isCorrectToken;
}

function finishWithToken(turn: number, token: string, isMultiAccount: boolean | undefined): Promise<void> {
  if (isMultiAccount === true) {
    if (!isCurrentSignIn(turn)) {
      logger.info('A newer sign-in started; this one ends without switching accounts');
      return Promise.resolve();
    }
    // The switch goes on by itself; the sign-in is done.
    switchAccountToken(token).catch((error: unknown) => logger.error('The account switch failed', error));
    return Promise.resolve();
  }
  return finishSignIn(turn, token).then(async (finished) => {
    // A sign-in that ends here goes on to its session, as a token login does.
    if (finished) await startSession(token);
  });
}

/**
 * Handles a refusal for a suspended account: says whether the failure was one.
 * A superseded sign-in ends here without dispatching: the newer one owns the login screens.
 */
async function dispatchSuspended(turn: number, failure: unknown): Promise<boolean> {
  const suspendedUserToken = nonEmptyText(bodyOf(failure)?.suspended_user_token);
  if (suspendedUserToken == null) return false;
  if (isCurrentSignIn(turn)) await dispatch({ type: 'LOGIN_SUSPENDED_USER', suspendedUserToken });
  return true;
}

// ---- password and second factor ----

export interface LoginOptions {
  readonly login: string;
  readonly password: string;
  readonly undelete?: boolean;
  readonly source?: string | null;
  readonly giftCodeSKUId?: string | null;
  /** The login adds an account kept on the device: it ends in a switch to it. */
  readonly isMultiAccount?: boolean;
}

/**
 * Signs in with a login (e-mail or username) and password. Ends in
 * "LOGIN_SUCCESS" (then the session), "LOGIN_MFA_STEP" when the service asks
 * for a second factor, "LOGIN_SUSPENDED_USER", or "LOGIN_FAILURE" (and the
 * promise rejects with that failure).
 */
export async function login({ login: loginName, password, undelete, source, giftCodeSKUId, isMultiAccount }: LoginOptions): Promise<void> {
  const turn = takeSignInTurn();
  await dispatch({ type: 'LOGIN' });
  let body: Record<string, unknown>;
  try {
    const response = await HTTP.post({
      url: Endpoints.LOGIN,
      body: {
        login: loginName,
        password,
        undelete: undelete === true,
        login_source: source ?? null,
        gift_code_sku_id: giftCodeSKUId ?? null,
      },
      oldFormErrors: true,
      rejectWithError: true,
    });
    if (!isRecord(response.body)) throw new TypeError('The sign-in answer is not a JSON record');
    body = response.body;
  } catch (failure) {
    if (await dispatchSuspended(turn, failure)) return;
    const error = new V6OrEarlierAPIError(failure);
    if (isCurrentSignIn(turn)) await dispatch({ type: 'LOGIN_FAILURE', error });
    throw error;
  }
  if (body.mfa === true) {
    const ticket = nonEmptyText(body.ticket);
    if (ticket == null) {
      const error = new V6OrEarlierAPIError(null, 'The second-factor step came without a ticket');
      if (isCurrentSignIn(turn)) await dispatch({ type: 'LOGIN_FAILURE', error });
      throw error;
    }
    if (!isCurrentSignIn(turn)) return;
    await dispatch({
      type: 'LOGIN_MFA_STEP',
      ticket,
      sms: body.sms === true,
      totp: body.totp === true,
      backup: body.backup === true,
      webauthn: nonEmptyText(body.webauthn),
      loginInstanceId: nonEmptyText(body.login_instance_id),
    });
    return;
  }
  const token = nonEmptyText(body.token);
  if (token == null) {
    const error = new V6OrEarlierAPIError(null, 'No token in response');
    if (isCurrentSignIn(turn)) await dispatch({ type: 'LOGIN_FAILURE', error });
    throw error;
  }
  await finishWithToken(turn, token, isMultiAccount);
}

export interface LoginMFAOptions {
  readonly code: string;
  readonly ticket: string;
  readonly mfaType: string;
  readonly source?: string | null;
  readonly giftCodeSKUId?: string | null;
  readonly isMultiAccount?: boolean;
  readonly loginInstanceId?: string | null;
}

/** Finishes a login that "LOGIN_MFA_STEP" interrupted. A wrong code rejects with the service's message and dispatches nothing. */
export async function loginMFAv2({ code, ticket, source, giftCodeSKUId, isMultiAccount, mfaType, loginInstanceId }: LoginMFAOptions): Promise<void> {
  const turn = takeSignInTurn();
  let token: string;
  try {
    const response = await TrackedHTTP.post({
      url: Endpoints.LOGIN_MFA(mfaType),
      body: {
        code,
        ticket,
        login_source: source ?? null,
        gift_code_sku_id: giftCodeSKUId ?? null,
        login_instance_id: loginInstanceId ?? AuthenticationStore.getLoginInstanceId(),
      },
      retries: 2,
      oldFormErrors: true,
      rejectWithError: true,
      trackedActionData: { event: NetworkActionNames.USER_LOGIN_MFA, properties: { mfa_type: mfaType } },
    });
    const answered = isRecord(response.body) ? nonEmptyText(response.body.token) : null;
    if (answered == null) throw new Error('No token in response');
    token = answered;
  } catch (failure) {
    if (await dispatchSuspended(turn, failure)) return;
    const body = bodyOf(failure);
    if (body?.code === AbortCodes.MFA_INVALID_CODE) throw new Error(nonEmptyText(body.message) ?? 'Invalid two-factor code');
    throw failure;
  }
  await finishWithToken(turn, token, isMultiAccount);
}

// ---- passkeys ----

export interface PasswordlessChallenge {
  readonly challenge: string;
  readonly ticket: string;
}

/** A passkey challenge (the request-options text for the authenticator) and the ticket it belongs to. */
export async function fetchWebAuthnPasswordlessChallenge(): Promise<PasswordlessChallenge> {
  const response = await HTTP.post({ url: Endpoints.WEBAUTHN_CONDITIONAL_UI_CHALLENGE, body: {}, rejectWithError: true });
  const body = isRecord(response.body) ? response.body : null;
  const challenge = nonEmptyText(body?.challenge);
  const ticket = nonEmptyText(body?.ticket);
  if (challenge == null || ticket == null) throw new TypeError('The passkey challenge answer lacks its challenge or ticket');
  return { challenge, ticket };
}

/** Tells the platform's credential store that the service does not know this passkey, so it is no longer offered. */
export function signalUnknownCredential(credential: string): Promise<void> {
  return signalUnknownPlatformCredential(credential);
}

export interface LoginWebAuthnOptions {
  readonly ticket: string;
  readonly credential: string;
  readonly source?: string | null;
  readonly giftCodeSKUId?: string | null;
  readonly isMultiAccount?: boolean;
}

async function loginWebAuthnInTurn(turn: number, { ticket, credential, source, giftCodeSKUId, isMultiAccount }: LoginWebAuthnOptions): Promise<void> {
  let body: Record<string, unknown>;
  try {
    const response = await TrackedHTTP.post({
      url: Endpoints.WEBAUTHN_CONDITIONAL_UI_LOGIN,
      body: { credential, ticket, source: source ?? null, giftCodeSKUId: giftCodeSKUId ?? null },
      retries: 1,
      rejectWithError: true,
      trackedActionData: { event: NetworkActionNames.USER_LOGIN_PASSWORDLESS },
    });
    body = isRecord(response.body) ? response.body : {};
  } catch (failure) {
    if (failure instanceof HTTPResponseError) {
      if (await dispatchSuspended(turn, failure)) return;
      throw new APIError(failure);
    }
    throw failure;
  }
  const token = nonEmptyText(body.token);
  if (token == null) throw new Error('No token in response');
  if (!isCurrentSignIn(turn)) {
    logger.info('A newer sign-in started; this one ends without signing in');
    return;
  }
  await dispatch({ type: 'LOGIN_ATTEMPTED', user_id: body.user_id, required_actions: body.required_actions });
  await finishWithToken(turn, token, isMultiAccount);
}

/** Sends a passkey credential for a ticket. */
export function loginWebAuthn(options: LoginWebAuthnOptions): Promise<void> {
  return loginWebAuthnInTurn(takeSignInTurn(), options);
}

export interface AuthenticatePasswordlessOptions {
  readonly authenticateFunc: (challenge: string) => Promise<string>;
  readonly conditionalMediationAbortController?: AbortController | null;
  readonly source?: string | null;
  readonly giftCodeSKUId?: string | null;
  readonly isMultiAccount?: boolean;
}

/** A passkey sign-in started by the user: challenge, authenticator, then the service. */
export async function authenticatePasswordless({
  authenticateFunc,
  conditionalMediationAbortController,
  source,
  giftCodeSKUId,
  isMultiAccount,
}: AuthenticatePasswordlessOptions): Promise<void> {
  conditionalMediationAbortController?.abort('Starting non-conditional mediation');
  const turn = takeSignInTurn();
  await dispatch({ type: 'PASSWORDLESS_START' });
  try {
    const { challenge, ticket } = await fetchWebAuthnPasswordlessChallenge();
    const credential = await authenticateFunc(challenge);
    try {
      await loginWebAuthnInTurn(turn, { ticket, credential, source, giftCodeSKUId, isMultiAccount });
    } catch (error) {
      if (error instanceof APIError && error.status >= 400 && error.status <= 499) await signalUnknownCredential(credential);
      throw error;
    }
  } catch (error) {
    await dispatch({ type: 'PASSWORDLESS_FAILURE', error });
    throw error;
  }
}

// ---- one-time login and reset ----

/** Signs in with the ticket of a one-time login link; resolves with the token. No session is started here. */
export async function oneTimeLogin(ticket: string): Promise<string> {
  const turn = takeSignInTurn();
  await dispatch({ type: 'LOGIN' });
  let token: string;
  try {
    const response = await TrackedHTTP.post({
      url: Endpoints.ONE_TIME_LOGIN,
      body: { ticket },
      oldFormErrors: true,
      rejectWithError: true,
      trackedActionData: { event: NetworkActionNames.USER_ONE_TIME_LOGIN },
    });
    const answered = isRecord(response.body) ? nonEmptyText(response.body.token) : null;
    if (answered == null) throw new Error('No token in response');
    token = answered;
  } catch (failure) {
    // A newer sign-in owns the login screens' state now.
    if (isCurrentSignIn(turn)) await dispatch({ type: 'LOGIN_FAILURE', error: new V6OrEarlierAPIError(failure, failure) });
    throw failure;
  }
  if (!(await loginTokenInTurn(turn, token, false))) throw new Error('A newer sign-in started');
  return token;
}

/** Ends a login in progress (the login screen went away while signed out). */
export function loginReset(isMultiAccount = false): Promise<void> {
  return dispatch({ type: 'LOGIN_RESET', ...(isMultiAccount ? { isMultiAccount: true } : {}) });
}

export const AuthenticationActionCreators = {
  login,
  loginMFAv2,
  authenticatePasswordless,
  loginWebAuthn,
  loginToken,
  oneTimeLogin,
  logout,
  logoutInternal,
  switchAccountToken,
  handleLogout,
  loginReset,
  startSession,
  fetchWebAuthnPasswordlessChallenge,
  signalUnknownCredential,
};
export default AuthenticationActionCreators;
