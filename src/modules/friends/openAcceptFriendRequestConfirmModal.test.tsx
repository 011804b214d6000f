// @vitest-environment jsdom
// The question before a stranger's request is accepted: reported as opened,
// closed only by its buttons; cancel closes it and then calls `onCancel`,
// when there is one; confirm runs `onConfirm`.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { AlertConnected } from '../alert/AlertConnected.tsx';
import AlertStore from '../alert/AlertStore.ts';
import { openAcceptFriendRequestConfirmModal } from './openAcceptFriendRequestConfirmModal.tsx';

// Opens the confirm modal through the alert store and a rendered `AlertConnected`, then clicks its
// buttons by test id. `openWith` is the shared way in, and the cases check the tracked event, the
// dismissable flag and which callbacks ran. The alert store outlives a case, so each one ends by
// closing the alert and unmounting.
afterEach(() => {
  act(() => AlertActionCreators.close());
  cleanup();
});

async function openWith(options: Parameters<typeof openAcceptFriendRequestConfirmModal>[0]): Promise<void> {
  render(<AlertConnected width={300} />);
  await act(async () => {
    openAcceptFriendRequestConfirmModal(options);
    await flushMicrotasks();
  });
  // The alert's code is loaded lazily, so its button may appear only after a wait.
  await screen.findByTestId('accept-friend-request-confirm');
}

describe('openAcceptFriendRequestConfirmModal', () => {
  it('reports the modal, takes no outside tap, and confirms through onConfirm', async () => {
    const opened = listenToTracked(AnalyticEvents.OPEN_MODAL);
    const onConfirm = vi.fn();
    // The listener is stopped even when opening fails, so that it does not stay on into the next
    // case.
    try {
      await openWith({ onConfirm });
      expect(opened.events).toEqual([{ type: 'ACCEPT_FRIEND_REQUEST_CONFIRMATION_MODAL' }]);
    } finally {
      opened.stop();
    }
    expect(AlertStore.isAlertDismissable()).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('accept-friend-request-confirm'));
      await flushMicrotasks();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with onCancel', true],
    ['without onCancel', false],
  ])('cancel %s closes the alert first', async (_what, given) => {
    const order: string[] = [];
    const onConfirm = vi.fn();
    // Looks at the store at the moment `onCancel` runs: no alert there means that the closing came
    // first.
    await openWith({ onConfirm, onCancel: given ? () => void order.push(AlertStore.getAlert() == null ? 'cancel after close' : 'cancel while open') : undefined });
    await act(async () => {
      fireEvent.click(screen.getByTestId('accept-friend-request-cancel'));
      await flushMicrotasks();
    });
    expect(AlertStore.getAlert()).toBeNull();
    // Without `onCancel` nothing is recorded, so that run checks that the alert still closes and
    // nothing is confirmed.
    expect(order).toEqual(given ? ['cancel after close'] : []);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
