// @node-shell
// @vitest-environment jsdom
// The authorise screen on a real root stack against the emulator, opened the
// way an activity screen opens it (the UI event, heard by the hook that
// screen mounts): the unasked answer of a granted request, the screen shown
// otherwise with the notice its scopes call for, a refusal's text, a request
// replaced by the next, approving (the grant reaches the token store and can
// be deauthorised again), and an embedded app asking through AUTHORIZE.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppHost } from '../../../../test/helpers/appHost.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { mountRpcAppFrame, unmountRpcAppFrames } from '../../../../test/helpers/rpcAppDriver.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { popAll, popWithKey } from '../../../actions/ModalActionCreators.ts';
import { ApplicationFlags } from '../../../constants/ApplicationFlags.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE } from '../../activities/EmbeddedSurfaceConstants.ts';
import { useHandleOAuthNavigation } from '../../activities/native/useHandleOAuthNavigation.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { launchFrame } from '../../frames/FramesActionCreators.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { startNativeRPCServer } from '../../rpc/native/NativeRPCServerManagerInstance.ts';
import { RPCErrors, RPCEvents } from '../../rpc/RPCConstants.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY, OAUTH2_ERROR_RESULT_MODAL_KEY, OAUTH2_SUCCESS_RESULT_MODAL_KEY } from '../OAuth2Constants.ts';
import OAuth2TokenStore from '../OAuth2TokenStore.ts';
import { useDeauthorize } from '../useDeauthorize.ts';
import type { OAuth2AuthorizeModalProps, OAuth2AuthorizeOutcome } from './OAuth2AuthorizeModalTypes.ts';

/**
 * Runs the authorise flow from request to outcome and checks it from both sides: what the screen
 * and the requester see, and which grants the emulated service holds. Requests start either from
 * the UI event or from an embedded app's RPC call, and settle when a button is pressed or another
 * request takes over. The service, the connection and the RPC server are shared by the tests,
 * while the token, the modal root and the listening screen are set up for each one.
 */
const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad']);
const sketchpad = () => emulator.id('sketchpad');
/**
 * Read from the service's own state, not from the token store, so a check on it shows what the
 * service recorded.
 */
const grantsOfSketchpad = () => emulator.state.authorizedApps.list(emulator.state.signedIn.userId).filter((grant) => grant.applicationId === sketchpad());

/**
 * Renders nothing; it is mounted only for the hook's listener, and the last test unmounts it to
 * leave a request unheard.
 */
function ActivityScreen() {
  useHandleOAuthNavigation();
  return null;
}

/** Opens the screen as an app's request does; resolves with what the requester hears. */
function requestAuthorization(props: Partial<OAuth2AuthorizeModalProps> = {}): Promise<OAuth2AuthorizeOutcome> {
  return new Promise((resolve) => {
    // `callback` comes after the spread, so the promise is settled by the screen even if the given
    // props hold a callback. The defaults come before it, so a test can override them.
    act(() => ComponentDispatch.dispatch(ComponentActions.SHOW_OAUTH2_MODAL, { clientId: sketchpad(), scopes: ['identify'], prompt: 'consent', ...props, callback: resolve }));
  });
}

beforeAll(async () => {
  // Uses the id of the emulator's signed-in user, so the client and the service agree on whose
  // grants these are.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator.state.signedIn.userId, username: 'ada' }, sessionId: 'oauth2-session', guilds: [], initialPrivateChannels: [] });
  startNativeRPCServer();
});
beforeEach(() => {
  TokenManager.setToken(emulator.state.signedIn.token);
  renderModalRoot();
  render(<ActivityScreen />);
});
afterEach(() => {
  // Closes the modals while the tree is still mounted. Some tests leave a screen open, and it must
  // not reach the next one.
  act(() => popAll());
  unmountRpcAppFrames();
  cleanup();
  // The emulator outlives each test, and a leftover grant would break the exact grant lists and
  // the checks that nothing was granted.
  for (const grant of emulator.state.authorizedApps.list(emulator.state.signedIn.userId)) emulator.state.authorizedApps.revoke(emulator.state.signedIn.userId, grant.id);
  emulator.script.reset();
});
afterAll(() => TokenManager.removeToken());

describe('the authorise screen', () => {
  it('answers a granted request with the prompt "none" at once, unasked; "consent" still asks', async () => {
    // Placed directly at the service with the same scope the request asks for by default, so the
    // request adds nothing new.
    emulator.state.authorizedApps.grant(emulator.state.signedIn.userId, sketchpad(), { scopes: ['identify'] });
    // Listening starts before the request, as the event may be sent before the outcome arrives.
    const viewed = listenToTracked(AnalyticEvents.OAUTH2_AUTHORIZE_VIEWED);
    const outcome = await requestAuthorization({ prompt: 'none' });
    expect(outcome).toMatchObject({ isAuthorized: true, code: expect.any(String) as unknown });
    expect(screen.queryByTestId('oauth2-authorize-approve')).toBeNull();
    // The view is tracked even though the user was asked nothing.
    expect(viewed.events).toEqual([{ application_id: sketchpad() }]);

    // Nobody answers this request, so its promise is deliberately not awaited; the screen is
    // closed after the test.
    void requestAuthorization({ prompt: 'consent' });
    expect(await screen.findByTestId('oauth2-authorize-approve')).toBeTruthy();
    expect(viewed.events).toHaveLength(2);
    viewed.stop();
  });

  // The first row asks for writing and reading messages at once and still expects the social
  // notice, the stronger of the two.
  it.each([
    [['identify', 'dm_channels.messages.write', 'messages.read'], 'social'],
    [['identify', 'messages.read'], 'read_messages'],
    [['identify', 'guilds'], 'general'],
  ])('asking for %j shows the %s notice, and a row per scope', async (scopes, notice) => {
    void requestAuthorization({ scopes });
    expect(await screen.findByTestId(`oauth2-authorize-notice-${notice}`)).toBeTruthy();
    for (const scope of scopes) expect(screen.getByTestId(`oauth2-authorize-scope-${scope}`)).toBeTruthy();
    expect(screen.getByTestId('oauth2-authorize-title').textContent).toBe('Sketchpad wants to access your account');
  });

  it("shows a refusal without a message as its first field's name and reason, and approves nothing", async () => {
    // No such scope exists, so the load itself is refused. The body has no `message`, and the text
    // is put together from the field's name, a colon and the first reason.
    void requestAuthorization({ scopes: ['identify', 'everything'] });
    expect((await screen.findByTestId('oauth2-authorize-error')).textContent).toBe('scopes: Scope "everything" is not valid.');
    expect(screen.queryByTestId('oauth2-authorize-approve')).toBeNull();
    expect(grantsOfSketchpad()).toEqual([]);
  });

  it('a second request replaces the first: one screen, for the second, and the first hears a cancel', async () => {
    const first = requestAuthorization({ scopes: ['identify'] });
    // Sent without waiting for the first screen to appear, so the replacement also has to work
    // while the first is still opening.
    const second = requestAuthorization({ scopes: ['identify', 'guilds'] });
    // An exact match: the replaced requester hears the cancel and nothing more. The cancel
    // button's outcome below may carry further fields.
    expect(await first).toEqual({ canceled: true });
    expect(await screen.findByTestId('oauth2-authorize-scope-guilds')).toBeTruthy();
    expect(screen.getAllByTestId('oauth2-authorize')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('oauth2-authorize-cancel'));
    expect(await second).toMatchObject({ canceled: true });
    // The requester can hear the outcome before the modal has gone, hence the wait.
    await waitFor(() => expect(isModalOpen(OAUTH2_AUTHORIZE_MODAL_KEY)).toBe(false));
  });

  it('approving grants the scopes at the service, the token store gets the grant, and deauthorising deletes it', async () => {
    const outcome = requestAuthorization({ scopes: ['identify', 'guilds'] });
    fireEvent.click(await screen.findByTestId('oauth2-authorize-approve'));
    expect(await outcome).toMatchObject({ isAuthorized: true, code: expect.any(String) as unknown });
    expect(grantsOfSketchpad().map((grant) => grant.scopes)).toEqual([['identify', 'guilds']]);
    await waitFor(() => expect(isModalOpen(OAUTH2_SUCCESS_RESULT_MODAL_KEY)).toBe(true));
    // The store learns of the grant separately from the requester's outcome, so this waits until
    // its newest grant has the id the service gave.
    await waitFor(() => expect(OAuth2TokenStore.getNewestTokenForApplication(sketchpad())?.id).toBe(grantsOfSketchpad()[0]!.id));

    // Mounted apart from the screen: the hook gets only the application's id and has to find the
    // grant by itself.
    const { result } = renderHook(() => useDeauthorize(sketchpad()));
    expect(result.current.canDeauthorize).toBe(true);
    await act(() => result.current.deauthorize());
    // The service has dropped the grant by the time the call resolves; the hook's value follows
    // with the next render, so it is waited for.
    expect(grantsOfSketchpad()).toEqual([]);
    await waitFor(() => expect(result.current.canDeauthorize).toBe(false));
  });

  it('an approval that does not get through says so, grants nothing, and leaves the screen to try again', async () => {
    const outcome = requestAuthorization({ scopes: ['identify'] });
    // Matches only the POST, so loading the screen is unaffected, and only once, so the second
    // press gets through.
    emulator.script.restFault({ method: 'POST', path: '/oauth2/authorize' }, { kind: 'cutBody' }, { times: 1 });
    fireEvent.click(await screen.findByTestId('oauth2-authorize-approve'));
    expect((await screen.findByTestId('oauth2-authorize-failure-text')).textContent).toBe('The app could not be authorised. Check your connection and try again.');
    // The failure has a modal of its own on top of the request. Closing it by key leaves the
    // authorise screen and its approve button in place.
    act(() => popWithKey(OAUTH2_ERROR_RESULT_MODAL_KEY));
    fireEvent.click(await screen.findByTestId('oauth2-authorize-approve'));
    // This is still the first request's promise: the failed attempt did not settle it, so one
    // requester can live through several tries.
    expect(await outcome).toMatchObject({ isAuthorized: true });
    expect(grantsOfSketchpad()).toHaveLength(1);
  });
});

describe('an embedded app asking through AUTHORIZE', () => {
  async function connectedApp() {
    const page = host().urlOf(sketchpad())!;
    // The application has to be known before the launch, with the host's own page as its activity
    // address; the frame's origin below is taken from the same address.
    await AppDispatcher.dispatch({
      type: 'APPLICATION_FETCH_SUCCESS',
      application: { id: sketchpad(), name: 'Sketchpad', flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY), embedded_surfaces: [EmbeddedSurfaceType.MAIN], embedded_activity_config: { activity_url: page } },
      isHydrated: true,
    });
    const frame = await launchFrame({ applicationId: sketchpad(), surface: MAIN_SURFACE });
    const app = await mountRpcAppFrame({ applicationId: sketchpad(), origin: new URL(page).origin, frameId: frame!.id, surface: MAIN_SURFACE });
    // The connection must stand before the app can send requests.
    await app.connect();
    return app;
  }

  it('gets the code once the user approves, and an error when the user cancels', async () => {
    const app = await connectedApp();
    // Kept as a promise, because it settles only once the button below is pressed; awaiting it
    // here would hang.
    const approved = app.request('AUTHORIZE', { client_id: sketchpad(), scopes: ['identify', 'guilds'], response_type: 'code', prompt: 'consent' });
    fireEvent.click(await screen.findByTestId('oauth2-authorize-approve'));
    // An exact match: the app gets the code alone, without the other fields of the outcome.
    expect((await approved).data).toEqual({ code: expect.any(String) as unknown });
    expect(grantsOfSketchpad()).toHaveLength(1);
    // Approving opens a result screen, which is cleared before the next request.
    act(() => popAll());

    // Sent without a prompt or a response type, and with a scope not granted before, so the screen
    // appears again.
    const cancelled = app.request('AUTHORIZE', { client_id: sketchpad(), scopes: ['identify', 'email'] });
    fireEvent.click(await screen.findByTestId('oauth2-authorize-cancel'));
    expect(await cancelled).toMatchObject({ evt: RPCEvents.ERROR, data: { code: RPCErrors.OAUTH2_ERROR } });
  });

  it("may ask only for its own id, and is refused when no screen can show the request", async () => {
    const app = await connectedApp();
    // The id belongs to another application, so the request is refused without any button being
    // pressed.
    expect(await app.request('AUTHORIZE', { client_id: emulator.id('gadget'), scopes: ['identify'] })).toMatchObject({ evt: RPCEvents.ERROR, data: { code: RPCErrors.INVALID_CLIENTID } });
    // Unmounts the screen whose hook hears the UI event, while the app's frame stays connected.
    // The request then has no listener and is answered with an error instead of waiting forever.
    cleanup();
    expect(await app.request('AUTHORIZE', { client_id: sketchpad(), scopes: ['identify'] })).toMatchObject({ evt: RPCEvents.ERROR, data: { code: RPCErrors.OAUTH2_ERROR, message: 'Authorization cannot be shown now' } });
  });
});
