// @vitest-environment jsdom
// Sheets drawn by the app root's presenter in the sheet container over the
// shell's bottom sheet, with the animation thread's clock stepped by hand:
// where a sheet rests, how the user's drag and the backdrop move and close
// it, and that its place in the store goes only once it has slid away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { getMountedBottomSheet } from '../../../../shell/native/ZQDBottomSheet.tsx';
import { setWindowMetricsSource } from '../../../../shell/windowDimensions.ts';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetStore, hideActionSheet, hideAllActionSheets, openLazy } from '../ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from '../showSimpleActionSheet.ts';
import { ActionSheetPresenter } from './ActionSheetPresenter.tsx';

/**
 * Plays whole lives of sheets: a sheet is opened through the store, drawn by the presenter, moved
 * by drag or backdrop, and its key is looked for in the store afterwards. The height of 800 sets
 * the expected numbers: a start ratio of 0.6 gives 480, the full ratio of 0.9 gives 720. Nothing
 * slides until the clock is advanced, so a test can look at a sheet before, during and after its
 * movement.
 */
const WINDOW = { width: 390, height: 800, scale: 1, fontScale: 1 };

beforeEach(() => {
  setWindowMetricsSource({ get: () => WINDOW, subscribe: () => () => {} });
  frameClock.setDriver('manual');
});
// The tree is unmounted first, so emptying the store no longer redraws a presenter. The clock is
// cleared before it goes back to running by itself.
afterEach(() => {
  cleanup();
  act(() => hideAllActionSheets());
  frameClock.reset();
  frameClock.setDriver('auto');
  setWindowMetricsSource(null);
});

const keys = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);
const heightOf = (testID: string) => screen.getByTestId(testID).style.height;
/**
 * Far enough for slides and fades to finish, so that what is checked next is a resting state.
 */
const settle = () => act(() => frameClock.advance(1500));

/**
 * A ready module record, not a function. Each call makes a new object, so the presenter's cache of
 * loaded components has no entry for it and the first draw comes only after a promise.
 */
function sheetModule(testID: string, callbacks: { onExpand?: () => void; onDismiss?: () => void } = {}) {
  return {
    default: () => (
      <BottomSheet testID={testID} {...callbacks}>
        <Text>{testID} content</Text>
      </BottomSheet>
    ),
  };
}

async function openSheet(key: string, testID: string, callbacks?: { onExpand?: () => void; onDismiss?: () => void }) {
  act(() => openLazy(sheetModule(testID, callbacks), key));
  await screen.findByText(`${testID} content`);
  // The sheet starts its slide from an effect of its first draw: let those run before the clock is stepped.
  await act(async () => {});
}

describe('the presented sheet', () => {
  it('slides up to 480 points on an 800-point window; the backdrop slides it away and only then closes it', async () => {
    render(<ActionSheetPresenter />);
    await openSheet('A', 'sheet-a');
    expect(heightOf('sheet-a')).toBe('0px');
    settle();
    expect(heightOf('sheet-a')).toBe('480px');
    // The opacity sits on the view inside the pressable. At rest the fade is 1 and the height
    // ratio is 480 / 480 = 1, which leaves the backdrop's full opacity.
    expect(Number(getComputedStyle(screen.getByTestId('action-sheet-backdrop').firstElementChild!).opacity)).toBeCloseTo(0.7, 2);

    // The press runs the close that the container registered in its frame. The presenter's
    // fallback, hideActionSheet, would drop the key at once and fail the next check.
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    // Sliding: still drawn, still open.
    expect(keys()).toEqual(['A']);
    act(() => frameClock.advance(50));
    expect(parseFloat(heightOf('sheet-a'))).toBeLessThan(480);
    settle();
    expect(keys()).toEqual([]);
    expect(screen.queryByTestId('action-sheet-presenter')).toBeNull();
  });

  it('dragged up it expands to 90% of the window, down again it rests, and down once more it closes: onExpand and onDismiss once each', async () => {
    const onExpand = vi.fn();
    const onDismiss = vi.fn();
    render(<ActionSheetPresenter />);
    await openSheet('A', 'sheet-a', { onExpand, onDismiss });
    settle();
    const sheet = getMountedBottomSheet('sheet-a');
    // A negative first argument drags up.
    act(() => sheet.drag(-100, 0));
    settle();
    expect(heightOf('sheet-a')).toBe('720px');
    expect(onExpand).toHaveBeenCalledTimes(1);
    // The same drag is made twice: from 720 it ends at 480, and from 480 it closes the sheet. The
    // outcome depends on where the sheet was resting.
    act(() => sheet.drag(100, 0.1));
    settle();
    expect(heightOf('sheet-a')).toBe('480px');
    act(() => sheet.drag(100, 0.1));
    // Checked before the clock moves on: onDismiss comes when the closing starts, not when the
    // slide ends. The counts are repeated at the end to catch a second call made during the slide.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    settle();
    expect(keys()).toEqual([]);
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a stacked sheet covers the one below, which shows again when the top one closes', async () => {
    render(<ActionSheetPresenter />);
    await openSheet('A', 'sheet-a');
    act(() => openLazy(sheetModule('sheet-b'), 'B', {}, 'stack'));
    await screen.findByText('sheet-b content');
    // Only the top sheet is mounted, so the content of A is gone from the tree while its entry
    // stays in the store.
    expect(screen.queryByText('sheet-a content')).toBeNull();
    act(() => hideActionSheet());
    await screen.findByText('sheet-a content');
    expect(ActionSheetStore.getKey()).toBe('A');
  });

  it('a sheet whose module has no component closes instead of leaving its backdrop', async () => {
    render(<ActionSheetPresenter />);
    // The default export is a string, so the presenter finds no component, logs the error and
    // closes the key 'broken'. The load settles later than this call, which is why the backdrop is
    // there at first and its end has to be waited for.
    act(() => openLazy(() => Promise.resolve({ default: 'not a component' }), 'broken'));
    expect(screen.getByTestId('action-sheet-backdrop')).toBeTruthy();
    await vi.waitFor(() => expect(keys()).toEqual([]));
    expect(screen.queryByTestId('action-sheet-backdrop')).toBeNull();
  });
});

describe('the simple action sheet', () => {
  it('draws the title and one row per option in order; a row closes its own sheet, then runs its option', async () => {
    render(<ActionSheetPresenter />);
    await openSheet('below', 'sheet-below');
    const seen: string[][] = [];
    // Records the label together with the keys open at that moment, which shows the order of
    // closing and running.
    const onPress = (label: string) => () => seen.push([label, ...keys()]);
    act(() =>
      showSimpleActionSheet({
        key: 'simple',
        stackingBehavior: 'stack',
        header: { title: 'Message options' },
        options: [
          { label: 'Copy', onPress: onPress('Copy') },
          { label: 'Delete', onPress: onPress('Delete'), isDestructive: true },
        ],
      }),
    );
    await screen.findByText('Message options');
    expect([0, 1].map((index) => screen.getByTestId(`simple-action-sheet-option-${index}`).textContent)).toEqual(['Copy', 'Delete']);
    fireEvent.click(screen.getByTestId('simple-action-sheet-option-1'));
    // Were the option run before the close, 'simple' would still be listed after 'below'. The
    // single entry also shows that 'Copy' was not run.
    expect(seen).toEqual([['Delete', 'below']]);
  });
});
