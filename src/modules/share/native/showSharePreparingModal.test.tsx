// @node-shell
// @vitest-environment jsdom
// The preparing modal on a real root stack: a quick preparation never shows
// it; one that ends while the modal loads takes it away; the user's cancel
// closes it and tells the caller once, and closing after that does nothing.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { SHARE_PREPARING_MODAL_KEY } from '../ShareConstants.ts';
import { showSharePreparingModal } from './showSharePreparingModal.ts';
// Loaded before the clock stops, so that a push is only as slow as the stack.
import './SharePreparingModal.tsx';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  renderModalRoot();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => getOpenModalKey() === SHARE_PREPARING_MODAL_KEY;

it('a preparation done within the second never shows the modal nor calls the cancel', async () => {
  const onCancel = vi.fn();
  const close = showSharePreparingModal({ onCancel });
  await act(() => vi.advanceTimersByTimeAsync(500));
  close();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(shown()).toBe(false);
  expect(onCancel).not.toHaveBeenCalled();
});

it('a preparation done while the modal loads: the modal goes once it is on the stack', async () => {
  const onCancel = vi.fn();
  const close = showSharePreparingModal({ onCancel });
  await act(() => vi.advanceTimersByTimeAsync(1000));
  // The push has started; the preparation ends before it settles.
  close();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(shown()).toBe(false);
  expect(screen.queryByTestId('share-preparing-modal')).toBeNull();
  expect(onCancel).not.toHaveBeenCalled();
});

it('shown after a second; the cancel closes it and calls back once, the closer then does nothing', async () => {
  const onCancel = vi.fn();
  const close = showSharePreparingModal({ onCancel });
  await act(() => vi.advanceTimersByTimeAsync(999));
  expect(shown()).toBe(false);
  await act(() => vi.advanceTimersByTimeAsync(1));
  for (let turn = 0; turn < 50 && !shown(); turn++) await act(() => vi.advanceTimersByTimeAsync(20));
  expect(shown()).toBe(true);
  // The stack draws the screen in its own time.
  vi.useRealTimers();
  const cancel = await screen.findByTestId('share-preparing-cancel');
  fireEvent.click(cancel);
  // A second press reaching the button as it leaves changes nothing.
  fireEvent.click(cancel);
  close();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(shown()).toBe(false);
});
