// @vitest-environment jsdom
// The settings' value picker: loaded on first use under its key; picking a
// value hands it over and closes the sheet.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { GUILD_SETTINGS_PICKER_KEY } from '../GuildSettingsConstants.ts';
import { openGuildSettingsPickerModal } from './openGuildSettingsPickerModal.ts';

/**
 * The open sheets as the store holds them, whether or not they have been drawn yet.
 */
const keys = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);

// The store lives outside the rendered tree, so unmounting alone could leave a sheet open for the
// next test.
afterEach(() => {
  cleanup();
  act(() => hideAllActionSheets());
});

it('opens under its key; a pick is handed over and closes it', async () => {
  const picked = vi.fn();
  render(<ActionSheetPresenter />);
  const items = [{ label: 'Low', value: '1' }, { label: 'High', value: '3' }];
  act(() => openGuildSettingsPickerModal({ title: 'Verification level', items, selectedItem: '3', onItemSelect: picked }));
  // Waits, because the sheet's module is imported only when it is opened.
  await screen.findByText('Verification level');
  expect(keys()).toEqual([GUILD_SETTINGS_PICKER_KEY]);
  act(() => void fireEvent.click(within(screen.getByTestId('item-selector-item-1')).getByText('Low')));
  // Exactly one call, with the value '1' as its only argument and not the whole item.
  expect(picked.mock.calls).toEqual([['1']]);
  // The sheet may leave the store a little after the pick, so this polls until none is left.
  await vi.waitFor(() => expect(keys()).toEqual([]));
});
