// @node-shell
// @vitest-environment jsdom
// The add-avatar modal's Skip on a real root stack: it asks first; the
// confirm closes the modal leaving no avatar pending, the cancel keeps the
// modal open where it was.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import UserProfileSettingsStore, { resetPendingProfileChanges } from '../../user_profile/UserProfileSettingsStore.ts';
import { ADD_AVATAR_MODAL_KEY } from '../AddAvatarConstants.ts';
import { openAddAvatarModal } from './openAddAvatarModal.ts';

/**
 * Opens the modal on a rendered root and plays the part of the alert's buttons. An ALERT_OPEN
 * action lands in a list shared by the hooks and the test, which then calls that alert's onCancel
 * or onConfirm directly instead of pressing anything in the alert. The list is emptied and the
 * listener added before each test. Afterwards the listener, the open modals and the pending
 * profile changes are cleared, because they live outside the rendered tree and would carry over.
 */
interface AlertAction extends Action {
  readonly alert: { readonly title?: string; readonly onConfirm?: () => unknown; readonly onCancel?: () => void };
}
let alerts: AlertAction[] = [];
/**
 * void discards the new length that push returns, so the listener gives back undefined.
 */
const onAlert = (action: Action) => void alerts.push(action as AlertAction);

beforeAll(() => initialize());
beforeEach(() => {
  alerts = [];
  AppDispatcher.subscribe('ALERT_OPEN', onAlert);
});
afterEach(async () => {
  AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
  act(() => popAll());
  cleanup();
  await resetPendingProfileChanges();
});

async function openModal(): Promise<void> {
  renderModalRoot();
  // Awaiting act lets the lazy import and the push finish before the result is checked; the next
  // step still waits for the button to appear.
  expect(await act(() => openAddAvatarModal())).toBe(true);
  await screen.findByTestId('add-avatar-skip');
}

describe('the add-avatar modal’s Skip', () => {
  it('asks first; its cancel keeps the modal, its confirm closes it with no avatar pending', async () => {
    await openModal();
    act(() => void fireEvent.click(screen.getByTestId('add-avatar-skip')));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]!.alert.title).toMatch(/\S/);
    // Asking alone closes nothing.
    expect(isModalOpen(ADD_AVATAR_MODAL_KEY)).toBe(true);

    act(() => alerts[0]!.alert.onCancel?.());
    expect(isModalOpen(ADD_AVATAR_MODAL_KEY)).toBe(true);
    expect(screen.getByTestId('add-avatar-skip')).toBeTruthy();

    // Cancelling used up the first alert, so a second press has to raise a new one, found at index
    // 1.
    act(() => void fireEvent.click(screen.getByTestId('add-avatar-skip')));
    expect(alerts).toHaveLength(2);
    // onConfirm may return a promise, so it is awaited inside act to have the resulting updates
    // applied before the checks.
    await act(async () => void (await alerts[1]!.alert.onConfirm?.()));
    // The button's removal is polled for, since it need not be gone the moment the confirm handler
    // returns.
    await waitFor(() => expect(screen.queryByTestId('add-avatar-skip')).toBeNull());
    expect(isModalOpen(ADD_AVATAR_MODAL_KEY)).toBe(false);
    expect(UserProfileSettingsStore.getPendingChanges().pendingAvatar).toBeUndefined();
    expect(UserProfileSettingsStore.hasUnsavedChanges()).toBe(false);
  });
});
