// The one-time login link: its modal opens with the link's token, and only the
// user's confirmation there sends it, so a link someone else planted cannot
// sign this device in behind the user's back.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { oneTimeLogin, startSession } from '../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import UserStore from '../user/UserStore.ts';

const logger = new Logger('OneTimeLoginModal');

export const ONE_TIME_LOGIN_MODAL_KEY = 'ONE_TIME_LOGIN_MODAL';
/** How long the modal shows its success before it closes. */
export const ONE_TIME_LOGIN_CLOSE_DELAY_MS = 1500;
const SOURCE = 'native_modal';

export interface OneTimeLoginAlerts {
  readonly invalidLogin: () => void;
  readonly alreadyLoggedIn: (username: string | null) => void;
}

export type OneTimeLoginResult = 'missing_token' | 'already_logged_in' | 'success' | 'failure';

/**
 * The modal's login attempt with the link's token. On success the modal
 * closes `ONE_TIME_LOGIN_CLOSE_DELAY_MS` later, through `scheduleClose` (the
 * modal's own timer, which goes with it).
 */
export async function attemptOneTimeLogin(
  token: string | null | undefined,
  alerts: OneTimeLoginAlerts,
  scheduleClose: (close: () => void, delayMs: number) => void = (close, delayMs) => void setTimeout(close, delayMs),
): Promise<OneTimeLoginResult> {
  if (token == null || token === '') {
    track(AnalyticEvents.ONE_TIME_LOGIN_ERROR, { source: SOURCE, error_reason: 'missing_token', error_message: 'No token provided' });
    alerts.invalidLogin();
    return 'missing_token';
  }
  if (AuthenticationStore.isAuthenticated()) {
    alerts.alreadyLoggedIn(UserStore.getCurrentUser()?.username ?? null);
    return 'already_logged_in';
  }
  track(AnalyticEvents.ONE_TIME_LOGIN_ATTEMPTED, { source: SOURCE });
  let sessionToken: string;
  try {
    sessionToken = await oneTimeLogin(token);
    track(AnalyticEvents.LOGIN_SUCCESSFUL, { source: SOURCE, login_method: 'one_time_login' });
  } catch (error) {
    track(AnalyticEvents.ONE_TIME_LOGIN_ERROR, {
      source: SOURCE,
      error_reason: 'api_error',
      error_message: error instanceof Error ? error.message : 'Login failed',
    });
    alerts.invalidLogin();
    return 'failure';
  }
  // The sign-in itself connects nothing; the signed-in app needs its session.
  // It starts beside the success rather than before it: the success shows at
  // once and the modal closes its delay later, however long connecting takes.
  void startSession(sessionToken).catch((error: unknown) => logger.error('The session did not start', error));
  scheduleClose(() => popWithKey(ONE_TIME_LOGIN_MODAL_KEY), ONE_TIME_LOGIN_CLOSE_DELAY_MS);
  return 'success';
}
