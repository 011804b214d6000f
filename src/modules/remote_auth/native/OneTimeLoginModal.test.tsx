// @node-shell
// @vitest-environment jsdom
// The one-time login link against the emulator: nothing is sent before the
// user confirms, a good link signs in and the modal closes after its delay,
// and the refusals tracked with their reasons beside their alerts.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { untilRendered } from '../../../../test/helpers/untilRendered.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import { DeeplinkSource } from '../../links/DeeplinkSource.ts';
import { getRoutedLinks, handleIncomingURL } from '../../links/handleIncomingURL.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { socket as gatewaySocket } from '../../gateway/Gateway.ts';
import { MainNavigationContainer } from '../../app_container/AppNavigationContainer.tsx';
import { RootNavigation } from '../../app_container/RootNavigation.tsx';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { attemptOneTimeLogin, ONE_TIME_LOGIN_CLOSE_DELAY_MS, ONE_TIME_LOGIN_MODAL_KEY } from '../OneTimeLogin.ts';
import { openOneTimeLoginModal } from '../openOneTimeLoginModal.ts';

/**
 * The tests begin signed out, because an attempt made while signed in ends as 'already_logged_in'
 * without a request.
 */
const service = useAppService({ signIn: false });
/**
 * Shared by all the tests: recordTrack fills it as track actions are dispatched, and it is emptied
 * before each test.
 */
const tracked: { event: string; properties: unknown }[] = [];
// The modal's own events; the request's network event is the tracked request's business.
const recordTrack = (action: Action) => {
  if (!String(action.event).startsWith('network_action_')) tracked.push({ event: action.event as string, properties: action.properties });
};
/**
 * Asks the emulator anew on each call, so a count taken before a step can be compared with one
 * taken after it.
 */
const oneTimeRequests = () => service().script.requests({ method: 'POST', path: Endpoints.ONE_TIME_LOGIN });
/**
 * Gives undefined while the root navigator has no state yet, which is why the callers that poll it
 * use optional chaining.
 */
const rootNames = () => getRootNavigationRef().getRootState()?.routes.map((route) => route.name);
const alertKeys = () => useAlertStore.getState().alerts.map((alert) => alert.key);
const ticketOf = (ref: string) => service().state.auth.issueOneTimeTicket(service().state.idOf(ref));

// When the success first showed and when the modal went, seen by the page's own
// observer: a busy test process may poll too rarely to catch the success's
// short showing, but a mutation is never missed.
function watchSuccess(): { shownAt: number | null; goneAt: number | null; stop: () => void } {
  const seen = { shownAt: null as number | null, goneAt: null as number | null };
  const look = () => {
    // The null check keeps the first sighting, so later mutations during the same showing do not
    // move the time forward.
    if (seen.shownAt == null && document.body.textContent?.includes('You are logged in.') === true) seen.shownAt = performance.now();
    // The modal's absence counts only once the success has been seen; otherwise a look taken
    // before then could record a close that never followed a success.
    if (seen.shownAt != null && seen.goneAt == null && document.querySelector('[data-testid="one-time-login-modal"]') == null) seen.goneAt = performance.now();
  };
  const observer = new MutationObserver(look);
  // characterData is needed beside childList: React can change the caption's text inside the
  // existing text node, which adds and removes no nodes.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  // Object.assign returns seen itself with stop added, so the caller watches the two times being
  // filled in. A spread copy would keep the nulls it was made with.
  return Object.assign(seen, { stop: () => observer.disconnect() });
}

// The session's socket is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;
afterAll(() => {
  globalThis.WebSocket = pageWebSocket;
});

beforeAll(() => {
  // Replaced before any test signs in, since a sign-in opens the gateway connection.
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  TokenManager.init();
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, recordTrack);
  // Vitest runs a function returned from beforeAll as the teardown, so one subscription serves
  // every test here and ends with them.
  return () => AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, recordTrack);
});

beforeEach(() => {
  service().script.reset();
  // Emptied in place because recordTrack and the tests hold this same array.
  tracked.splice(0);
  useAlertStore.setState({ alerts: [] });
});

// The screens are unmounted before the logout, so they do not react to it. Without the logout and
// the token's removal, the next test would start signed in and its attempt would be refused.
afterEach(async () => {
  cleanup();
  gatewaySocket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.removeToken();
});

// The sign-in starts a whole session (stores, a gateway connection, the root's
// lazily loaded screens): on a busy machine that outlasts a unit test's usual allowance.
describe('the one-time login modal', { timeout: 60_000 }, () => {
  it('sends nothing until confirmed, then signs in and closes itself', async () => {
    renderModalRoot();
    const ticket = ticketOf('cy');
    act(() => openOneTimeLoginModal(ticket));
    await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the modal');
    // The modal is on screen by now, so a zero here shows that opening alone does not use the
    // ticket.
    expect(oneTimeRequests()).toHaveLength(0);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);

    fireEvent.click(screen.getByTestId('one-time-login-confirm'));
    // The success's own showing is timed by the test below; this one follows the sign-in.
    await untilRendered(() => AuthenticationStore.isAuthenticated() && tracked.length === 2, 'the sign-in', 40_000);
    expect(oneTimeRequests()).toHaveLength(1);
    // The emulator maps the token back to its user, which proves that the session belongs to the
    // ticket's owner and not merely that some token is set.
    expect(service().state.users.forToken(AuthenticationStore.getToken()!)?.id).toBe(service().state.idOf('cy'));
    // The whole list is compared, so the order counts too: the attempt is tracked before its
    // success.
    expect(tracked).toEqual([
      { event: 'one_time_login_attempted', properties: { source: 'native_modal' } },
      { event: 'login_successful', properties: { source: 'native_modal', login_method: 'one_time_login' } },
    ]);
    await untilRendered(() => !isModalOpen(ONE_TIME_LOGIN_MODAL_KEY), 'the modal to close');
  });

  it('shows the success for its delay even when the session is slow to start', async () => {
    // A session start that holds the thread longer than the close delay (a
    // busy device): the delay counts from the success, not from the sign-in.
    const slowStart = () => {
      // With a delay of 1500 ms this blocks for 1800 ms. A close timer started at the sign-in
      // would be overdue once the thread is free, and the success would vanish almost at once. An
      // awaited pause would not do, as it lets timers run.
      const until = Date.now() + ONE_TIME_LOGIN_CLOSE_DELAY_MS + 300;
      while (Date.now() < until) {
        // busy
      }
    };
    AppDispatcher.subscribe('START_SESSION', slowStart);
    // Runs when the test fails as well; a handler left behind would stall each later session start
    // by the same 1800 ms.
    onTestFinished(() => AppDispatcher.unsubscribe('START_SESSION', slowStart));
    renderModalRoot();
    act(() => openOneTimeLoginModal(ticketOf('cy')));
    await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the modal');
    // Started before the press, so the success cannot appear unobserved.
    const watch = watchSuccess();
    onTestFinished(watch.stop);
    fireEvent.click(screen.getByTestId('one-time-login-confirm'));
    await untilRendered(() => watch.goneAt != null, 'the success, then the modal to close', 40_000);
    // Timers never fire early, so this holds however busy the machine is.
    expect(watch.goneAt! - watch.shownAt!).toBeGreaterThanOrEqual(ONE_TIME_LOGIN_CLOSE_DELAY_MS - 50);
  });

  it('opened over the sign-in stack: once it closes after the success, the root leaves "auth"', async () => {
    act(() => void render(<MainNavigationContainer><RootNavigation /></MainNavigationContainer>));
    // React Navigation handles navigation only once its container is ready, so the modal is not
    // opened before this.
    await until(() => getRootNavigationRef().isReady(), 'the root', 30_000);
    const ticket = ticketOf('cy');
    act(() => openOneTimeLoginModal(ticket));
    await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the modal');
    fireEvent.click(screen.getByTestId('one-time-login-confirm'));
    await untilRendered(() => AuthenticationStore.isAuthenticated(), 'the sign-in');
    // The success is still showing at this point, so the modal keeps its place above "auth"
    // although the user is signed in. Swapping the root now would take the modal away before its
    // delay is over.
    expect(rootNames()).toEqual(['auth', 'modal']);
    // The joined names equal "main" only when it is the sole route, so both "auth" and the modal
    // must be gone.
    await untilRendered(() => rootNames()?.join() === 'main', 'the main screens');
    // The signed-out screens fetch the experiments: let that end first.
    await until(() => !AuthenticationStore.isFetchingExperiments(), 'the experiments requests');
  });

  it('a one-time login link handed to the app opens the modal with the token of its fragment; the token is kept and logged nowhere', async () => {
    const logs: LogRecord[] = [];
    // Collects the log records from before the link is handled; removed in the finally block so
    // that a failed check does not leave it attached.
    const removeSink = addLogSink((record) => logs.push(record));
    try {
      renderModalRoot();
      const ticket = ticketOf('cy');
      act(() => void handleIncomingURL({ url: `https://quorral.com/login/one-time#${ticket}`, source: DeeplinkSource.OS }, false));
      await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the modal');
      expect(oneTimeRequests()).toHaveLength(0);
      // The recorded link ends before the "#": the ticket reaches the modal, but the routing
      // history keeps the address without it.
      expect(getRoutedLinks().at(-1)?.deeplink.url).toBe('https://quorral.com/login/one-time');
      fireEvent.click(screen.getByTestId('one-time-login-confirm'));
      await untilRendered(() => AuthenticationStore.isAuthenticated(), 'the sign-in');
      expect(service().state.users.forToken(AuthenticationStore.getToken()!)?.id).toBe(service().state.idOf('cy'));
      // Both lists are serialised whole, so a ticket nested in any field would be found. The check
      // comes after the sign-in, to cover what is recorded while the ticket is being used.
      expect(JSON.stringify(getRoutedLinks())).not.toContain(ticket);
      expect(JSON.stringify(logs)).not.toContain(ticket);
    } finally {
      removeSink();
    }
  });

  it('closed while its request is out, it leaves no timer to close a modal opened later under its key', async () => {
    renderModalRoot();
    // Holds the answer back for 300 ms, leaving time to close the modal while the request is out;
    // times: 1 limits the delay to a single request.
    service().script.delay({ method: 'POST', path: Endpoints.ONE_TIME_LOGIN }, 300, { times: 1 });
    act(() => openOneTimeLoginModal(ticketOf('cy')));
    await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the modal');
    fireEvent.click(screen.getByTestId('one-time-login-confirm'));
    // Popped by its key, because the cancel button is disabled while the request is pending.
    act(() => void popWithKey(ONE_TIME_LOGIN_MODAL_KEY));
    await untilRendered(() => !isModalOpen(ONE_TIME_LOGIN_MODAL_KEY), 'the modal to close');
    // Opened under the same key as the closed one, so a leftover timer popping that key would hit
    // this modal.
    act(() => void openOneTimeLoginModal(ticketOf('cy')));
    await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the next modal');
    // Closing the modal does not abort its request: the first ticket still signs the user in,
    // though nobody pressed confirm in the second modal.
    await untilRendered(() => AuthenticationStore.isAuthenticated(), 'the first sign-in');
    // 1800 ms outlasts the 1500 ms close delay, so a timer left by the first modal would have
    // fired by the check below.
    await act(() => pause(ONE_TIME_LOGIN_CLOSE_DELAY_MS + 300));
    expect(isModalOpen(ONE_TIME_LOGIN_MODAL_KEY)).toBe(true);
  });

  it('cancel closes it without a request', async () => {
    renderModalRoot();
    act(() => openOneTimeLoginModal(ticketOf('cy')));
    await untilRendered(() => screen.queryByTestId('one-time-login-modal') != null, 'the modal');
    fireEvent.click(screen.getByTestId('one-time-login-cancel'));
    await untilRendered(() => !isModalOpen(ONE_TIME_LOGIN_MODAL_KEY), 'the modal to close');
    // Counted after the modal has gone, so a request sent on the way out would show up too.
    expect(oneTimeRequests()).toHaveLength(0);
  });
});

// These call attemptOneTimeLogin directly, with no modal rendered, and check its result, its
// tracked events and the alerts it asks for.
describe('the login attempt', () => {
  // Each call makes a fresh list and two callbacks that write to it. The name goes through a
  // template string, so a null name is recorded as "already:null".
  const alerts = () => {
    const opened: string[] = [];
    return { opened, alerts: { invalidLogin: () => opened.push('invalid'), alreadyLoggedIn: (name: string | null) => opened.push(`already:${name}`) } };
  };

  it('a good link closes the modal after 1500 ms', async () => {
    const { alerts: shown, opened } = alerts();
    const closes: number[] = [];
    // The third argument receives the close function and the delay. Here it only records the delay
    // and never calls close, so the test sets no timer of its own.
    expect(await attemptOneTimeLogin(ticketOf('cy'), shown, (_close, delayMs) => closes.push(delayMs))).toBe('success');
    expect(closes).toEqual([ONE_TIME_LOGIN_CLOSE_DELAY_MS]);
    // Pins the number itself; the other checks are relative to the constant and would pass with a
    // different value.
    expect(ONE_TIME_LOGIN_CLOSE_DELAY_MS).toBe(1500);
    expect(opened).toEqual([]);
  });

  // The tokens are functions so that each ticket is made inside its test, not while the table is
  // being built. An empty token tracks the error alone, with no attempt before it; a spent ticket
  // tracks the attempt first and then the API's refusal.
  it.each([
    ['no token', () => '', 'missing_token', [{ event: 'one_time_login_error', properties: { source: 'native_modal', error_reason: 'missing_token', error_message: 'No token provided' } }]],
    [
      'a spent ticket',
      () => {
        const ticket = ticketOf('cy');
        // Uses the ticket up directly in the emulator, so the attempt that follows is answered
        // with 400.
        service().state.auth.takeOneTimeTicket(ticket);
        return ticket;
      },
      'failure',
      [
        { event: 'one_time_login_attempted', properties: { source: 'native_modal' } },
        { event: 'one_time_login_error', properties: { source: 'native_modal', error_reason: 'api_error', error_message: 'POST /auth/one-time-login [400]' } },
      ],
    ],
  ] as [string, () => string, string, unknown[]][])('%s: tracked with its reason, the invalid-login alert, no sign-in', async (_name, token, result, events) => {
    const { alerts: shown, opened } = alerts();
    expect(await attemptOneTimeLogin(token(), shown)).toBe(result);
    expect(tracked).toEqual(events);
    expect(opened).toEqual(['invalid']);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });

  it('while signed in: the already-signed-in alert, no attempt tracked and no request', async () => {
    // The token is set in TokenManager and also announced by LOGIN_SUCCESS, so the token storage
    // and the stores agree that someone is signed in.
    TokenManager.setToken(service().state.signedIn.token);
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: service().state.signedIn.token });
    // The requests are compared with this count instead of zero, so the check concerns only what
    // the attempt itself sends.
    const before = oneTimeRequests().length;
    const { alerts: shown, opened } = alerts();
    expect(await attemptOneTimeLogin(ticketOf('cy'), shown)).toBe('already_logged_in');
    // The attempt passes null as the name here; the real alert replaces it with its general
    // wording.
    expect(opened).toEqual(['already:null']);
    expect(tracked).toEqual([]);
    expect(oneTimeRequests()).toHaveLength(before);
  });

  it('the alerts go on the alert stack under their keys', async () => {
    const { openAlreadyLoggedInAlert, openInvalidLoginAlert } = await import('./OneTimeLoginAlerts.tsx');
    openInvalidLoginAlert();
    openAlreadyLoggedInAlert(null);
    // The alert opened last comes first, so alerts[0] below is the already-signed-in one.
    expect(alertKeys()).toEqual(['already-logged-in-alert', 'invalid-login-alert']);
    render(<>{useAlertStore.getState().alerts[0]!.element}</>);
    expect(screen.getByText('You are already logged in as current user. Log out first to use this link.')).toBeTruthy();
    expect(screen.getByTestId('one-time-login-error-icon')).toBeTruthy();
  });
});
