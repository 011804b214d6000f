// @node-shell
// @vitest-environment jsdom
// The new-user flow's modals on a real root stack: the push prompt counts as
// seen once shown, however it ends; the discoverability modal leads from its
// landing to the name contacts will see, and leaves without phone discovery.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeImagePicker, removeFakeImagePicker } from '../../../../shell/native/FakeImagePicker.ts';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { popAll, popWithKey } from '../../../actions/ModalActionCreators.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ContactSyncModalStore, resetContactSyncModalState, setContactSyncAllowPhone, setContactSyncName } from '../../contact_sync/ContactSyncModalStore.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import PushPermissionStore from '../../notifications/PushPermissionStore.ts';
import { openDiscoverabilityModal } from '../DiscoverabilityModalActionCreators.ts';
import { NUF_DISCOVERABILITY_MODAL_KEY, NUF_NOTIFICATION_MODAL_KEY } from '../NewUserConstants.ts';
import { showPushNotificationPromptModal } from '../PushNotificationPromptModalActionCreators.ts';
import { resetPendingProfileChanges } from '../../user_profile/UserProfileSettingsStore.ts';
import { DiscoverabilityNameScene } from './DiscoverabilityNameScene.tsx';
import { RedesignAddAvatarModal } from './RedesignAddAvatarModal.tsx';

beforeAll(() => initialize());
// Modals and contact sync state live outside the rendered tree and would carry over into the next
// test. The modals are popped first, while the tree that shows them is still mounted, and within
// `act` so that React applies the change.
afterEach(() => {
  act(() => popAll());
  cleanup();
  resetContactSyncModalState();
});

/**
 * The test id may sit on a wrapper or on the input itself, hence the fallback. The change event
 * replaces the whole value at once instead of adding to it.
 */
const typeInto = (testID: string, value: string) => {
  const field = screen.getByTestId(testID);
  fireEvent.change(field.querySelector('input') ?? field, { target: { value } });
};

describe('the push notification prompt', () => {
  afterEach(() => {
    // A `PROMPT_SEEN` left by one test would break the expectation of null in another.
    PushPermissionStore.initialize();
    PushPermissionStore.clear();
  });

  // The columns are the case's name, whether a modal root is rendered, and what happens while the
  // prompt is still loading.
  it.each([
    ['closed before it could load', true, () => popWithKey(NUF_NOTIFICATION_MODAL_KEY)],
    ['with no root navigation to show it', false, () => {}],
  ])('not shown (%s): not seen, and the caller still hears the step is over', async (_, withRoot, meanwhile) => {
    if (withRoot) renderModalRoot();
    const onComplete = vi.fn();
    // Deliberately not awaited: `meanwhile` has to run while the prompt's module is still being
    // loaded, so that closing by key overtakes the opening.
    const shown = showPushNotificationPromptModal({ onComplete });
    meanwhile();
    expect(await act(() => shown)).toBe(false);
    expect(isModalOpen(NUF_NOTIFICATION_MODAL_KEY)).toBe(false);
    // The seen state is set after the check on `shown`, so a prompt that was not shown leaves it
    // null.
    expect(PushPermissionStore.getPermissionState()).toBeNull();
    // The `!shown` branch makes this call; the callback handed to the prompt has no part in it, as
    // the prompt did not open.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed by its key', () => popWithKey(NUF_NOTIFICATION_MODAL_KEY)],
    ['closed with every modal', () => popAll()],
  ])('is marked seen once shown, and %s without an answer completes once', async (_, close) => {
    renderModalRoot();
    const onComplete = vi.fn();
    // The promise resolves after the permission state has been set, so the state can be checked
    // without further waiting.
    expect(await act(() => showPushNotificationPromptModal({ onComplete }))).toBe(true);
    await screen.findByTestId('nuf-notification-prompt');
    expect(PushPermissionStore.getPermissionState()).toBe('PROMPT_SEEN');
    // Being seen is not the end of the step: a flow waiting on `onComplete` has to stay put while
    // the prompt is open.
    expect(onComplete).not.toHaveBeenCalled();

    act(() => close());
    expect(isModalOpen(NUF_NOTIFICATION_MODAL_KEY)).toBe(false);
    // The key is gone at once, but the prompt leaves the tree a little later, so the count is
    // taken after that.
    await waitFor(() => expect(screen.queryByTestId('nuf-notification-prompt')).toBeNull());
    // On this path the wrapper in `showPushNotificationPromptModal` pops a key that is already
    // closed and then calls the caller's `onComplete`; exactly one call shows that the step does
    // not end twice.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(PushPermissionStore.getPermissionState()).toBe('PROMPT_SEEN');
  });

  it.each(['nuf-notification-prompt-allow', 'nuf-notification-prompt-later'])('%s closes the prompt, then completes once', async (button) => {
    renderModalRoot();
    const order: string[] = [];
    // The callback notes whether the modal is open at the moment it is called. The wrapper pops
    // the key before calling it, so a next step that opens its own modal does not land on top of
    // the prompt.
    await act(() => showPushNotificationPromptModal({ onComplete: () => order.push(`completed, open: ${isModalOpen(NUF_NOTIFICATION_MODAL_KEY)}`) }));
    fireEvent.click(await screen.findByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('nuf-notification-prompt')).toBeNull());
    expect(order).toEqual(['completed, open: false']);
  });

  it('allow goes on to the system question, whose answer is tracked before the prompt completes', async () => {
    const permissions = getNodeMediaModules().devicePermissions;
    // The undetermined state matters: the system puts its question to the person only while
    // nothing has been decided.
    permissions.setAccess('notifications', 'undetermined');
    permissions.answers.set('notifications', 'granted');
    // The list of questions asked is shared with other tests, so the test remembers its length and
    // compares just what was added since.
    const askedBefore = permissions.asked.length;
    const acked = listenToTracked('notification_permission_preprompt_acked');
    renderModalRoot();
    // The expectation sits inside the callback to check the order: the event must already have
    // been tracked when the step ends.
    const onComplete = vi.fn(() => expect(acked.events).toHaveLength(1));
    await act(() => showPushNotificationPromptModal({ onComplete }));
    fireEvent.click(await screen.findByTestId('nuf-notification-prompt-allow'));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(permissions.asked.slice(askedBefore)).toEqual(['notifications']);
    expect(acked.events).toEqual([{ action_type: 'accept', action_location: 'nuf_notification_prompt', permission_granted: true }]);
    acked.stop();
  });
});

describe('the discoverability modal', () => {
  it('goes from its landing to the name scene, starts contact sync with the confirmed name and closes', async () => {
    // The stored name becomes the field's initial value on the name scene.
    setContactSyncName('Ada');
    renderModalRoot();
    await act(() => openDiscoverabilityModal());
    fireEvent.click(await screen.findByTestId('nuf-discoverability-continue'));
    const field = await screen.findByTestId('contact-sync-name-field');
    expect((field.querySelector('input') ?? (field as HTMLInputElement)).value).toBe('Ada');

    // The spaces around the name are dropped on confirming, so `'  Ada L  '` is stored as `'Ada
    // L'`.
    typeInto('contact-sync-name-field', '  Ada L  ');
    fireEvent.click(screen.getByTestId('contact-sync-name-next'));
    expect(ContactSyncModalStore.getState().name).toBe('Ada L');
    // No waiting is needed: the name scene starts the sync and closes the modal in the same click
    // handler.
    expect(isModalOpen(NUF_DISCOVERABILITY_MODAL_KEY)).toBe(false);
  });

  it('can be left from its landing without agreeing, closing only itself', async () => {
    setContactSyncName('Ada');
    renderModalRoot();
    // The prompt is opened first so that another modal lies underneath; popping everything instead
    // of one key would close it as well.
    await act(() => showPushNotificationPromptModal({ onComplete: vi.fn() }));
    await act(() => openDiscoverabilityModal());
    fireEvent.click(await screen.findByTestId('nuf-discoverability-later'));
    expect(isModalOpen(NUF_DISCOVERABILITY_MODAL_KEY)).toBe(false);
    expect(isModalOpen(NUF_NOTIFICATION_MODAL_KEY)).toBe(true);
    expect(screen.queryByTestId('contact-sync-name-field')).toBeNull();
    // The name is untouched because the name scene, which would start the sync, was not reached.
    expect(ContactSyncModalStore.getState().name).toBe('Ada');
  });

  it('closes at once on reaching the name scene without phone discovery', async () => {
    // The landing still appears with phone discovery off; the effect in the name scene does the
    // closing after the person continues.
    setContactSyncAllowPhone(false);
    renderModalRoot();
    await act(() => openDiscoverabilityModal());
    fireEvent.click(await screen.findByTestId('nuf-discoverability-continue'));
    await waitFor(() => expect(isModalOpen(NUF_DISCOVERABILITY_MODAL_KEY)).toBe(false));
    expect(screen.queryByTestId('contact-sync-name-field')).toBeNull();
  });
});

describe('the name scene as a step', () => {
  it('completes before anything can be typed when phone discovery is off, and again when it is turned off later', () => {
    // The scene is rendered on its own, without a modal root. Given `onComplete`, it calls that
    // instead of closing the discoverability modal.
    setContactSyncAllowPhone(false);
    const onComplete = vi.fn();
    const { unmount } = render(<DiscoverabilityNameScene onComplete={onComplete} />);
    // `render` flushes effects before it returns, so the call made on mounting has already
    // happened.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('contact-sync-name-field')).toBeNull();
    // Both scenes would read the same store; with the first still mounted, `getByTestId` would
    // find two name fields below and throw.
    unmount();

    setContactSyncAllowPhone(true);
    const later = vi.fn();
    render(<DiscoverabilityNameScene onComplete={later} />);
    expect(screen.getByTestId('contact-sync-name-field')).toBeTruthy();
    expect(later).not.toHaveBeenCalled();
    // `allowPhone` is the effect's dependency, so turning it off runs the effect again and the
    // scene leaves although it had been shown.
    act(() => setContactSyncAllowPhone(false));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty name and completes after a confirmed one', () => {
    const onComplete = vi.fn();
    render(<DiscoverabilityNameScene onComplete={onComplete} />);
    // Three spaces count as an empty name, and the press on next does not reach the scene's
    // `onNext`.
    typeInto('contact-sync-name-field', '   ');
    fireEvent.click(screen.getByTestId('contact-sync-name-next'));
    expect(onComplete).not.toHaveBeenCalled();
    typeInto('contact-sync-name-field', 'Grace');
    fireEvent.click(screen.getByTestId('contact-sync-name-next'));
    expect(ContactSyncModalStore.getState().name).toBe('Grace');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('the avatar step', () => {
  // The fake picker and the pending avatar both outlast the rendered component, so each is undone
  // here.
  afterEach(async () => {
    removeFakeImagePicker();
    await resetPendingProfileChanges();
  });

  it('shows the picked avatar, raises the GIF notice over it, and lowers the notice at the next pick', async () => {
    const picker = installFakeImagePicker();
    const onAvatarSelect = vi.fn();
    render(<RedesignAddAvatarModal onAvatarSelect={onAvatarSelect} />);
    picker.answer({ data: 'data:image/png;base64,iVBORw0KGgo=', mime: 'image/png' });
    fireEvent.click(screen.getByTestId('nuf-add-avatar-pick'));
    // The preview comes from the settings store once the asynchronous pick has gone through, hence
    // the wait.
    await screen.findByTestId('nuf-add-avatar-preview');
    expect(onAvatarSelect).toHaveBeenCalledTimes(1);

    picker.answer({ data: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', mime: 'image/gif' });
    fireEvent.click(screen.getByTestId('nuf-add-avatar-pick'));
    await screen.findByTestId('nuf-add-avatar-gif-notice');
    // A refused GIF does not touch the pending avatar, so the earlier picture and the notice are
    // on screen together.
    expect(screen.getByTestId('nuf-add-avatar-preview')).toBeTruthy();
    expect(onAvatarSelect).toHaveBeenCalledTimes(1);

    // No answer is queued for this pick, so no image comes back from it: the earlier avatar is
    // withdrawn and the notice lowered.
    fireEvent.click(screen.getByTestId('nuf-add-avatar-pick'));
    await waitFor(() => expect(screen.queryByTestId('nuf-add-avatar-preview')).toBeNull());
    expect(screen.queryByTestId('nuf-add-avatar-gif-notice')).toBeNull();
    // The PNG and the withdrawal are counted; the GIF in between is not.
    expect(onAvatarSelect).toHaveBeenCalledTimes(2);
  });
});
