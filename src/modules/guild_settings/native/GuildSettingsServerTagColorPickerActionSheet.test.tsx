// @node-shell
// @vitest-environment jsdom
// The server tag colour sheet: editing only the secondary keeps the held
// primary, no secondary in use gives null, the field shows upper case while
// the opener gets lower case, and an invalid hex keeps the sheet open and
// calls nothing; with the theme colour reset rule as a table.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canResetThemeColors, type ThemeColorPair } from '../../profile_customization/canResetThemeColors.ts';
import { GuildSettingsServerTagColorPickerActionSheet } from './GuildSettingsServerTagColorPickerActionSheet.tsx';

/**
 * Drives the rendered sheet through its test ids and checks two outlets: the callback that takes
 * the colours and the action that closes the sheet. The closing action is a mock shared by the
 * tests, so its calls are cleared after each one. The reset rule is a plain function and is
 * checked as a table without rendering. Vitest lifts vi.mock above the imports, which is why the
 * mock is created in vi.hoisted.
 */
const hideActionSheet = vi.hoisted(() => vi.fn());
// Only hideActionSheet is replaced; the module's other exports stay real.
vi.mock('../../action_sheet/ActionSheetActionCreators.ts', async (original) => ({ ...(await original<object>()), hideActionSheet }));

// Without the clear, a close counted in one test would break the call counts in the next.
afterEach(() => {
  cleanup();
  hideActionSheet.mockClear();
});

const hexField = () => screen.getByTestId<HTMLInputElement>('server-tag-color-hex');
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('GuildSettingsServerTagColorPickerActionSheet', () => {
  it('keeps the held primary when only the secondary is edited, the field in upper case, the result in lower case', () => {
    const onSelectColor = vi.fn();
    // One colour is given as text and the other as a number, so both accepted forms are covered.
    render(<GuildSettingsServerTagColorPickerActionSheet primaryColor="#aabbcc" secondaryColor={0x112233} secondaryInUse onSelectColor={onSelectColor} />);
    expect(hexField().value).toBe('#AABBCC');
    press('server-tag-color-channel-secondary');
    expect(hexField().value).toBe('#112233');
    // The secondary channel is selected by now, so the swatch must change that one and leave the
    // primary alone.
    press('server-tag-color-swatch-EB459E');
    expect(hexField().value).toBe('#EB459E');
    press('server-tag-color-confirm');
    expect(onSelectColor).toHaveBeenCalledExactlyOnceWith('#aabbcc', '#eb459e');
    expect(hideActionSheet).toHaveBeenCalledOnce();
  });

  it('gives null for the secondary when none is in use, also with one held', () => {
    const onSelectColor = vi.fn();
    // secondaryInUse is left at its default of false, so the held #112233 must not reach the
    // result.
    render(<GuildSettingsServerTagColorPickerActionSheet primaryColor="#aabbcc" secondaryColor="#112233" onSelectColor={onSelectColor} />);
    expect(screen.queryByTestId('server-tag-color-channel-secondary')).toBeNull();
    // The typed colour passes through hue, saturation and value and back before it is reported, so
    // the exact match also checks that round trip.
    fireEvent.change(hexField(), { target: { value: '#5865F2' } });
    press('server-tag-color-confirm');
    expect(onSelectColor).toHaveBeenCalledExactlyOnceWith('#5865f2', null);
  });

  // A wrong last digit, a colour word and an empty field: none of them counts as a hex colour.
  it.each(['#12345G', 'blue', ''])('keeps the sheet open and calls nothing for the hex text %j', (text) => {
    const onSelectColor = vi.fn();
    render(<GuildSettingsServerTagColorPickerActionSheet primaryColor="#aabbcc" onSelectColor={onSelectColor} />);
    fireEvent.change(hexField(), { target: { value: text } });
    press('server-tag-color-confirm');
    expect(onSelectColor).not.toHaveBeenCalled();
    expect(hideActionSheet).not.toHaveBeenCalled();
    expect(screen.getByTestId('server-tag-color-picker')).toBeTruthy();
  });

  it('draws no colour from outside 0 to 0xFFFFFF', () => {
    const onSelectColor = vi.fn();
    // 0x1000000 is one above the highest colour. The field shows the primary, so it has to stay
    // empty and not show a clipped value.
    render(<GuildSettingsServerTagColorPickerActionSheet primaryColor={0x1000000} secondaryColor={-5} secondaryInUse onSelectColor={onSelectColor} />);
    expect(hexField().value).toBe('');
  });
});

describe('canResetThemeColors', () => {
  // Columns are name, pending, saved and expected. Undefined pending lets the saved pair decide,
  // null means cleared and gives false, and a pending pair counts alone. The last row holds
  // 0x000000, so black must count as a colour although its number is falsy.
  it.each<[string, ThemeColorPair | null | undefined, ThemeColorPair | null | undefined, boolean]>([
    ['no pending change, no saved colours', undefined, null, false],
    ['no pending change, saved colours', undefined, [0x112233, 0x445566], true],
    ['no pending change, a saved pair of nulls', undefined, [null, null], false],
    ['cleared in the editor', null, [0x112233, 0x445566], false],
    ['a pending pair without the secondary', [0x112233], [0x112233, 0x445566], false],
    ['a pending pair without the primary', [undefined, 0x445566], null, false],
    ['a full pending pair', [0x112233, 0x000000], null, true],
  ])('%s', (_name, pending, saved, expected) => {
    expect(canResetThemeColors(pending, saved)).toBe(expected);
  });
});
