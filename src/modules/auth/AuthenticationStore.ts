// Who is signed in: the user id and session of the last "CONNECTION_OPEN",
// and the token (held by the token manager). Gateway close 4004 signs out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import { TokenManager } from './TokenManager.ts';

const logger = new Logger('AuthenticationStore');

export const AUTHENTICATION_FAILED_CLOSE_CODE = 4004;

let userId: string | null = null;
let sessionId: string | null = null;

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
}

function removeAuthToken(): void {
  diagnostic('removeAuthToken called.');
  TokenManager.removeAnalyticsToken();
  TokenManager.removeToken();
}

interface ConnectionOpenAction extends Action {
  user?: { id?: string };
  sessionId?: string;
  analyticsToken?: string | null;
}

function handleConnectionOpen(action: ConnectionOpenAction): void {
  diagnostic('handleConnectionOpen called');
  sessionId = action.sessionId ?? null;
  TokenManager.setAnalyticsToken(action.analyticsToken ?? null);
  if (typeof action.user?.id === 'string') userId = action.user.id;
}

function handleConnectionClosed(action: Action & { code?: number }): boolean {
  diagnostic(`handleConnectionClosed called with code ${String(action.code)}.`);
  if (action.code !== AUTHENTICATION_FAILED_CLOSE_CODE) return false;
  // The token was refused: nothing signed-in may remain.
  removeAuthToken();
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
  sessionId = null;
}

class AuthenticationStore extends Store {
  static override displayName = 'AuthenticationStore';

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
}

const authenticationStore = new AuthenticationStore(AppDispatcher, {
  CONNECTION_OPEN: handleConnectionOpen,
  CONNECTION_CLOSED: handleConnectionClosed,
  LOGIN_SUCCESS: handleLoginSuccess,
  REGISTER_SUCCESS: handleLoginSuccess,
  UPDATE_TOKEN: handleUpdateToken,
  LOGOUT: handleLogout,
});

export default authenticationStore;
