// @vitest-environment jsdom
// The colour picker's swatches and its hex field: what is offered, what is
// marked, and that only a real colour is handed on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheetStore, hideAllActionSheets } from '../ActionSheetActionCreators.ts';
import { CUSTOM_COLOR_PICKER_KEY, showCustomColorPickerActionSheet } from '../showSimpleActionSheet.ts';
import CustomColorPickerActionSheet from './CustomColorPickerActionSheet.tsx';
import { SuggestedColors } from './SuggestedColors.tsx';

// The sheet store outlives a single test, so an entry left open, as by the test that only opens
// the picker, would still be current when the next test starts.
afterEach(() => {
  cleanup();
  hideAllActionSheets();
});

describe('SuggestedColors', () => {
  // Both a missing list and an empty one take the early null return, so not even the empty row
  // element reaches the container.
  it.each([[undefined], [[]]])('draws nothing for %j', (suggestedColors) => {
    const { container } = render(<SuggestedColors suggestedColors={suggestedColors} onSelect={() => {}} color={0} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws one swatch per colour in order, a repeated colour twice, marks the current one and hands a pressed one on', () => {
    const onSelect = vi.fn();
    render(<SuggestedColors suggestedColors={[0xff0000, 0x00ff00, 0xff0000]} onSelect={onSelect} color={0x00ff00} />);
    const swatches = [0, 1, 2].map((index) => screen.getByTestId(`suggested-color-${index}`));
    expect(swatches.map((swatch) => swatch.getAttribute('aria-label'))).toEqual(['Colour #ff0000', 'Colour #00ff00', 'Colour #ff0000']);
    // The mark follows equality of colour, not place: with 0xff0000 as the current colour, the
    // first and third swatches would both read 'true'.
    expect(swatches.map((swatch) => swatch.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(swatches[2]!);
    expect(onSelect).toHaveBeenCalledWith(0xff0000);
  });
});

describe('the custom colour picker', () => {
  it('opens under its key with the caller props unchanged', () => {
    const props = { color: 0x123456, onSelect: () => {}, actionButtonVariant: 'primary', suggestedColors: [1] };
    showCustomColorPickerActionSheet(props, 'stack');
    // The content is read right after the call, so the entry with its key and props has to be in
    // the store before the lazy import resolves.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: CUSTOM_COLOR_PICKER_KEY, props, stackingBehavior: 'stack' });
  });

  it('a hex text that is no colour says so and hands nothing on; a colour is handed on and closes the sheet', () => {
    const onSelect = vi.fn();
    // The component is rendered directly below, not through the store; this call gives the confirm
    // button's hide an entry to remove.
    showCustomColorPickerActionSheet({ color: 0x123456, onSelect });
    render(<CustomColorPickerActionSheet color={0x123456} onSelect={onSelect} suggestedColors={[0xabcdef]} />);
    const field = screen.getByTestId<HTMLInputElement>('custom-color-hex');
    expect(field.value).toBe('#123456');
    // Five digits fail the six-digit pattern, so the parsed colour is null although 0x123456 was
    // valid a moment before.
    fireEvent.change(field, { target: { value: '#12345' } });
    expect(screen.getByTestId('custom-color-hex-error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('custom-color-confirm'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(ActionSheetStore.getKey()).toBe(CUSTOM_COLOR_PICKER_KEY);

    // Choosing a swatch rewrites the text as well as the colour, so the invalid '#12345' is
    // replaced and the confirm button works again.
    fireEvent.click(screen.getByTestId('suggested-color-0'));
    expect(field.value).toBe('#abcdef');
    fireEvent.click(screen.getByTestId('custom-color-confirm'));
    // The count runs from the start of the test, so it also covers the earlier press with the
    // invalid text.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(0xabcdef);
    expect(ActionSheetStore.getKey()).toBeNull();
  });
});
