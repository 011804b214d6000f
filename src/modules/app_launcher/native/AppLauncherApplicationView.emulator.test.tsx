// @node-shell
// @vitest-environment jsdom
// The launcher's application view against the emulator: its commands from
// the app's own index (a few, or all, and a new app collapses them again),
// adding the app through the authorise screen (cancelled, then approved and
// back at the app's view in the launcher), and copying its link.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClipboard, type FakeClipboardBackend } from '../../../../shell/native/FakeClipboard.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { registerChatInputRef } from '../../chat_input/native/ChatInputRefs.ts';
import type { KeyboardRequest } from '../../keyboard/KeyboardTypes.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../../oauth2/OAuth2Constants.ts';
import type { LauncherContext, NamedApplication } from '../AppLauncherUtils.ts';
import AppLauncherApplicationView, { COLLAPSED_COMMAND_COUNT, type AppLauncherScreenNavigation } from './AppLauncherApplicationView.tsx';

/**
 * The tests mount the real view with a recording navigation object and a mocked close function,
 * while commands, authorisation and grants come from the emulator. A press is checked by where it
 * ends up: in the recorded screens, the tracked events, the fake clipboard, the toast or the
 * emulator's list of grants. The connection is opened once for the file; the token, recorders,
 * clipboard and modal root are set up before each test. Grants and toasts outlive a rendered tree,
 * so they are cleared after each test.
 */
const emulator = withAppService({ signIn: true });
/**
 * A function, so the emulator's id is looked up when a test asks for it, and each call returns a
 * new object with the same id. The first test relies on that to tell a new object from a new app.
 */
const gadget = (): NamedApplication => ({ id: emulator.id('gadget'), name: 'Gadget', description: 'A handy bot for the lab.' });
/**
 * The embedded surfaces make this one an activity, which is why the copy test expects the activity
 * form of the link for it.
 */
const sketchpad = (): NamedApplication => ({ id: emulator.id('sketchpad'), name: 'Sketchpad', embedded_surfaces: [1, 3] });
const channelId = '7001';
const context = (): LauncherContext => ({ type: 'channel', channel: createChannelRecordFromServer({ id: channelId, type: ChannelTypes.DM, recipients: [] }) });

/**
 * Replaced with a new array before each test. The navigation object below reads the variable when
 * it is called, so it writes to the current array.
 */
let screens: [string, Record<string, unknown>][];
const goBack = vi.fn();
/**
 * The parameters are copied as they are recorded, and void drops the number that push returns.
 */
const navigation: AppLauncherScreenNavigation = { navigate: (name, parameters) => void screens.push([name, { ...parameters }]), goBack };
let keyboard: { opened: KeyboardRequest[] };
const closeAppLauncher = vi.fn();
let unregister: () => void;
let clipboard: FakeClipboardBackend;

function renderView(application: NamedApplication) {
  return render(<AppLauncherApplicationView navigation={navigation} closeAppLauncher={closeAppLauncher} route={{ params: { application, context: context(), sectionName: 'apps_in_this_server', entrypoint: 'text' } }} />);
}

beforeAll(async () => {
  // Puts the signed-in user into the stores. The view reads the current user's id from there for
  // the referrer of an activity's link.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator.state.signedIn.userId, username: 'ada' }, sessionId: 'app-view-session', guilds: [], initialPrivateChannels: [] });
});
beforeEach(() => {
  TokenManager.setToken(emulator.state.signedIn.token);
  screens = [];
  keyboard = { opened: [] };
  closeAppLauncher.mockClear();
  clipboard = installFakeClipboard();
  // The selected channel has to be the one the chat input is registered under below, so that a
  // request to reopen the launcher reaches the recorder.
  vi.spyOn(SelectedChannelStore, 'getChannelId').mockReturnValue(channelId);
  // Stands in for the chat input with the single method the reopening needs, which stores each
  // keyboard request instead of showing anything.
  unregister = registerChatInputRef(channelId, 0, {
    current: { openCustomKeyboard: (request: KeyboardRequest) => keyboard.opened.push(request) },
  });
  // The authorise screen opens as a modal, outside the view's own tree, so it needs this root to
  // appear in the document.
  renderModalRoot();
});
afterEach(() => {
  // Modals are popped while their root is still mounted, inside act so that the resulting renders
  // finish before cleanup removes the trees.
  act(() => popAll());
  cleanup();
  clearToasts();
  unregister();
  vi.restoreAllMocks();
  // Without this, the grant made by the approving test would remain in the emulator and break
  // checks that expect an exact list.
  for (const grant of emulator.state.authorizedApps.list(emulator.state.signedIn.userId)) emulator.state.authorizedApps.revoke(emulator.state.signedIn.userId, grant.id);
});
afterAll(() => TokenManager.removeToken());

describe('the application view', () => {
  it("lists the app's chat commands from its own index, a few until expanded, and another app collapses them again", async () => {
    const view = renderView(gadget());
    // The commands arrive asynchronously, so the first row is awaited before any are counted.
    await screen.findByTestId('app-view-command-ping');
    // The anchored prefix matches command rows only; the toggle button and the empty-list text
    // have different beginnings.
    const rows = () => screen.queryAllByTestId(/^app-view-command-/).length;
    expect(rows()).toBe(COLLAPSED_COMMAND_COUNT);
    fireEvent.click(screen.getByTestId('app-view-toggle-commands'));
    // Each sub-command is a row; the user and message commands run from menus, not from here.
    expect(rows()).toBe(10);
    // A new object with the same id keeps the list expanded, so the expansion follows the id and
    // not the object.
    view.rerender(<AppLauncherApplicationView navigation={navigation} closeAppLauncher={closeAppLauncher} route={{ params: { application: gadget(), context: context() } }} />);
    expect(rows()).toBe(10);
    // Passing through another app and back is what collapses the list, even though the gadget had
    // been expanded before.
    view.rerender(<AppLauncherApplicationView navigation={navigation} closeAppLauncher={closeAppLauncher} route={{ params: { application: sketchpad(), context: context() } }} />);
    view.rerender(<AppLauncherApplicationView navigation={navigation} closeAppLauncher={closeAppLauncher} route={{ params: { application: gadget(), context: context() } }} />);
    expect(rows()).toBe(COLLAPSED_COMMAND_COUNT);

    fireEvent.click(screen.getByTestId('app-view-command-ping'));
    // The section name is undefined because the last render passed none. Comparing the whole array
    // also shows that one press navigates once.
    expect(screens).toEqual([['command_view', expect.objectContaining({ sectionName: undefined, analyticsLocation: 'app_launcher_application_view' })]]);
    fireEvent.click(screen.getByTestId('app-launcher-back'));
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('adding the app closes the launcher and opens the authorise screen; cancelling records no success', async () => {
    const opened = listenToTracked(AnalyticEvents.APP_LAUNCHER_OAUTH2_AUTHORIZE_OPENED);
    const succeeded = listenToTracked(AnalyticEvents.APP_LAUNCHER_OAUTH2_AUTHORIZE_SUCCEEDED);
    renderView(gadget());
    fireEvent.click(screen.getByTestId('app-view-more'));
    fireEvent.click(await screen.findByTestId('app-view-add-app'));
    // Choosing the row closes the menu as well as starting the authorisation.
    expect(screen.queryByTestId('app-view-menu')).toBeNull();
    expect(closeAppLauncher.mock.calls).toEqual([['oauth_modal']]);
    expect(opened.events).toEqual([expect.objectContaining({ location: 'app_launcher_application_view_more_menu', application_id: gadget().id, section_name: 'apps_in_this_server', source: 'text' })]);
    expect(await screen.findByTestId('oauth2-authorize-scope-applications.commands')).toBeTruthy();
    fireEvent.click(screen.getByTestId('oauth2-authorize-cancel'));
    // The screen must be gone before the next checks, or a late success event or grant could be
    // missed.
    await waitFor(() => expect(isModalOpen(OAUTH2_AUTHORIZE_MODAL_KEY)).toBe(false));
    expect(succeeded.events).toEqual([]);
    expect(emulator.state.authorizedApps.list(emulator.state.signedIn.userId)).toEqual([]);
    opened.stop();
    succeeded.stop();
  });

  it('approving grants the app to the chosen server, and its open-app action reopens the launcher at the app', async () => {
    renderView(gadget());
    fireEvent.click(screen.getByTestId('app-view-more'));
    fireEvent.click(await screen.findByTestId('app-view-add-app'));
    // Without kinds of install of its own, the app is added to a server.
    fireEvent.click(await screen.findByTestId(`oauth2-authorize-guild-${emulator.id('lab')}`));
    fireEvent.click(screen.getByTestId('oauth2-authorize-approve'));
    fireEvent.click(await screen.findByTestId('oauth2-authorize-open-app'));
    // The request names the application view as the first screen and carries the app, so the
    // launcher reopens there and not at its home.
    await waitFor(() => expect(keyboard.opened).toEqual([{ type: 'app_launcher', context: { initialRouteName: 'application_view', application: expect.objectContaining({ id: gadget().id }) as unknown } }]));
    expect(emulator.state.authorizedApps.list(emulator.state.signedIn.userId).map((grant) => grant.applicationId)).toEqual([gadget().id]);
  });

  // The applications are passed as functions and called inside the test, since the table itself is
  // built while tests are being collected.
  it.each([
    ['an app', gadget, (id: string) => `https://quorral.com/oauth2/authorize?client_id=${id}`],
    ['an activity', sketchpad, (id: string) => `https://quorral.com/activities/${id}?referrer_id=me`],
  ])('copying the link of %s puts its link on the clipboard, then says so', async (_kind, application, link) => {
    const copied = listenToTracked(AnalyticEvents.APP_LAUNCHER_APPLICATION_LINK_COPIED);
    renderView(application());
    fireEvent.click(screen.getByTestId('app-view-copy-link'));
    await waitFor(() => expect(currentToastText()).toBe('Link copied'));
    // The word me in the expected activity link is a marker replaced by the signed-in user's id.
    // The plain app link has no such marker and is compared unchanged.
    expect(clipboard.text).toBe(link(application().id).replace('me', emulator.state.signedIn.userId));
    expect(copied.events).toEqual([{ application_id: application().id, source: 'text' }]);
    copied.stop();
  });

  it('a clipboard that fails says so and shows no link-copied toast', async () => {
    renderView(gadget());
    // The failure is armed before the press, so the copy that follows is the one that fails.
    clipboard.failNext(new Error('no clipboard'));
    fireEvent.click(screen.getByTestId('app-view-copy-link'));
    await waitFor(() => expect(currentToastText()).toBe('Could not copy to the clipboard.'));
  });
});
