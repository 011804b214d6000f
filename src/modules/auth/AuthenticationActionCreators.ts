// How the screens finish a sign-in, sign out and swap the signed-in account.
// Each method sends its request and dispatches the sign-in actions that
// AuthenticationStore and the rest of the program react to.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { popAll } from '../../actions/ModalActionCreators.ts';
import { CrossPlatformNativeUtils } from '../../utils/CrossPlatformNativeUtils.ts';
import { transitionTo } from '../routing/Router.ts';
import { getRootNavigationRef } from '../app_container/RootNavigation.tsx';
import AuthenticationStore from './AuthenticationStore.ts';

const logger = new Logger('AuthenticationActionCreators');

/** Where a sign-out leaves the user when the navigator is not there yet. */
export const DEFAULT_LOGGED_OUT_ROUTE = '/login';

/** The root route that holds the signed-out screens. */
export const AUTH_ROUTE_NAME = 'auth';

export interface LogoutOptions {
  readonly isSwitchingAccount?: boolean;
  readonly goHomeAfterSwitching?: boolean;
  readonly [key: string]: unknown;
}

interface GlobalErrorHook {
  softCrash?(error: unknown): void;
}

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
  const userId = AuthenticationStore.getId();
  const action = { ...(userId != null ? { userId } : {}), ...options, type: 'LOGOUT' };
  return AppDispatcher.dispatch(action).catch((error: unknown) => {
    reportLogoutFailure(error);
    throw error;
  });
}

function leaveSignedInScreens(route: string, source: string | undefined): void {
  const navigation = getRootNavigationRef();
  if (!navigation.isReady()) {
    transitionTo(route, { state: { source } });
    return;
  }
  popAll();
  // The signed-out stack is the only route left.
  (navigation.reset as (state: { index: number; routes: { name: string }[] }) => void)({ index: 0, routes: [{ name: AUTH_ROUTE_NAME }] });
}

/** Signs out without navigating; the options go into the "LOGOUT" action. */
export function logoutInternal(options: LogoutOptions = {}): Promise<void> {
  return dispatchLogout(options);
}

/** Signs out and leaves the signed-in screens (a null route stays where it is). */
export function handleLogout(source?: string, route: string | null = DEFAULT_LOGGED_OUT_ROUTE): Promise<void> {
  const dispatched = dispatchLogout();
  // Navigation does not wait for the dispatch's promise; a failed dispatch is already reported.
  dispatched.catch(() => {});
  if (route != null) leaveSignedInScreens(route, source);
  return dispatched.catch(() => {});
}

export const AuthenticationActionCreators = { logoutInternal, handleLogout };
export default AuthenticationActionCreators;
