// @node-shell
// @vitest-environment jsdom
// The QR-login screens against the emulator. This app is signed in and scans;
// the other device is a socket of the test that speaks the protocol with its
// own key, or, for the whole road, this same app's login screen.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { waitingRemoteAuthDevice, type RemoteAuthDevice } from '../../../../test/helpers/remoteAuthDevice.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { scanQRCode } from '../../../../shell/native/ZQDQRScanner.tsx';
import { recordBrowserPages } from '../../../../test/helpers/browserPages.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { dismissAlert, useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { socket as gatewaySocket } from '../../gateway/Gateway.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { MASKED_LINK_ALERT_KEY } from '../../masked_link/MaskedLinkConstants.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { REMOTE_AUTH_SCANNER_MODAL_KEY, openRemoteAuthScanner } from '../RemoteAuthModals.ts';
import { getRemoteAuthLink } from '../RemoteAuthSocket.ts';
import RemoteAuthLoginScreen from './RemoteAuthLoginScreen.tsx';

const service = useAppService({ signIn: true });
/**
 * Devices opened by the running test. They are kept here so that afterEach can close them even
 * when the test fails halfway.
 */
const open: RemoteAuthDevice[] = [];

/**
 * The device is listed for closing before it is handed out. Its link is built from the fingerprint
 * by the same function the login screen uses for its QR code.
 */
async function otherDevice(): Promise<RemoteAuthDevice & { link: string }> {
  const device = await waitingRemoteAuthDevice(service().remoteAuthUrl);
  open.push(device);
  return { ...device, link: getRemoteAuthLink(device.fingerprint) };
}

/**
 * Needs renderModalRoot() to have run, or the scanner never appears. The `void` makes the callback
 * return nothing, which keeps act synchronous.
 */
async function scan(text: string): Promise<void> {
  act(() => openRemoteAuthScanner());
  await screen.findByTestId('remote-auth-scanner');
  act(() => void expect(scanQRCode(text)).toBe(1));
}

/**
 * The pause inside act lets promise callbacks started by the click run before the test looks at
 * the screen again.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
    await pause(0);
  });
};

// The app's socket here is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
afterAll(() => {
  globalThis.WebSocket = pageWebSocket;
});

// The last test swaps the token for a new one, so each test signs in again. The dispatch is
// returned so that the runner waits for it.
beforeEach(() => {
  TokenManager.setToken(service().state.signedIn.token);
  return AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: service().state.signedIn.token });
});

// Unmounting comes first: a scanner with an unanswered claim sends its cancel as it goes, while
// the test's devices are still connected. splice(0) empties the list, so no device is closed
// twice.
afterEach(() => {
  cleanup();
  for (const device of open.splice(0)) device.close();
  gatewaySocket.close();
});

describe('scanning another device’s code', () => {
  it('tells that device nothing until the user says yes; then it gets this user and its ticket', async () => {
    const device = await otherDevice();
    renderModalRoot();
    await scan(device.link);
    await screen.findByTestId('remote-auth-confirm', {}, { timeout: 5000 });
    // Without this wait the empty list would prove little: a message sent too early might still be
    // on its way.
    await pause(100);
    expect(device.received).toEqual([]);

    await press('remote-auth-approve');
    await screen.findByTestId('remote-auth-approved', {}, { timeout: 15000 });
    await until(() => device.received.length === 2, 'the ticket');
    // The order matters: the approving user comes first, then the ticket.
    const [user, login] = device.received as [{ op: string; encrypted_user_payload: string }, { op: string; ticket: string }];
    expect(user.op).toBe('pending_ticket');
    // Decrypting with the device's own key shows that the payload was encrypted for that device.
    expect(device.decrypt(user.encrypted_user_payload)).toBe(`${service().state.signedIn.userId}:0:0:ada`);
    expect(login.op).toBe('pending_login');
    expect(login.ticket).not.toBe('');
    await press('remote-auth-done');
    await waitFor(() => expect(isModalOpen(REMOTE_AUTH_SCANNER_MODAL_KEY)).toBe(false));
  });

  it.each([
    ['cancel', () => press('remote-auth-cancel')],
    ['leaving the scanner', () => Promise.resolve(act(() => popWithKey(REMOTE_AUTH_SCANNER_MODAL_KEY)))],
  ])('%s turns the device away', async (_name, leave) => {
    // Both ways out end in the scanner's unmount effect, which cancels the undecided claim;
    // neither the button nor popWithKey sends the cancel itself.
    const device = await otherDevice();
    renderModalRoot();
    await scan(device.link);
    await screen.findByTestId('remote-auth-confirm', {}, { timeout: 5000 });
    await leave();
    await until(() => device.received.some((message) => message.op === 'cancel'), 'the cancel');
    // Comparing the whole list also shows that no user payload or ticket went out before the
    // cancel.
    expect(device.received).toEqual([{ op: 'cancel' }]);
  });

  // A code is a link the user cannot read, so it meets the same gate as a masked link.
  it.each<[string, string, { path?: string; asks: boolean }]>([
    ['an app link moves inside the app', 'https://quorral.com/channels/@me/5', { path: '/channels/@me/5', asks: false }],
    ['an outside page asks first', 'https://evil.example/quorral.com/ra/abc', { asks: true }],
    ['another app’s scheme asks first', 'sms:+15550100?body=hi', { asks: true }],
    ['text that is no URL opens nothing', 'just some words', { asks: false }],
  ])('a code that is no login code: %s', async (_name, code, expected) => {
    const pages = recordBrowserPages();
    // The path check below reads the app's one shared history, so it has to start from a known
    // place.
    resetHistory();
    try {
      renderModalRoot();
      await scan(code);
      await waitFor(() => expect(isModalOpen(REMOTE_AUTH_SCANNER_MODAL_KEY)).toBe(false));
      expect(useAlertStore.getState().alerts.some((alert) => alert.key === MASKED_LINK_ALERT_KEY)).toBe(expected.asks);
      // Holds for all four rows: even a link that asks opens no page until the alert is answered.
      expect(pages.urls).toEqual([]);
      // One line covers both kinds of row. With a path, the two must be equal (true is true);
      // without one, a pathname never equals undefined, so both sides are false.
      expect(getHistory().location.pathname === expected.path).toBe(expected.path != null);
    } finally {
      // In finally, because the alert, the page recorder and the history outlive a failed
      // assertion and would leak into the next row.
      dismissAlert(MASKED_LINK_ALERT_KEY);
      pages.restore();
      resetHistory();
    }
  });

  it('an approval whose login went meanwhile is not found; another refusal offers a retry that works', async () => {
    const gone = await otherDevice();
    renderModalRoot();
    await scan(gone.link);
    await screen.findByTestId('remote-auth-confirm', {}, { timeout: 5000 });
    gone.close();
    // Closing the socket takes a moment to reach the service. Approving before the count is 0
    // could still find the login open.
    await until(() => service().state.remoteAuth.openCount === 0, 'the login gone');
    await press('remote-auth-approve');
    await screen.findByTestId('remote-auth-not-found', {}, { timeout: 5000 });
    await press('remote-auth-not-found-close');
    await waitFor(() => expect(isModalOpen(REMOTE_AUTH_SCANNER_MODAL_KEY)).toBe(false));

    const device = await otherDevice();
    // Refuses just one approval. Status 400 is not the 404 that ends the attempt, so the scanner
    // goes back to the question with an error and keeps the handshake token; the second press uses
    // that token and gets the emulator's normal answer.
    service().script.answer({ method: 'POST', path: '/users/@me/remote-auth/approve' }, { status: 400, body: { message: 'Try later', code: 0 } }, { times: 1 });
    await scan(device.link);
    await screen.findByTestId('remote-auth-confirm', {}, { timeout: 5000 });
    await press('remote-auth-approve');
    await screen.findByTestId('remote-auth-error', {}, { timeout: 5000 });
    await press('remote-auth-approve');
    await screen.findByTestId('remote-auth-approved', {}, { timeout: 15000 });
    await until(() => device.received.some((message) => message.op === 'pending_login'), 'the ticket');
  });

  it('a code whose login is gone: not found, and its button closes the scanner', async () => {
    renderModalRoot();
    // A well-formed link whose fingerprint belongs to no login, so it is the claim that fails and
    // not the reading of the code.
    await scan(getRemoteAuthLink('no-such-login'));
    await screen.findByTestId('remote-auth-not-found', {}, { timeout: 5000 });
    await press('remote-auth-not-found-close');
    await waitFor(() => expect(isModalOpen(REMOTE_AUTH_SCANNER_MODAL_KEY)).toBe(false));
  });
});

// Here both ends are real: the login screen is rendered by itself and the scanner opens in a
// separate modal root. The hooks above are at the top level, so they run for this test too.
it('the login screen and the scanner of one app: approving its own code signs it in anew as its user', async () => {
  render(<RemoteAuthLoginScreen />);
  await screen.findByTestId('remote-auth-link', {}, { timeout: 10_000 });
  const link = screen.getByTestId('remote-auth-link').textContent;
  // Taken before the approval, since a changed token is the only sign that the sign-in has
  // finished.
  const tokenBefore = AuthenticationStore.getToken();
  renderModalRoot();
  await scan(link);
  await screen.findByTestId('remote-auth-confirm', {}, { timeout: 5000 });
  // The claim alone must not move the login screen on to the approving user.
  expect(screen.queryByTestId('remote-auth-pending')).toBeNull();
  await press('remote-auth-approve');
  await until(() => AuthenticationStore.getToken() !== tokenBefore, 'the new token');
  // The token is new but its owner is the same, as the app approved its own code.
  expect(service().state.users.forToken(AuthenticationStore.getToken()!)?.id).toBe(service().state.signedIn.userId);
});
