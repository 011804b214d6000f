// @vitest-environment jsdom
// The alert stack: opening and dismissing by key, the held front card, the
// back action, the pile's motion targets, buttons that wait on a promise,
// the confirm card, and a dismissed card kept until its fade-out ends.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressHardwareBack } from '../../../../shell/backHandler.ts';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Text } from '../Text.tsx';
import { AlertActionButton } from './AlertActionButton.tsx';
import { AlertModal } from './AlertModal.tsx';
import { AlertStack } from './AlertStack.tsx';
import { getAlertCardTargets } from './alertStackMotion.ts';
import { showConfirmModal } from './showConfirmModal.tsx';
import { dismissAlert, dismissTopAlert, openAlert, useAlertStore } from './useAlertStore.ts';

/**
 * Front-most first, as in the store.
 */
const keys = () => useAlertStore.getState().alerts.map((entry) => entry.key);
/**
 * Read from the DOM rather than the store, so cards still fading out are listed too, marked "
 * leaving".
 */
const drawnCards = () => [...document.querySelectorAll('[data-alert-key]')].map((node) => `${node.getAttribute('data-alert-key')}${node.getAttribute('data-alert-leaving') === 'true' ? ' leaving' : ''}`);

// With the manual driver a fade-out ends only when a test advances the clock, so the leaving state
// can be observed.
beforeEach(() => frameClock.setDriver('manual'));

// The store is module state and outlives a test. Setting it directly empties it without running
// close callbacks, and inside `act` because a stack may still be mounted until `cleanup`.
afterEach(() => {
  act(() => useAlertStore.setState({ alerts: [] }));
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('the stack', () => {
  it('drops every card at logout without running its callbacks', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    showConfirmModal({ key: 'leave', title: 'Leave?', confirmText: 'Leave', onConfirm, onCloseCallback: onClose });
    // Both cards share `onClose`, so its count of zero below covers the two of them.
    openAlert('other', 'O', onClose);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(keys()).toEqual([]);
    expect([onConfirm, onClose].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it('puts new cards in front; a key opened again replaces its card, whose close callback runs', () => {
    const closedFirst = vi.fn();
    openAlert('a', 'A1', closedFirst);
    openAlert('b', 'B');
    openAlert('a', 'A2');
    // After two opens the order is b, a. The third drops the old a and puts the new one in front,
    // giving a, b.
    expect(keys()).toEqual(['a', 'b']);
    expect(useAlertStore.getState().alerts[0]!.element).toBe('A2');
    expect(closedFirst).toHaveBeenCalledTimes(1);
  });

  it('dismissTopAlert keeps a held front card, closes one that may be dismissed, and does nothing on an empty stack', () => {
    const closed = vi.fn();
    // Nothing is open yet: this call must return without touching a front card.
    dismissTopAlert();
    openAlert('behind', 'B', closed);
    openAlert('held', 'H', closed, { dismissable: false });
    dismissTopAlert();
    expect(keys()).toEqual(['held', 'behind']);
    expect(closed).not.toHaveBeenCalled();
    // `dismissable: false` binds `dismissTopAlert` alone; closing by key ignores it. That brings
    // "behind" to the front, where the next call may close it, so the shared callback has run
    // twice.
    dismissAlert('held');
    dismissTopAlert();
    expect([keys(), closed.mock.calls.length]).toEqual([[], 2]);
  });

  // Holds because the card is taken off before its callback runs. In the other order, the list
  // computed without "first" would overwrite the one holding "next".
  it('a close callback that opens another card keeps it', () => {
    openAlert('first', 'F', () => openAlert('next', 'N'));
    dismissAlert('first');
    expect(keys()).toEqual(['next']);
  });

  it('the back action, while cards show, does what dismissTopAlert does and is always handled', () => {
    render(<AlertStack />);
    // The answer is carried out through a variable, since `act` does not hand back what its
    // callback returns.
    const back = () => {
      let handled: boolean | undefined;
      act(() => {
        handled = pressHardwareBack();
      });
      return handled;
    };
    act(() => openAlert('held', <Text>held</Text>, undefined, { dismissable: false }));
    expect([back(), keys()]).toEqual([true, ['held']]);
    // The back action cannot remove the held card, so the store is emptied directly. The stack
    // then unsubscribes from the back action and subscribes again when "loose" opens.
    act(() => useAlertStore.setState({ alerts: [] }));
    act(() => openAlert('loose', <Text>loose</Text>));
    expect([back(), keys()]).toEqual([true, []]);
  });
});

describe('the pile', () => {
  // The larger inset counts on both sides, so the maximum height is 800 - 32 - 2 * 40 = 688 for
  // every row.
  const base = { windowHeight: 800, insets: { top: 40, bottom: 20 }, frontHeight: 300, reducedMotion: false };
  // Each row lists just the targets it is about. At depth 1 the scale is 1 - 0.1 = 0.9 and the
  // offset is the second entry, -20; a hidden front card gets 0.7 and 50 - 50 * 0 = 50.
  it.each([
    ['the front card', { visible: 1, depth: 0 }, { zIndex: 10, opacity: 1, height: 'auto', scale: 1, translateY: 0 }],
    ['the card behind it: smaller, raised, as tall as the front one', { visible: 1, depth: 1 }, { zIndex: 9, height: 300, scale: 0.9, translateY: -20 }],
    ['two behind', { visible: 1, depth: 2 }, { zIndex: 8, scale: 0.8, translateY: -34 }],
    ['the front card leaving: shrinks and drops as it fades', { visible: 0, depth: 0 }, { opacity: 0, scale: 0.7, translateY: 50 }],
  ])('%s', (_what, card, expected) => {
    expect(getAlertCardTargets({ ...base, ...card })).toMatchObject({ ...expected, maxHeight: 800 - 32 - 80 });
  });

  it('with reduced motion: no transform at all', () => {
    // Depth 1 would otherwise be scaled and raised, so the missing fields come from reduced motion
    // and not from the card's place.
    const targets = getAlertCardTargets({ ...base, visible: 1, depth: 1, reducedMotion: true });
    expect(targets).not.toHaveProperty('scale');
    expect(targets).not.toHaveProperty('translateY');
  });

  it('keeps a dismissed card, leaving, until its fade-out has played', async () => {
    render(<AlertStack />);
    act(() => {
      openAlert('back', <Text>back</Text>);
      openAlert('front', <Text>front</Text>);
    });
    expect(drawnCards()).toEqual(['front', 'back']);
    act(() => dismissAlert('front'));
    // Leaving cards are listed after the open ones. Both cards now have depth 0 and so the same
    // zIndex, and the later one is painted on top: "front" fades out over "back".
    expect(drawnCards()).toEqual(['back', 'front leaving']);
    // The end of the fade drops the card through a state update, so the clock and the microtasks
    // both run inside `act`.
    await act(async () => {
      frameClock.advance(2000);
      await flushMicrotasks();
    });
    expect(drawnCards()).toEqual(['back']);
  });
});

describe('AlertActionButton', () => {
  // The stack has to be rendered, because the button learns its card's key from the context the
  // stack provides.
  function openWithButton(onPress: () => unknown) {
    render(<AlertStack />);
    act(() => openAlert('card', <AlertModal title="Sure?" actions={<AlertActionButton testID="go" text="Go" onPress={onPress} />} />));
  }

  it('a promise that rejects stops the loading and the card stays', async () => {
    // Assigned when the press creates the promise, since a promise runs its executor at once;
    // hence the `!`.
    let reject!: (error: Error) => void;
    openWithButton(() => new Promise((_resolve, fail) => (reject = fail)));
    fireEvent.click(screen.getByTestId('go'));
    expect(screen.getByTestId('go').getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      reject(new Error('refused'));
      await flushMicrotasks();
    });
    expect([screen.getByTestId('go').getAttribute('aria-busy'), keys()]).toEqual(['false', ['card']]);
  });

  it('a promise that resolves closes the card once it settles; no handler closes at once', async () => {
    let resolve!: () => void;
    openWithButton(() => new Promise<void>((done) => (resolve = done)));
    fireEvent.click(screen.getByTestId('go'));
    // Still open: the press has returned, but its promise is pending.
    expect(keys()).toEqual(['card']);
    await act(async () => {
      resolve();
      await flushMicrotasks();
    });
    expect(keys()).toEqual([]);
  });

  // Either way the button looks up its entry before running the action. By the time it dismisses
  // that entry, the new card has replaced it, so nothing happens; dismissing by key would have
  // closed the new card.
  it.each([
    { name: 'at once', slow: false },
    { name: 'after its promise resolves', slow: true },
  ])('closes only the card pressed, not the one its action opened under the same key ($name)', async ({ slow }) => {
    let resolve!: () => void;
    openWithButton(() => {
      const next = () => openAlert('card', 'next');
      // `openAlert` returns nothing, so the button sees no promise and goes straight to
      // dismissing.
      if (!slow) return next();
      return new Promise<void>((done) => (resolve = done)).then(next);
    });
    fireEvent.click(screen.getByTestId('go'));
    await act(async () => {
      if (slow) resolve();
      await flushMicrotasks();
    });
    // The old and the new card share a key, so only the element tells them apart.
    expect(useAlertStore.getState().alerts.map((entry) => entry.element)).toEqual(['next']);
  });
});

describe('showConfirmModal', () => {
  it('confirms with a destructive button over a cancel one; either closes and runs onCloseCallback, which answers false after a confirm', async () => {
    render(<AlertStack />);
    const answers: boolean[] = [];
    // On a confirm, `onConfirm` resolves with true first, and the close callback's later false is
    // ignored because a promise settles once. On a cancel there is no handler, so the close
    // callback's false is the answer.
    const ask = () =>
      new Promise<boolean>((resolve) => {
        showConfirmModal({ key: 'delete-role', title: 'Delete role?', content: 'It goes for good.', confirmText: 'Delete', onConfirm: () => resolve(true), onCloseCallback: () => resolve(false) });
      }).then((answer) => answers.push(answer));

    let asked!: Promise<unknown>;
    // The braces keep the promise from being returned; given one, `act` would turn asynchronous
    // and need awaiting.
    act(() => {
      asked = ask();
    });
    const buttons = [...document.querySelectorAll('[data-button-variant]')].map((node) => [node.getAttribute('data-button-variant'), node.textContent]);
    expect(buttons).toEqual([
      ['destructive', 'Delete'],
      ['secondary', 'Cancel'],
    ]);
    fireEvent.click(screen.getByTestId('confirm-modal-confirm'));
    await asked;

    act(() => {
      asked = ask();
    });
    // The confirmed card may still be drawn, leaving, beside the new one. `getAllByTestId` accepts
    // several matches where `getByTestId` would throw.
    fireEvent.click(screen.getAllByTestId('confirm-modal-cancel').at(-1)!);
    await asked;
    expect([answers, keys()]).toEqual([[true, false], []]);
  });
});
