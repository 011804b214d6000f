// @node-shell
// @vitest-environment jsdom
// The debug-log viewer's filter sheet: refresh, or the order not in force;
// each choice acts on the viewer and closes the sheet. And the chat-scroller
// row, which copies what it says.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { installFakeClipboard } from '../../../../../shell/native/FakeClipboard.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { ActionSheetStore, hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { SimpleActionSheetOption } from '../../../action_sheet/showSimpleActionSheet.ts';
import { IOSAnchoredChatScrollerRow } from '../developer/IOSAnchoredChatScrollerRow.tsx';
import { DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY, DebugLogsSortOrder, openDebugLogsFilters, type DebugLogsSortOrder as SortOrder } from './DebugLogsFilters.ts';

// The sheet and toast state live outside the mounted tree, so cleanup does not reset them. Hiding
// the sheet here also covers a test that failed before its choice closed it.
afterEach(() => {
  cleanup();
  clearToasts();
  hideActionSheet(DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY);
});

/**
 * Opens the sheet for a viewer whose handlers note their calls in a fresh `done` list, then hands
 * back the sheet as the store holds it. The options can be pressed directly, without drawing the
 * sheet.
 */
function openFor(sortOrder: SortOrder) {
  const done: string[] = [];
  openDebugLogsFilters({ sortOrder, refresh: () => done.push('refresh'), setSortOrder: (order) => done.push(order) });
  const sheet = ActionSheetStore.getContent();
  // With no sheet open this gives an empty list, so the label check fails with a plain mismatch.
  const options = (sheet?.props.options ?? []) as readonly SimpleActionSheetOption[];
  return { done, sheet, options };
}

it('offers refresh and the other order; each acts on the viewer, then closes the sheet', () => {
  const { done, sheet, options } = openFor(DebugLogsSortOrder.NEWEST_FIRST);
  expect(sheet?.key).toBe(DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY);
  expect(options.map(({ label }) => label)).toEqual(['Refresh', 'Oldest first']);
  options[1]!.onPress();
  // The viewer receives the order's value, not the label shown for it.
  expect(done).toEqual([DebugLogsSortOrder.OLDEST_FIRST]);
  expect(ActionSheetStore.getContent()).toBeNull();

  // Opening from the other order shows that the offered choice flips. This call has its own
  // `done`, so the earlier sort choice is not in it.
  const again = openFor(DebugLogsSortOrder.OLDEST_FIRST);
  expect(again.options.map(({ label }) => label)).toEqual(['Refresh', 'Newest first']);
  again.options[0]!.onPress();
  expect(again.done).toEqual(['refresh']);
  expect(ActionSheetStore.getContent()).toBeNull();
});

it('the chat-scroller row copies its sub-label and says so', async () => {
  // The clipboard has to be in place before the click that writes to it.
  const clipboard = installFakeClipboard();
  render(<IOSAnchoredChatScrollerRow />);
  // Not on iOS: the default scroller.
  expect(screen.getByTestId('ios-anchored-chat-scroller-row').textContent).toContain('Default');
  fireEvent.click(screen.getByTestId('ios-anchored-chat-scroller-row'));
  // Copying is asynchronous, so the text is waited for before the toast is read.
  await waitFor(() => expect(clipboard.text).toBe('Default'));
  expect(currentToastText()).toBe('Copied to clipboard');
});
