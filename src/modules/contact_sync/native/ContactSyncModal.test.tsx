// @node-shell
// @vitest-environment jsdom
// The contact-sync flow on a real root stack against the local service with
// the shell's fixture address book: from the landing, an account without a
// phone is asked for one (a refused number says why and stays), then the
// contacts permission (a refusal says so), then the people found are listed
// with their address-book names, and Done closes. Removing contact sync that
// the service refuses says so on the landing.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeContactSyncManager } from '../../../../shell/node/NativeDeviceModulesInstall.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { withEmulator } from '../../../../test/helpers/withEmulator.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { setAPIEndpoint } from '../../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../../packages/storage/index.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { ContactSyncEnabled } from '../../user_settings/UserSettingsProtoSettings.ts';
import { CONTACT_SYNC_MODAL_KEY } from '../ContactSyncConstants.ts';
import { resetContactSyncModalState, setContactSyncPhone } from '../ContactSyncModalStore.ts';
import { openContactSyncModal } from './openContactSyncModal.ts';

const emu = withEmulator({ perTest: true });

beforeAll(() => initialize());
beforeEach(() => {
  setAPIEndpoint(emu.apiEndpoint);
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  getNodeContactSyncManager().setPermission('NOT_DETERMINED');
  getNodeContactSyncManager().setPromptAnswer('AUTHORIZED');
});
afterEach(async () => {
  act(() => popAll());
  cleanup();
  resetContactSyncModalState();
  vi.restoreAllMocks();
  // The flow's events go out while this test's service still runs: a batch
  // left for its timer would be sent to a closed one and retried past the file.
  await Analytics.flush();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const typeInto = (testID: string, value: string) => {
  const field = screen.getByTestId(testID);
  fireEvent.change(field.querySelector('input') ?? field, { target: { value } });
};
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

async function openFlow() {
  renderModalRoot();
  const pushed = vi.fn();
  act(() => openContactSyncModal({}, { page: 'Test' }, pushed));
  await screen.findByTestId('contact-sync-landing');
  expect(pushed).toHaveBeenCalledTimes(1);
}

describe('the contact-sync modal', () => {
  it('asks for a phone, the permission, and lists the people found', async () => {
    await openFlow();
    press('contact-sync-get-started');
    await screen.findByTestId('contact-sync-add-phone');

    typeInto('contact-sync-phone-field', '+15555550123');
    press('contact-sync-phone-next');
    expect(await screen.findByTestId('contact-sync-phone-error')).toHaveProperty('textContent', 'This phone number is already in use.');

    typeInto('contact-sync-phone-field', '+15555550100');
    press('contact-sync-phone-next');
    await screen.findByTestId('contact-sync-permission');
    press('contact-sync-permission-allow');

    await screen.findByTestId('contact-sync-suggestions');
    const pat = await screen.findByTestId(`contact-suggestion-${emu.id('pat')}`);
    expect(pat.textContent).toContain('In your contacts as Patricia Moss');
    expect(screen.getByTestId(`contact-suggestion-${emu.id('quill')}`)).toBeTruthy();
    expect(getNodeContactSyncManager().getPromptCount()).toBe(1);

    press('contact-sync-done');
    await waitFor(() => expect(isModalOpen(CONTACT_SYNC_MODAL_KEY)).toBe(false));
  });

  it('says so when the permission is refused, and stays', async () => {
    emu.state.verification.setPhone(emu.state.signedIn.userId, '+15555550100');
    getNodeContactSyncManager().setPromptAnswer('UNAUTHORIZED');
    await openFlow();
    act(() => setContactSyncPhone('+15555550100'));
    press('contact-sync-get-started');
    await screen.findByTestId('contact-sync-permission');
    press('contact-sync-permission-allow');
    expect(await screen.findByTestId('contact-sync-permission-error')).toHaveProperty('textContent', 'Contacts access is off. Turn it on in your phone settings to sync.');
    expect(emu.script.requests({ method: 'PUT' })).toEqual([]);
  });

  it('says so when the service refuses the removal', async () => {
    vi.spyOn(ContactSyncEnabled, 'updateSetting').mockResolvedValue();
    await act(() => AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts: [{ id: 'c1', type: 'contacts', name: 'Ada', friend_sync: true }] }));
    await openFlow();
    emu.script.serverError({ method: 'DELETE', path: '/users/@me/connections/contacts/@me' }, { status: 500 });
    press('contact-sync-remove');
    expect(await screen.findByTestId('contact-sync-remove-error')).toHaveProperty('textContent', 'Contact sync could not be removed. Please try again.');
    expect(screen.queryByTestId('contact-sync-removed')).toBeNull();
  });
});
