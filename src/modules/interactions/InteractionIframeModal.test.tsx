// @node-shell
// @vitest-environment jsdom
// An application's iframe modal on a real root stack: it opens under its key
// with the app's page, and its close button takes it away and tells the
// interaction store, which lets go of the modal it held.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getOpenModalKey, popTopModal } from '../main_tabs_v2/RootNavigationModals.ts';
import InteractionStore from './InteractionStore.ts';
import { INTERACTION_IFRAME_MODAL_KEY, openInteractionIframeModal } from './openInteractionIframeModal.ts';

// Each test needs its own mounted root before it opens a modal, since the opener acts on that
// stack.
beforeEach(() => {
  renderModalRoot();
});

// The tree is unmounted first, then signing out empties the shared store, so no held modal leaks
// into the next test.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the interaction iframe modal', () => {
  it('opens with the app page and closes by its button, letting the store go of it', async () => {
    // The store has to hold a modal before the opening. Otherwise the later wait for undefined
    // would be met at once and prove nothing.
    await AppDispatcher.dispatch({ type: 'INTERACTION_IFRAME_MODAL_CREATE', iframeModal: { applicationId: '900' } });
    let opened = false;
    await act(async () => {
      opened = await openInteractionIframeModal({ applicationId: '900', title: 'Quiz', url: 'https://900.apps.example/quiz' });
    });
    expect(opened).toBe(true);
    expect(getOpenModalKey()).toBe(INTERACTION_IFRAME_MODAL_KEY);
    await screen.findByText('Quiz');
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://900.apps.example/quiz');
    // The exact list matters: without allow-same-origin the page runs in an opaque origin and
    // can't reach the client's own storage or document.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');

    act(() => {
      fireEvent.click(screen.getByTestId('interaction-iframe-modal-close'));
    });
    // The click's effects may settle later, so the store and the stack are each polled until they
    // have let go.
    await until(() => InteractionStore.getIFrameModal() === undefined, 'the store to let go of the modal');
    await until(() => getOpenModalKey() == null, 'the modal to close');
  });

  it('lets the store go of the modal when it goes by another road than its button', async () => {
    await AppDispatcher.dispatch({ type: 'INTERACTION_IFRAME_MODAL_CREATE', iframeModal: { applicationId: '900' } });
    await act(async () => {
      await openInteractionIframeModal({ applicationId: '900', title: 'Quiz', url: 'https://900.apps.example/quiz' });
    });
    await screen.findByText('Quiz');
    act(() => {
      // Takes the modal off the stack without touching its close button, so the store must learn
      // of it from the modal's going.
      popTopModal();
    });
    await until(() => screen.queryByText('Quiz') == null, 'the modal to go');
    await until(() => InteractionStore.getIFrameModal() === undefined, 'the store to let go of the modal');
  });

  it('leaves out a page that is not on the web', async () => {
    await act(async () => {
      await openInteractionIframeModal({ applicationId: '900', title: 'Odd', url: 'javascript:alert(1)' });
    });
    // Waiting for the title first shows that the modal did open; only then does the missing frame
    // mean that the address was turned down and not that nothing had rendered yet.
    await screen.findByText('Odd');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
