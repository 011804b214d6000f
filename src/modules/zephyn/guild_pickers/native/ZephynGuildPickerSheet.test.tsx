// @node-shell
// @vitest-environment jsdom
// The guild picker sheet: with room for two, a third press does nothing; with
// room for one, pressing the pick clears it and another replaces it; Done
// hands the picks back and closes the sheet.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetStore, hideAllActionSheets, showActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../../action_sheet/native/ActionSheetPresenter.tsx';
import ZephynGuildPickerSheet from './ZephynGuildPickerSheet.tsx';

/**
 * One option of each kind, so every icon branch is rendered. `as const` keeps the kinds as
 * literals, which the option type requires.
 */
const OPTIONS = [
  { kind: 'channel', id: '1', label: 'general' },
  { kind: 'role', id: '2', label: 'Builders' },
  { kind: 'user', id: '3', label: 'ada' },
] as const;

/**
 * The sheet is shown through the real presenter and action sheet store, so closing it can be
 * checked in the store as well.
 */
function open(maxPicks: number, initialPicks: string[] = []) {
  const onDone = vi.fn<(picks: readonly string[]) => void>();
  render(<ActionSheetPresenter />);
  act(() => showActionSheet({ key: 'picker', content: <ZephynGuildPickerSheet sheetKey="picker" title="Pick" guildId="9" options={OPTIONS} initialPicks={initialPicks} maxPicks={maxPicks} onDone={onDone} /> }));
  return onDone;
}

const press = (id: string) => fireEvent.click(screen.getByTestId(`zephyn-guild-picker-option-${id}`));
/**
 * Gives labels in row order, not in the order of the presses.
 */
const checked = () => screen.getAllByTestId(/^zephyn-guild-picker-option-/).filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.textContent);

afterEach(() => {
  // Hidden while the presenter is still mounted, since the sheet store outlives the rendered tree
  // and would carry an open sheet into the next test.
  act(() => hideAllActionSheets());
  cleanup();
});

describe('ZephynGuildPickerSheet', () => {
  it('with two allowed and two picked, a third press does nothing; Done hands the picks back and closes', () => {
    const onDone = open(2);
    press('1');
    press('3');
    // The picks are ['1', '3'] and 2 < 2 is false, so the press returns them unchanged.
    press('2');
    expect(checked()).toEqual(['general', 'ada']);
    fireEvent.click(screen.getByTestId('zephyn-guild-picker-done'));
    // Picks come back as ids in the order they were pressed.
    expect(onDone).toHaveBeenCalledWith(['1', '3']);
    expect(ActionSheetStore.getKey()).toBeNull();
  });

  it('with one allowed, pressing the pick clears it and another replaces it', () => {
    const onDone = open(1, ['2']);
    press('2');
    expect(checked()).toEqual([]);
    // Starts from no picks: '1' fills the free place, then '3' replaces it without '1' being
    // cleared first.
    press('1');
    press('3');
    expect(checked()).toEqual(['ada']);
    fireEvent.click(screen.getByTestId('zephyn-guild-picker-done'));
    expect(onDone).toHaveBeenCalledWith(['3']);
  });
});
