// Who is signed in: the user id and session of the last "CONNECTION_OPEN",
// and the token (held by the token manager). Gateway close 4004 signs out.
// It also owns the two device identifiers that requests carry (the
// fingerprint and the installation id) and runs the experiments request,
// whose answer hands them out.
import { setUser as setCrashReportUser } from '../../lib/crashReporting/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DispatchBand, Store, type Action } from '../../packages/flux/index.ts';
import { getClientHeaderSources, setClientHeaderSources, type HTTPHeaders } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import TrackingConsent from '../app_analytics/TrackingConsent.ts';
import { onExperimentsLoaded } from '../app_startup/LoadedExperimentsGate.ts';
import { fetchExperiments, type ExperimentsFetchBody } from '../experiments/fetchExperiments.ts';
import { getFingerprintLocation } from './FingerprintLocation.ts';
import { TokenManager } from './TokenManager.ts';
import isStaffFromRawUser from '../user/isStaffFromRawUser.ts';

const logger = new Logger('AuthenticationStore');

export const AUTHENTICATION_FAILED_CLOSE_CODE = 4004;

/** `Storage` keys of the device identifiers. */
export const FINGERPRINT_KEY = 'fingerprint';
export const INSTALLATION_KEY = 'installationId';

let userId: string | null = null;
let sessionId: string | null = null;
let fingerprint: string | null = null;
let installationId: string | null = null;
let pendingExperimentsRequests = 0;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function diagnostic(text: string): void {
  logger.verbose(text, {
    tokenManagerHasToken: TokenManager.getToken() != null,
    storageHasToken: Storage.get(TOKEN_KEY) != null,
  });
}

function setAuthToken(token: string, forUserId: string | null): void {
  diagnostic('setAuthToken called.');
  if (forUserId == null || forUserId !== userId) TokenManager.removeAnalyticsToken();
  TokenManager.setToken(token, forUserId);
  // A new token starts without a fingerprint: the next one the service hands out is taken.
  fingerprint = null;
  Storage.remove(FINGERPRINT_KEY);
}

function removeAuthToken(): void {
  diagnostic('removeAuthToken called.');
  TokenManager.removeAnalyticsToken();
  TokenManager.removeToken();
}

/** Holds an installation id when none is held; one already held is never replaced. */
function adoptInstallation(value: unknown): boolean {
  const installation = nonEmptyText(value);
  if (installation == null || installationId != null) return false;
  installationId = installation;
  if (TrackingConsent.canUseInstallationId()) Storage.set(INSTALLATION_KEY, installation);
  return true;
}

interface ConnectionOpenAction extends Action {
  user?: { id?: string; username?: string | null; email?: string | null; flags?: unknown; personal_connection_id?: unknown };
  sessionId?: string;
  analyticsToken?: string | null;
  pivraExperiments?: { installation?: unknown } | null;
}

function handleConnectionOpen(action: ConnectionOpenAction): void {
  diagnostic('handleConnectionOpen called');
  sessionId = action.sessionId ?? null;
  TokenManager.setAnalyticsToken(action.analyticsToken ?? null);
  if (typeof action.user?.id === 'string') {
    userId = action.user.id;
    // Crash reports name the account and whether it is staff (the reporter keeps only those).
    setCrashReportUser(userId, action.user.username, action.user.email, isStaffFromRawUser(action.user));
  }
  adoptInstallation(action.pivraExperiments?.installation);
}

function handleConnectionClosed(action: Action & { code?: number }): boolean {
  diagnostic(`handleConnectionClosed called with code ${String(action.code)}.`);
  if (action.code !== AUTHENTICATION_FAILED_CLOSE_CODE) return false;
  // The token was refused: nothing signed-in may remain.
  removeAuthToken();
  userId = null;
  sessionId = null;
  return true;
}

function handleLoginSuccess(action: Action & { token?: string }): boolean {
  if (typeof action.token !== 'string' || action.token === '') return false;
  setAuthToken(action.token, null);
  return true;
}

function handleUpdateToken(action: Action & { token?: string; userId?: string }): boolean {
  logger.verbose('handleUpdateToken called');
  if (typeof action.token !== 'string' || action.token === '') return false;
  setAuthToken(action.token, action.userId ?? null);
  return true;
}

function handleLogout(): void {
  removeAuthToken();
  userId = null;
  sessionId = null;
}

/** The first fingerprint of a token is kept; later ones are not taken. */
function handleFingerprint(action: Action & { fingerprint?: unknown }): boolean {
  const next = nonEmptyText(action.fingerprint);
  if (next == null || fingerprint != null) return false;
  fingerprint = next;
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

function handleExperimentsFetch(action: Action & { withGuildExperiments?: boolean }): boolean {
  pendingExperimentsRequests++;
  // Answered after this dispatch has returned; each fetch is a request of its own.
  void runExperimentsFetch(action.withGuildExperiments === true);
  return true;
}

class AuthenticationStore extends Store {
  static override displayName = 'AuthenticationStore';

  override initialize(): void {
    fingerprint = nonEmptyText(Storage.get(FINGERPRINT_KEY));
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

  getFingerprint(): string | null {
    return fingerprint;
  }

  getInstallationForTracking(): string | null {
    return installationId;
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
    CONNECTION_CLOSED: handleConnectionClosed,
    LOGIN_SUCCESS: handleLoginSuccess,
    REGISTER_SUCCESS: handleLoginSuccess,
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
