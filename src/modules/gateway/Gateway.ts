// The program's one gateway socket, wired to the app: the token of the
// authentication store, "CONNECTION_CLOSED" through the app dispatcher, the
// crash reporter, start-up timing, the REST client for the token probe, and
// the table of dispatch handlers.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { captureException } from '../../lib/crashReporting/index.ts';
import { mark, setServerTrace } from '../../lib/tti/index.ts';
import { HTTP, getMinimalSuperProperties } from '../../packages/http-utils/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { getGatewayURL } from './GatewayEndpoint.ts';
import { logGatewayConnected } from './GatewayTelemetry.ts';
import { getDispatchHandler } from './GatewayDispatchHandlers/index.ts';
import { GatewaySocket, type GatewaySocketEnvironment } from './GatewaySocket.ts';
import { LocalPresenceStateManager } from './LocalPresenceStateManager.ts';

const logger = new Logger('Gateway');

// Which parts of the protocol this client understands; sent with IDENTIFY.
const CAPABILITIES = 0;

let isPaused = false;

/** Start-up and the connection store clear this before every connect they make. */
export function setIsPaused(paused: boolean): void {
  isPaused = paused;
}

export function getIsPaused(): boolean {
  return isPaused;
}

export const appGatewayEnvironment: GatewaySocketEnvironment = {
  getGatewayURL,
  getToken: () => AuthenticationStore.getToken(),
  getIdentifyPayload: () => ({
    properties: getMinimalSuperProperties(),
    capabilities: CAPABILITIES,
    presence: { status: 'unknown', since: 0, activities: [], afk: false },
    compress: false,
    client_state: {},
  }),
  dispatchConnectionClosed: (code, reason) => {
    AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code, reason }).catch((error: unknown) =>
      logger.error('Error while dispatching CONNECTION_CLOSED', error),
    );
  },
  reportError: (error, context) => captureException(error, { extra: context }),
  probeToken: async (token) => {
    const response = await HTTP.get({ url: Endpoints.ME, headers: { authorization: token }, rejectWithError: false });
    return { ok: response.ok, status: response.status };
  },
  trackInvalidTokenWorkaround: (status) => track(AnalyticEvents.IOS_INVALID_TOKEN_WORKAROUND_TRIGGERED, { api_status_code: status }),
  markTiming: (emoji, label) => mark(emoji, label),
  setServerTrace,
  logGatewayConnected,
  getDispatchHandler,
};

export const socket = new GatewaySocket(appGatewayEnvironment);

/** Sends the user's own presence on this socket. */
export const localPresenceState = new LocalPresenceStateManager(socket);
AppDispatcher.subscribe('CONNECTION_OPEN', () => localPresenceState.handleConnectionOpen());
AppDispatcher.subscribe('CONNECTION_RESUMED', () => localPresenceState.handleConnectionResumed());
// A fresh token for the signed-in user (a password change) is the one the session lives on under.
AppDispatcher.subscribe('UPDATE_TOKEN', (action) => {
  if (typeof action.token === 'string') socket.updateToken(action.token);
});

export default socket;
