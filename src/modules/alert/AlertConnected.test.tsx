// @vitest-environment jsdom
// The standard alert: its store's keys and flag, and the presenter's
// buttons, busy confirm, outside taps and size.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ActionSheetStore, openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { AlertActionCreators } from './AlertActionCreators.ts';
import { AlertConnected, getAlertButtonVariant, getAlertSize } from './AlertConnected.tsx';
import AlertStore from './AlertStore.ts';

// The store outlives each test, so an alert left open would show up in the next render. Closing
// comes before cleanup, and inside act, because a mounted view still reacts to the store.
afterEach(() => {
  act(() => AlertActionCreators.close());
  cleanup();
});

describe('AlertStore', () => {
  it('counts opens into the key from -1, keeps the key on close, and clears the alert and its flag', () => {
    // The store lives for the process: read the counter relative to where it stands.
    const before = Number(AlertStore.getAlertKey().slice('alert-store-'.length));
    AlertActionCreators.show({ title: 'A', body: 'a', isDismissable: false });
    // The store is read right after `show`, without awaiting, so this also relies on the dispatch
    // reaching the store's handlers before it returns.
    expect([AlertStore.getAlertKey(), AlertStore.isAlertDismissable()]).toEqual([`alert-store-${before + 1}`, false]);
    AlertActionCreators.close();
    // Only an open raises the counter. A close leaves the key alone, and confirm depends on this
    // when it compares keys to tell whether another alert was opened.
    expect([AlertStore.getAlert(), AlertStore.isAlertDismissable(), AlertStore.getAlertKey()]).toEqual([null, null, `alert-store-${before + 1}`]);
  });

  it('drops the open alert and its flag at logout', async () => {
    AlertActionCreators.show({ body: 'Leave the guild?', isDismissable: false, onConfirm: vi.fn() });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([AlertStore.getAlert(), AlertStore.isAlertDismissable()]).toEqual([null, null]);
  });

  it('closes an open action sheet first unless asked to keep it', () => {
    // This `openLazy` is the action sheet's, not the alert's. Its content resolves to null because
    // only the sheet's key matters here.
    openLazy(() => Promise.resolve(null), 'sheet');
    AlertActionCreators.show({ body: 'kept', hideActionSheet: false });
    expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.key)).toEqual(['sheet']);
    // The option is left undefined, which counts as a wish to hide, since `show` keeps the sheet
    // only for an explicit false. The alert opened above is replaced without a close.
    AlertActionCreators.show({ body: 'hides' });
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });
});

describe('AlertConnected', () => {
  it('a confirm that returns a promise keeps the alert open and busy until it settles, also when it rejects', async () => {
    // Assigned inside the promise's executor, so it can be called only after the click has run
    // `onConfirm`.
    let settle!: (ok: boolean) => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused'))))));
    render(<AlertConnected />);
    act(() => AlertActionCreators.show({ title: 'Sure?', body: 'Really', confirmText: 'Yes', cancelText: 'No', onConfirm }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The outcome is a pending promise, so confirm skips its immediate close and the body stays on
    // screen.
    expect(screen.getByText('Really')).toBeTruthy();
    // Returning a promise makes act wait, which lets the rejection reach the alert's handler and
    // the view render again before the check. Confirm passes the same handler for both outcomes,
    // so the rejection is also consumed.
    await act(() => {
      settle(false);
      return Promise.resolve();
    });
    expect(screen.queryByText('Really')).toBeNull();
  });

  it('closes only the confirmed alert, not one its action opened meanwhile, whether the action settles later or returns at once', async () => {
    render(<AlertConnected />);
    let fail!: () => void;
    const failing = () =>
      new Promise<void>((_resolve, reject) => {
        // The second alert opens before the promise rejects, so the key has already moved on when
        // the confirmed alert's handler runs. If confirm read alert-store-4, the store now holds
        // alert-store-5 and the close is skipped.
        fail = () => {
          AlertActionCreators.show({ body: 'It failed' });
          reject(new Error('refused'));
        };
      });
    act(() => AlertActionCreators.show({ body: 'Delete it?', confirmText: 'Delete', onConfirm: failing }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(() => {
      fail();
      return Promise.resolve();
    });
    expect([screen.queryByText('Delete it?'), screen.getByText('It failed').textContent]).toEqual([null, 'It failed']);

    // Here `onConfirm` returns undefined, so confirm tries to close at once. It took the key
    // before running the action; taken afterwards, the key would match and "Step two" would be
    // closed.
    act(() => AlertActionCreators.show({ body: 'Step one', confirmText: 'Next', onConfirm: () => AlertActionCreators.show({ body: 'Step two' }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect([screen.queryByText('Step one'), screen.getByText('Step two').textContent]).toEqual([null, 'Step two']);
  });

  it('cancel closes and runs onCancel; an outside tap does the same only when the alert is dismissable', () => {
    const onCancel = vi.fn();
    render(<AlertConnected />);
    act(() => AlertActionCreators.show({ body: 'Locked', cancelText: 'No', onCancel, isDismissable: false }));
    // The backdrop stays in the tree under its label even when the alert is not dismissable. The
    // tap does reach `dismiss`, which returns early on false.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(screen.getByText('Locked')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // One call comes from the button alone, so the ignored tap did not run `onCancel` either.
    expect([screen.queryByText('Locked'), onCancel.mock.calls.length]).toEqual([null, 1]);

    // With `isDismissable` left out the store holds null, and `dismiss` refuses only false, so
    // this alert can be tapped away. The spy is shared with the first half, hence the count of 2
    // below.
    act(() => AlertActionCreators.show({ body: 'Loose', onCancel }));
    // Without cancelText only the confirm button shows, with its default label.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toContain('Okay');
    fireEvent.click(screen.getByLabelText('Close'));
    expect([screen.queryByText('Loose'), onCancel.mock.calls.length]).toEqual([null, 2]);
  });

  // The width follows the shorter side: 0.9 * 600 = 540 is capped at 400, while 0.9 * 390 = 351 is
  // under the cap. The height limit follows the window's height: 0.7 * 600 = 420 and 0.7 * 844 =
  // 590.8.
  it.each([
    [{ width: 1000, height: 600 }, 400, 420],
    [{ width: 390, height: 844 }, 351, 590.8],
  ])('sizes the dialog to a %o window: %d wide, content up to %d', (window, width, height) => {
    const size = getAlertSize(window, window.width > window.height);
    expect([size.width, size.maxContentHeight]).toEqual([width, height]);
  });

  it('hands its size to a lazily loaded alert, with what the caller gave in place of the window\'s', async () => {
    const seen: unknown[] = [];
    // Only the width is given, so the height limit and the orientation must still come from the
    // window.
    render(<AlertConnected width={300} />);
    await act(async () => {
      AlertActionCreators.openLazy({
        importer: () =>
          Promise.resolve((props: { onClose: () => void }) => {
            // Records the props of each render; the check below reads the last entry, so extra
            // renders do not matter.
            seen.push(props);
            return <Text>lazy</Text>;
          }),
      });
      // Lets the importer's promise settle while still inside act, so the suspended view can
      // replace its empty fallback.
      await flushMicrotasks();
    });
    expect(await screen.findByText('lazy')).toBeTruthy();
    const window = Dimensions.get('window');
    // A partial match, because the render function also receives `onClose`.
    expect(seen.at(-1)).toMatchObject({ width: 300, maxContentHeight: 0.7 * window.height, isLandscape: window.width > window.height });
  });

  it('maps the legacy button colours to button variants', () => {
    // An absent colour takes the same default branch as brand. The extra index and array that
    // `map` passes are ignored, since the function takes one parameter.
    expect((['green', 'red', 'grey', 'lightgrey', 'transparent', 'white', 'brand', undefined] as const).map(getAlertButtonVariant)).toEqual([
      'active',
      'destructive',
      'secondary',
      'secondary',
      'secondary',
      'primary-overlay',
      'primary',
      'primary',
    ]);
  });
});
