// @node-shell
// @vitest-environment jsdom
// The simple loading modal on a real root stack: it opens under the caller's
// key without animation, and closing it from inside closes that key before
// the caller hears of it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { isModalOpen, type ModalRouteParams } from '../../main_tabs_v2/RootNavigationModals.ts';
import { showSimpleLoadingModal } from './showSimpleLoadingModal.ts';

afterEach(cleanup);

/**
 * Modals share the route name 'modal' and are told apart by the key in their params. Without a
 * root state the list is empty.
 */
const modalRoutes = () => (getRootNavigationRef().getRootState()?.routes ?? []).filter((route) => route.name === 'modal');

describe('showSimpleLoadingModal', () => {
  it('opens under the key without animation, with its title; cancelling closes the key, then calls onDismissed', async () => {
    renderModalRoot();
    // Records, at the moment `onDismissed` runs, whether the key is still open; this is what makes
    // the order of closing and calling visible.
    const seen: boolean[] = [];
    expect(await act(() => showSimpleLoadingModal('handoff-loading', { title: 'Opening the browser…', onDismissed: () => seen.push(isModalOpen('handoff-loading')) }))).toBe(true);
    await screen.findByText('Opening the browser…');
    const [route] = modalRoutes();
    expect((route!.params as ModalRouteParams).animation).toBe('none');
    expect((route!.params as ModalRouteParams).modal.key).toBe('handoff-loading');

    // `void` drops the boolean that `fireEvent.click` returns, so the callback gives `act` nothing
    // back.
    act(() => void fireEvent.click(screen.getByTestId('simple-loading-modal-cancel')));
    // One false entry proves two things: the callback ran once, and the modal was already closed
    // by then.
    expect(seen).toEqual([false]);
    expect(modalRoutes()).toHaveLength(0);
  });

  it('without a callback of the caller, cancelling still closes it', async () => {
    renderModalRoot();
    // No props are passed, yet the cancel button is there, because `showSimpleLoadingModal` always
    // hands the modal its own `onDismissed`.
    await act(() => showSimpleLoadingModal('first'));
    await screen.findByTestId('simple-loading-modal');
    act(() => void fireEvent.click(screen.getByTestId('simple-loading-modal-cancel')));
    expect(modalRoutes()).toHaveLength(0);
  });
});
