// Who is signed in and how far a sign-in has got: the user id and session of
// the last "CONNECTION_OPEN", the token (held by the token manager), and the
// login in progress (its state, MFA ticket and offered methods). Gateway
// close 4004 signs out. It also owns the two device identifiers that requests
// carry (the fingerprint and the installation id) and runs the experiments
// request, whose answer hands them out.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { LoginStates, type LoginState } from '../../constants/LoginStates.ts';
import { Platforms } from '../../constants/Platforms.ts';
import { Routes } from '../../constants/Routes.ts';
import { APIError } from '../../errors/APIError.ts';
import { V6OrEarlierAPIError } from '../../errors/V6OrEarlierAPIError.ts';
import { setUser as setCrashReportUser } from '../../lib/crashReporting/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DispatchBand, Store, type Action } from '../../packages/flux/index.ts';
import { getClientHeaderSources, setClientHeaderSources, type HTTPHeaders } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import { extractId } from '../../utils/FingerprintUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import TrackingConsent from '../app_analytics/TrackingConsent.ts';
import { onExperimentsLoaded } from '../../lib/LoadedExperimentsGate.ts';
import { fetchExperiments, type ExperimentsFetchBody } from '../experiments/fetchExperiments.ts';
import isStaffFromRawUser from '../user/isStaffFromRawUser.ts';
import { getAuthenticationErrorsFromAPIError, getAuthenticationErrorsFromV6OrEarlierAPIError } from './AuthenticationErrors.ts';
import { getFingerprintLocation } from '../routing/FingerprintLocation.ts';
import { resetRootToAuth } from './leaveSignedInScreens.ts';
import { getNavigationPort } from '../../lib/NavigationPort.ts';
import { TokenManager } from './TokenManager.ts';

const logger = new Logger('AuthenticationStore');

export const AUTHENTICATION_FAILED_CLOSE_CODE = 4004;

/** `Storage` keys of the device identifiers and of the last signed-in user. */
export const FINGERPRINT_KEY = 'fingerprint';
export const INSTALLATION_KEY = 'installationId';
export const LAST_USER_ID_KEY = 'lastUserId';

export type MFAMethodType = 'webauthn' | 'totp' | 'backup' | 'sms';
export type MFAMethod = { readonly type: 'webauthn'; readonly challenge: string } | { readonly type: Exclude<MFAMethodType, 'webauthn'> };

let userId: string | null = null;
let sessionId: string | null = null;
let authSessionIdHash: string | null = null;
let staticAuthSessionId: string | null = null;
let analyticsToken: string | null = null;
let authenticatorTypes: readonly unknown[] = [];
let fingerprint: string | null = null;
let previousFingerprint: string | null = null;
let installationId: string | null = null;
let pendingExperimentsRequests = 0;

let loginState: LoginState = LoginStates.NONE;
let mfaTicket = '';
let mfaSMS = false;
let mfaTOTP = false;
let mfaBackup = false;
let mfaWebAuthnChallenge: string | null = null;
let mfaMethods: readonly MFAMethod[] = [];
let loginInstanceId: string | null = null;
let suspendedUserToken: string | null = null;
/** A passkey sign-in is under way (from "PASSWORDLESS_START" to its end). */
let passwordlessActive = false;
/** The field errors of the last failed login, for the login screens. */
let loginErrors: Record<string, unknown> | null = null;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function diagnostic(text: string): void {
  logger.verbose(text, {
    tokenManagerHasToken: TokenManager.getToken() != null,
    storageHasToken: Storage.get(TOKEN_KEY) != null,
  });
}

function setAuthToken(token: string, forUserId: string | null, nextAnalyticsToken: string | null = null): void {
  diagnostic('setAuthToken called.');
  if (forUserId == null || forUserId !== userId) TokenManager.removeAnalyticsToken();
  TokenManager.setToken(token, forUserId);
  if (nextAnalyticsToken != null) {
    analyticsToken = nextAnalyticsToken;
    TokenManager.setAnalyticsToken(nextAnalyticsToken);
  }
  // A new token starts without a fingerprint: the next one the service hands out is taken.
  previousFingerprint = fingerprint;
  fingerprint = null;
  Storage.remove(FINGERPRINT_KEY);
}

function removeAuthToken(): void {
  diagnostic('removeAuthToken called.');
  TokenManager.removeAnalyticsToken();
  TokenManager.removeToken();
}

function rebuildMethods(): void {
  const methods: MFAMethod[] = [];
  if (mfaWebAuthnChallenge != null) methods.push({ type: 'webauthn', challenge: mfaWebAuthnChallenge });
  if (mfaTOTP) methods.push({ type: 'totp' });
  if (mfaBackup) methods.push({ type: 'backup' });
  if (mfaSMS) methods.push({ type: 'sms' });
  mfaMethods = methods;
}

/** Ends the MFA step; the TOTP and backup offers stay until the next step. */
function resetMFA(rebuild: boolean): void {
  mfaTicket = '';
  mfaSMS = false;
  mfaWebAuthnChallenge = null;
  loginInstanceId = null;
  if (rebuild) rebuildMethods();
}

/** Holds an installation id when none is held; one already held is never replaced. */
function adoptInstallation(value: unknown): boolean {
  const installation = nonEmptyText(value);
  if (installation == null || installationId != null) return false;
  installationId = installation;
  if (TrackingConsent.canUseInstallationId()) Storage.set(INSTALLATION_KEY, installation);
  return true;
}

interface RawUser {
  id?: string;
  username?: string | null;
  email?: string | null;
  flags?: unknown;
  personal_connection_id?: unknown;
}

function tellCrashReporter(user: RawUser | undefined): void {
  if (typeof user?.id !== 'string') return;
  // Crash reports name the account and whether it is staff (the reporter keeps only those).
  setCrashReportUser(user.id, user.username, user.email ?? undefined, isStaffFromRawUser(user));
}

function keepUser(user: RawUser | undefined): void {
  if (typeof user?.id !== 'string') return;
  userId = user.id;
  Storage.set(LAST_USER_ID_KEY, user.id);
}

interface ConnectionOpenAction extends Action {
  user?: RawUser;
  sessionId?: string;
  authSessionIdHash?: string;
  staticAuthSessionId?: string;
  analyticsToken?: string | null;
  auth?: { authenticator_types?: unknown } | null;
  pivraExperiments?: { installation?: unknown } | null;
}

function trackFirstLogin(): void {
  if (Storage.get<unknown>(AnalyticEvents.APP_FIRST_LOGIN) === false) return;
  track(AnalyticEvents.APP_FIRST_LOGIN, { platform: Platforms.IOS });
  Storage.set(AnalyticEvents.APP_FIRST_LOGIN, false);
}

function handleConnectionOpen(action: ConnectionOpenAction): void {
  diagnostic('handleConnectionOpen called');
  tellCrashReporter(action.user);
  sessionId = action.sessionId ?? null;
  authSessionIdHash = action.authSessionIdHash ?? null;
  staticAuthSessionId = action.staticAuthSessionId ?? null;
  analyticsToken = action.analyticsToken ?? null;
  TokenManager.setAnalyticsToken(analyticsToken);
  keepUser(action.user);
  if (action.auth != null) {
    const types = action.auth.authenticator_types;
    authenticatorTypes = Array.isArray(types) ? [...(types as unknown[])] : [];
  }
  adoptInstallation(action.pivraExperiments?.installation);
  trackFirstLogin();
}

function handleOverlayInitialize(action: Action & { user?: RawUser; sessionId?: string; analyticsToken?: string | null; token?: string }): boolean {
  tellCrashReporter(action.user);
  sessionId = action.sessionId ?? null;
  analyticsToken = action.analyticsToken ?? null;
  const token = nonEmptyText(action.token);
  if (token != null) setAuthToken(token, action.user?.id ?? null, analyticsToken);
  keepUser(action.user);
  return true;
}

/** Clears what belongs to the signed-in account; the device identifiers and the last user id stay. */
function signOut(): void {
  removeAuthToken();
  userId = null;
  sessionId = null;
  authSessionIdHash = null;
  staticAuthSessionId = null;
  analyticsToken = null;
  authenticatorTypes = [];
  loginState = LoginStates.NONE;
  resetMFA(true);
  passwordlessActive = false;
  loginErrors = null;
}

function deauthenticate(): void {
  track(AnalyticEvents.APP_USER_DEAUTHENTICATED, { user_id: Storage.get<unknown>(LAST_USER_ID_KEY) ?? null });
  signOut();
  // Every store drops the account's data as on any sign-out; the action waits its turn behind this one.
  const lastUserId = nonEmptyText(Storage.get<unknown>(LAST_USER_ID_KEY));
  AppDispatcher.dispatch({ type: 'LOGOUT', ...(lastUserId != null ? { userId: lastUserId } : {}) }).catch((error: unknown) =>
    logger.error('Error while dispatching LOGOUT', error),
  );
  setTimeout(() => {
    // Routing installs the port once the app has started; without it (a
    // headless task) there is no route to leave.
    const navigation = getNavigationPort();
    try {
      navigation?.transitionTo(Routes.DEFAULT_LOGGED_OUT);
    } catch (error) {
      logger.error('Could not leave the signed-in screens after the sign-out', error);
    }
    // The route alone leaves the screens as they are: the signed-out stack must show.
    resetRootToAuth();
  }, 0);
}

function handleConnectionClosed(action: Action & { code?: number }): boolean {
  diagnostic(`handleConnectionClosed called with code ${String(action.code)}.`);
  if (action.code !== AUTHENTICATION_FAILED_CLOSE_CODE) return false;
  // The token was refused: nothing signed-in may remain.
  deauthenticate();
  return true;
}

function handleLogin(): boolean {
  loginState = LoginStates.LOGGING_IN;
  loginErrors = null;
  return true;
}

function handleLoginSuccess(action: Action & { token?: string }): boolean {
  loginState = LoginStates.NONE;
  passwordlessActive = false;
  loginErrors = null;
  const token = nonEmptyText(action.token);
  if (token != null) setAuthToken(token, null);
  else logger.warn('LOGIN_SUCCESS without a token');
  resetMFA(true);
  return true;
}

function handleLoginFailure(action: Action & { error?: unknown }): boolean {
  resetMFA(true);
  const error = action.error instanceof V6OrEarlierAPIError ? action.error : new V6OrEarlierAPIError(action.error);
  loginErrors = getAuthenticationErrorsFromV6OrEarlierAPIError(error);
  loginState = Object.hasOwn(loginErrors, 'date_of_birth') ? LoginStates.LOGIN_AGE_GATE : LoginStates.NONE;
  return true;
}

interface MFAStepAction extends Action {
  ticket?: string;
  sms?: boolean;
  webauthn?: string | null;
  backup?: boolean;
  totp?: boolean;
  loginInstanceId?: string | null;
}

function handleLoginMFAStep(action: MFAStepAction): boolean {
  if (action.ticket != null) {
    mfaTicket = action.ticket;
    mfaSMS = action.sms === true;
    mfaTOTP = action.totp === true;
    mfaBackup = action.backup === true;
    mfaWebAuthnChallenge = nonEmptyText(action.webauthn);
    loginInstanceId = nonEmptyText(action.loginInstanceId);
    rebuildMethods();
  }
  loginState = LoginStates.MFA_STEP;
  return true;
}

function handleLoginReset(action: Action & { isMultiAccount?: boolean }): boolean {
  loginState = LoginStates.NONE;
  resetMFA(false);
  loginErrors = null;
  if (action.isMultiAccount !== true) {
    rebuildMethods();
    removeAuthToken();
    fetchFingerprint(false);
  }
  return true;
}

function handleLoginSuspendedUser(action: Action & { suspendedUserToken?: unknown }): boolean {
  suspendedUserToken = nonEmptyText(action.suspendedUserToken);
  loginState = LoginStates.NONE;
  passwordlessActive = false;
  return true;
}

function handlePasswordlessStart(): boolean {
  passwordlessActive = true;
  return true;
}

function handlePasswordlessFailure(action: Action & { error?: unknown }): boolean {
  mfaTicket = '';
  mfaSMS = false;
  mfaWebAuthnChallenge = null;
  loginInstanceId = null;
  passwordlessActive = false;
  const error = action.error;
  loginState = error instanceof APIError && Object.hasOwn(getAuthenticationErrorsFromAPIError(error), 'date_of_birth') ? LoginStates.LOGIN_AGE_GATE : LoginStates.NONE;
  return true;
}

function handleUpdateToken(action: Action & { token?: string; userId?: string }): boolean {
  diagnostic('handleUpdateToken called');
  const token = nonEmptyText(action.token);
  if (token == null) return false;
  setAuthToken(token, action.userId ?? null);
  return true;
}

function handleRegisterSuccess(action: Action & { token?: string }): boolean {
  const token = nonEmptyText(action.token);
  if (token == null) return false;
  setAuthToken(token, null);
  return true;
}

function handleLogout(): boolean {
  signOut();
  return true;
}

/** The first fingerprint of a token is kept; a different later one is reported and dropped. */
function handleFingerprint(action: Action & { fingerprint?: unknown }): boolean {
  const next = nonEmptyText(action.fingerprint);
  if (fingerprint != null) {
    if (next != null && next !== fingerprint) {
      track(AnalyticEvents.EXTERNAL_FINGERPRINT_DROPPED, { fingerprint: extractId(fingerprint), dropped_fingerprint: extractId(next) });
    }
    return false;
  }
  if (next == null) {
    fetchFingerprint();
    return false;
  }
  track(AnalyticEvents.USER_FINGERPRINT_CHANGED, { old_fingerprint: extractId(previousFingerprint), new_fingerprint: extractId(next) });
  fingerprint = next;
  previousFingerprint = next;
  Storage.set(FINGERPRINT_KEY, next);
  return true;
}

function handleInstallationId(action: Action & { installation?: unknown }): boolean {
  return adoptInstallation(action.installation);
}

function dispatchFromFetch(action: Action): Promise<void> {
  return AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Error while dispatching ${action.type}`, error));
}

function settleExperimentsRequest(): void {
  pendingExperimentsRequests--;
  // Settled outside a dispatch: the store announces it itself.
  authenticationStore.emitChange();
}

function experimentsFetchHeaders(): HTTPHeaders {
  const headers: HTTPHeaders = {};
  const superProperties = nonEmptyText(getClientHeaderSources().getSuperPropertiesBase64());
  if (superProperties != null) headers['X-Super-Properties'] = superProperties;
  if (fingerprint != null) headers['X-Fingerprint'] = fingerprint;
  if (installationId != null) headers['X-Installation-ID'] = installationId;
  return headers;
}

async function runExperimentsFetch(withGuildExperiments: boolean): Promise<void> {
  let body: ExperimentsFetchBody;
  try {
    const response = await fetchExperiments({
      withGuildExperiments,
      headers: experimentsFetchHeaders(),
      context: { location: getFingerprintLocation() },
    });
    if (response.body == null || typeof response.body !== 'object' || Array.isArray(response.body)) {
      throw new TypeError('The experiments answer is not a JSON record');
    }
    body = response.body;
  } catch (error) {
    settleExperimentsRequest();
    // A failed request rejects with its response record; only its status is worth a line.
    const status = (error as { status?: unknown } | null)?.status;
    const reason = error instanceof Error ? `: ${error.message}` : typeof status === 'number' ? ` with status ${status}` : '';
    logger.warn(`Experiments fetch failed${reason}`);
    await dispatchFromFetch({ type: 'EXPERIMENTS_FETCH_FAILURE' });
    return;
  }
  const installation = nonEmptyText(body.installation);
  const answeredFingerprint = nonEmptyText(body.fingerprint);
  if (installation != null) await dispatchFromFetch({ type: 'INSTALLATION_ID', installation });
  if (answeredFingerprint != null) await dispatchFromFetch({ type: 'FINGERPRINT', fingerprint: answeredFingerprint });
  await dispatchFromFetch({
    type: 'EXPERIMENTS_FETCH_SUCCESS',
    fingerprint: answeredFingerprint,
    experiments: body.assignments,
    guildExperiments: body.guild_experiments,
  });
  settleExperimentsRequest();
  onExperimentsLoaded();
}

function startExperimentsFetch(withGuildExperiments: boolean): void {
  pendingExperimentsRequests++;
  // Answered after the dispatch that started it has returned; each fetch is a request of its own.
  void runExperimentsFetch(withGuildExperiments);
}

/**
 * Asks the service for a fingerprint: a signed-out experiments request, whose
 * answer ends in "FINGERPRINT" when it carries one (and refreshes the
 * experiments on the way). The argument says whether guild experiments are
 * asked for too; after a login reset they are not.
 */
function fetchFingerprint(withGuildExperiments = false): void {
  startExperimentsFetch(withGuildExperiments);
}

function handleExperimentsFetch(action: Action & { withGuildExperiments?: boolean }): boolean {
  startExperimentsFetch(action.withGuildExperiments === true);
  return true;
}

class AuthenticationStore extends Store {
  static override displayName = 'AuthenticationStore';

  override initialize(): void {
    fingerprint = nonEmptyText(Storage.get(FINGERPRINT_KEY));
    previousFingerprint = fingerprint;
    installationId = nonEmptyText(Storage.get(INSTALLATION_KEY));
  }

  getId(): string | null {
    return userId;
  }

  getToken(): string | null {
    return TokenManager.getToken();
  }

  isAuthenticated(): boolean {
    return TokenManager.getToken() != null;
  }

  getSessionId(): string | null {
    return sessionId;
  }

  getAuthSessionIdHash(): string | null {
    return authSessionIdHash;
  }

  getStaticAuthSessionId(): string | null {
    return staticAuthSessionId;
  }

  getAnalyticsToken(): string | null {
    return analyticsToken;
  }

  getAuthenticatorTypes(): readonly unknown[] {
    return authenticatorTypes;
  }

  getFingerprint(): string | null {
    return fingerprint;
  }

  getInstallationForTracking(): string | null {
    return installationId;
  }

  getLoginStatus(): LoginState {
    return loginState;
  }

  getMFATicket(): string {
    return mfaTicket;
  }

  getMFAMethods(): readonly MFAMethod[] {
    return mfaMethods;
  }

  getMFASMS(): boolean {
    return mfaSMS;
  }

  getMFAWebAuthnChallenge(): string | null {
    return mfaWebAuthnChallenge;
  }

  getLoginInstanceId(): string | null {
    return loginInstanceId;
  }

  getSuspendedUserToken(): string | null {
    return suspendedUserToken;
  }

  /** A passkey sign-in is under way. */
  isPasswordlessActive(): boolean {
    return passwordlessActive;
  }

  /** The field errors of the last failed login, or null. */
  getErrors(): Readonly<Record<string, unknown>> | null {
    return loginErrors;
  }

  /** Whether an experiments request is in flight. */
  isFetchingExperiments(): boolean {
    return pendingExperimentsRequests > 0;
  }
}

const authenticationStore = new AuthenticationStore(
  AppDispatcher,
  {
    CONNECTION_OPEN: handleConnectionOpen,
    OVERLAY_INITIALIZE: handleOverlayInitialize,
    CONNECTION_CLOSED: handleConnectionClosed,
    LOGIN: handleLogin,
    LOGIN_SUCCESS: handleLoginSuccess,
    LOGIN_FAILURE: handleLoginFailure,
    LOGIN_MFA_STEP: handleLoginMFAStep,
    LOGIN_RESET: handleLoginReset,
    LOGIN_SUSPENDED_USER: handleLoginSuspendedUser,
    PASSWORDLESS_START: handlePasswordlessStart,
    PASSWORDLESS_FAILURE: handlePasswordlessFailure,
    REGISTER_SUCCESS: handleRegisterSuccess,
    UPDATE_TOKEN: handleUpdateToken,
    LOGOUT: handleLogout,
    FINGERPRINT: handleFingerprint,
    INSTALLATION_ID: handleInstallationId,
    EXPERIMENTS_FETCH: handleExperimentsFetch,
  },
  // Early: stores of every band read who is signed in while they take the same action.
  DispatchBand.Early,
);

// From now on API requests carry the identifiers this store holds.
setClientHeaderSources({
  getFingerprint: () => authenticationStore.getFingerprint(),
  getInstallationId: () => authenticationStore.getInstallationForTracking(),
});

export default authenticationStore;
