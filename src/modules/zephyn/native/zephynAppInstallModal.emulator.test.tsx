// @node-shell
// @vitest-environment jsdom
// The preview app's install consent against the emulator: the authorise
// screen for the app with the server fixed, the scopes and bot permissions
// the app asks for when installed in a server, and the one close its opener
// waits for.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../../oauth2/OAuth2Constants.ts';
import type { ZephynInstallableApplication } from '../preview/zephynPlatform.ts';
import { openZephynAppInstallModal } from './zephynNativePlatform.ts';

/**
 * One emulator serves the whole file, so whatever a test changes in it lasts until something
 * undoes it. The ids below are functions, read when a test runs and not while the module loads.
 */
const emulator = withAppService({ signIn: true });
const sketchpad = () => emulator.id('sketchpad');
const lab = () => emulator.id('lab');
const club = () => emulator.id('club');
/**
 * The recorded answers to the consent; the script reset after each test keeps one test's requests
 * out of the next one's count.
 */
const answers = () => emulator.script.requests({ method: 'POST', path: '/oauth2/authorize' });

// Runs once for the file: the signed-in session and the changed owner of the second server hold
// for all the tests.
beforeAll(async () => {
  const me = emulator.state.signedIn.userId;
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me, username: 'ada' }, sessionId: 'zephyn-install-session', guilds: [], initialPrivateChannels: [] });
  // A second server the user may install apps into, so that a fixed server has one to hide.
  emulator.state.guilds.get(club())!.owner_id = me;
});
// The modal root has to be rendered before a test opens the consent, as the screen is looked up in
// the document right after.
beforeEach(() => {
  TokenManager.setToken(emulator.state.signedIn.token);
  renderModalRoot();
});
// Modals are popped while the root is still mounted, inside act so that React settles, and only
// then is the tree unmounted.
afterEach(() => {
  act(() => popAll());
  cleanup();
  const me = emulator.state.signedIn.userId;
  // Without this, a grant from an earlier install would still be listed when the cancel test
  // expects none.
  for (const grant of emulator.state.authorizedApps.list(me)) emulator.state.authorizedApps.revoke(me, grant.id);
  emulator.script.reset();
});

/**
 * The opener's promise resolves without waiting for the consent, so the helper waits for the
 * approve button before it hands back the close spy.
 */
async function install(application: ZephynInstallableApplication | null, guildId: string) {
  const onClose = vi.fn<() => void>();
  await act(() => openZephynAppInstallModal({ applicationId: sketchpad(), application, guildId, onClose }));
  await screen.findByTestId('oauth2-authorize-approve');
  return onClose;
}

describe('openZephynAppInstallModal', () => {
  it('shows the given server alone and installs the app there; the opener hears the close once', async () => {
    const onClose = await install(null, club());
    // The user owns the club server by now, so the missing lab row shows that the server is fixed,
    // and not that there was nothing else to offer.
    expect([screen.queryByTestId(`oauth2-authorize-guild-${club()}`) != null, screen.queryByTestId(`oauth2-authorize-guild-${lab()}`)]).toEqual([true, null]);
    fireEvent.click(screen.getByTestId('oauth2-authorize-approve'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // With no application there are no parameters: the scopes fall back to
    // ZEPHYN_DEFAULT_INSTALL_SCOPES, and the permissions are null, which goes out as '0'.
    expect(answers().map(({ query, body }) => ({ query, body }))).toEqual([
      { query: { client_id: sketchpad(), scope: 'bot applications.commands', response_type: 'code', integration_type: '0' }, body: { authorize: true, guild_id: club(), permissions: '0' } },
    ]);
    expect(emulator.state.authorizedApps.list(emulator.state.signedIn.userId).some((grant) => grant.applicationId === sketchpad())).toBe(true);
    // Popping whatever is left must not reach the opener again; the closed flag in
    // openZephynAppInstallModal lets only the first end through.
    act(() => popAll());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the application, and the scope and permissions expected in the request.
  // In the first, the entry under '0' beats installParams, so 'bot' and '2048' are sent, not
  // 'identify' and '1'. In the last, '8; drop' fails the digits-only pattern, becomes null and is
  // sent as '0'.
  it.each<[string, ZephynInstallableApplication, string, string]>([
    [
      'the server-install parameters come first',
      { installParams: { scopes: ['identify'], permissions: '1' }, integrationTypesConfig: { '0': { oauth2InstallParams: { scopes: ['bot'], permissions: '2048' } } } },
      'bot',
      '2048',
    ],
    ['the install parameters serve without them', { installParams: { scopes: ['bot', 'identify'], permissions: '3072' } }, 'bot identify', '3072'],
    ['an empty scope list gives the default one; permissions that are no number are none', { installParams: { scopes: [], permissions: '8; drop' } }, 'bot applications.commands', '0'],
  ])('%s', async (_, application, scope, permissions) => {
    const onClose = await install(application, lab());
    fireEvent.click(screen.getByTestId('oauth2-authorize-approve'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that a single approval was sent.
    expect(answers().map(({ query, body }) => [query.scope, body])).toEqual([[scope, { authorize: true, guild_id: lab(), permissions }]]);
  });

  it('cancelling installs nothing and closes once', async () => {
    const onClose = await install(null, lab());
    fireEvent.click(screen.getByTestId('oauth2-authorize-cancel'));
    // The count is checked once the modal is gone, so that a second close on its way out would
    // show. Cancelling may end the consent through the callback as well as the dismissal.
    await waitFor(() => expect(isModalOpen(OAUTH2_AUTHORIZE_MODAL_KEY)).toBe(false));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The screen may tell the service of the refusal; it never approves.
    expect(answers().map(({ body }) => body)).not.toContainEqual(expect.objectContaining({ authorize: true }));
    // The emulator's own list is checked too, so an install that left no matching request would
    // still be noticed.
    expect(emulator.state.authorizedApps.list(emulator.state.signedIn.userId)).toEqual([]);
  });
});
