// @vitest-environment jsdom
// @node-shell
// The style editor's colour sheets: the single colour applies only a change
// (and reports whether it was the first offered), a custom colour applies at
// once; a gradient's place is edited on its own in the custom picker, a
// preset is marked when it equals the list; Plimsy stripe sets and hues.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { CUSTOM_COLOR_PICKER_KEY, type CustomColorPickerProps } from '../../action_sheet/showSimpleActionSheet.ts';
import * as Analytics from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { buildPlimsyColors, PLIMSY_STRIPE_SETS } from '../DisplayNameStylesColorUtils.ts';
import { DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY } from '../DisplayNameStylesConstants.ts';
import DisplayNameStylesColorPickerSheet from './DisplayNameStylesColorPickerSheet.tsx';
import DisplayNameStylesPlimsyColorPickerSheet from './DisplayNameStylesPlimsyColorPickerSheet.tsx';
import DisplayNameStylesPlimsyCustomColorSheet from './DisplayNameStylesPlimsyCustomColorSheet.tsx';

// The action sheet store outlives a rendered tree, so unmounting alone would leave an opened
// picker as the content the next test reads. Restoring the mocks puts the real track function
// back.
afterEach(() => {
  cleanup();
  hideAllActionSheets();
  vi.restoreAllMocks();
});

/**
 * One-colour lists, the shape the sheet takes for a single colour. The position in this list is
 * the number in the swatch's test ID: 0x3598db is display-name-styles-color-1.
 */
const OFFERED = [[0x18b491], [0x3598db], [0xe91d63]];
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not with
 * booleans.
 */
const selected = (testID: string) => screen.getByTestId(testID).getAttribute('aria-selected');
/** The custom picker the sheet opened, as the action sheet store holds it. */
const customPicker = () => {
  // The picker is never rendered here: the tests read its props from the store and call onSelect
  // themselves. The key is checked first because the cast below would accept any sheet's content.
  const content = ActionSheetStore.getContent();
  expect(content?.key).toBe(CUSTOM_COLOR_PICKER_KEY);
  return content as unknown as { props: CustomColorPickerProps; stackingBehavior?: string };
};

describe('one colour', () => {
  // Each row holds the case's name, the style's colours, the swatch to press (null for none) and
  // the expected event (null when nothing may be applied or reported).
  it.each([
    ['the colour the style has: nothing applied, nothing reported', [0x3598db], null, null],
    ['another colour: applied and reported, not the default', [0x3598db], 'display-name-styles-color-2', { default: false, colors: [0xe91d63] }],
    ['the first offered colour: reported as the default', [0x3598db], 'display-name-styles-color-0', { default: true, colors: [0x18b491] }],
  ])('confirming %s, and the sheet closes', (_case, colors, swatch, event) => {
    // Replaced by a function that does nothing, so the calls can be counted without any event
    // being sent.
    const track = vi.spyOn(Analytics, 'track').mockImplementation(() => undefined);
    const onApply = vi.fn();
    render(<DisplayNameStylesColorPickerSheet colors={colors} offeredColors={OFFERED} multiple={false} onApply={onApply} />);
    // All rows start from 0x3598db, the second offered colour, so its swatch must be marked before
    // anything is pressed.
    expect(selected('display-name-styles-color-1')).toBe('true');
    if (swatch != null) press(swatch);
    press('display-name-styles-color-apply');
    if (event == null) {
      expect(onApply).not.toHaveBeenCalled();
      expect(track).not.toHaveBeenCalled();
    } else {
      // The event's colours double as the expected argument, which ties what is reported to what
      // is applied.
      expect(onApply).toHaveBeenCalledWith(event.colors);
      // The event name is spelt out rather than taken from the constants, so changing the
      // constant's value fails here.
      expect(track).toHaveBeenCalledWith('display_name_styles_color_selected', event);
    }
  });

  it('a custom colour starts from the current one and is applied at once', () => {
    const onApply = vi.fn();
    render(<DisplayNameStylesColorPickerSheet colors={[0x3598db]} offeredColors={OFFERED} multiple={false} onApply={onApply} />);
    press('display-name-styles-custom-color');
    const { props, stackingBehavior } = customPicker();
    expect(props).toMatchObject({ color: 0x3598db, actionButtonVariant: 'primary' });
    // The single colour sheet passes no stacking argument to the picker, unlike the gradient,
    // which asks for 'stack'.
    expect(stackingBehavior).toBeUndefined();
    // Called outside a DOM event, so act is needed to flush the React updates it causes before the
    // expectations run.
    act(() => props.onSelect(0x123456));
    expect(onApply).toHaveBeenCalledWith([0x123456]);
  });
});

describe('a gradient', () => {
  it('edits one place in the stacked custom picker, keeping the others; a preset is marked when the list equals it', () => {
    const onApply = vi.fn();
    // The second preset equals the list the sheet is rendered with, so it has to be the one marked
    // at the start.
    const presets = [[0x18b491, 0xe91d63], [0x3598db, 0x995ab8]];
    render(<DisplayNameStylesColorPickerSheet colors={[0x3598db, 0x995ab8]} offeredColors={presets} multiple onApply={onApply} />);
    expect([selected('display-name-styles-preset-0'), selected('display-name-styles-preset-1')]).toEqual(['false', 'true']);

    press('display-name-styles-gradient-place-1');
    const { props, stackingBehavior } = customPicker();
    // Place 1 is the second colour, so the picker has to open on 0x995ab8 and not on the first
    // colour of the list.
    expect([props.color, stackingBehavior]).toEqual([0x995ab8, 'stack']);
    act(() => props.onSelect(0xffffff));
    // The draft is now [0x3598db, 0xffffff], which no longer equals the second preset, so its mark
    // must go without any preset being pressed.
    expect(selected('display-name-styles-preset-1')).toBe('false');
    press('display-name-styles-color-apply');
    expect(onApply).toHaveBeenLastCalledWith([0x3598db, 0xffffff]);
  });

  it('confirming the unchanged list applies nothing', () => {
    const onApply = vi.fn();
    const presets = [[0x18b491, 0xe91d63]];
    // The colours and the preset are separate arrays with equal values, so a comparison by
    // reference would wrongly apply here.
    render(<DisplayNameStylesColorPickerSheet colors={[0x18b491, 0xe91d63]} offeredColors={presets} multiple onApply={onApply} />);
    press('display-name-styles-color-apply');
    expect(onApply).not.toHaveBeenCalled();
  });
});

describe('Plimsy', () => {
  it('marks the stripe set at the selected position and applies the one pressed', () => {
    const onApply = vi.fn();
    // Passes a copy, so the sheet can find the set only by comparing its colours. The ! is for the
    // type checker, which may treat an indexed entry as undefined.
    render(<DisplayNameStylesPlimsyColorPickerSheet colors={[...PLIMSY_STRIPE_SETS[1]!]} onApply={onApply} />);
    expect(selected('display-name-styles-stripes-1')).toBe('true');
    const stripes = screen.getByTestId('display-name-styles-stripes-3');
    // Labels count from one while positions count from zero, so position 3 reads as Stripes 4.
    expect([stripes.getAttribute('role'), stripes.getAttribute('aria-label')]).toEqual(['button', 'Stripes 4']);
    fireEvent.click(stripes);
    expect([selected('display-name-styles-stripes-1'), selected('display-name-styles-stripes-3')]).toEqual(['false', 'true']);
    press('display-name-styles-plimsy-apply');
    expect(onApply).toHaveBeenCalledWith([...PLIMSY_STRIPE_SETS[3]!]);
  });

  it('opens the custom hue sheet stacked; a hue gives its stripes', () => {
    const onApply = vi.fn();
    render(<DisplayNameStylesPlimsyColorPickerSheet colors={[...PLIMSY_STRIPE_SETS[0]!]} onApply={onApply} />);
    press('display-name-styles-plimsy-custom');
    expect(ActionSheetStore.getContent()).toMatchObject({ key: DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY, stackingBehavior: 'stack' });
    // The store only records the custom sheet and nothing here draws it. The first sheet is
    // unmounted and the second rendered directly to exercise its hues.
    cleanup();
    render(<DisplayNameStylesPlimsyCustomColorSheet colors={[]} onApply={onApply} />);
    // No stripes yet: the sheet starts at hue 0.
    expect(selected('display-name-styles-hue-0')).toBe('true');
    press('display-name-styles-hue-240');
    press('display-name-styles-plimsy-custom-apply');
    // Hue 240 at full strength is pure blue, 0x0000ff. The expected stripes come from the same
    // builder, so this checks that the hue becomes the right base colour, not the stripe values
    // themselves.
    expect(onApply).toHaveBeenCalledWith(buildPlimsyColors(0x0000ff));
  });
});
