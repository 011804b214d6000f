// @node-shell
// @vitest-environment jsdom
// Table rows, their groups and the control rows drawn by the web toolkit
// under a real theme context: row heights under font scaling, what a row
// shows and rounds, how radio groups hold their choice, and the controls'
// animations with and without reduced motion on the stepped frame clock.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { setPrefersReducedMotion } from '../../modules/a11y/AccessibilityActionCreators.ts';
import AccessibilityStore from '../../modules/a11y/AccessibilityStore.ts';
import { ThemeContextProvider } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { timingFastDuration } from '../animation/timingPresets.ts';
import { FormCheckbox } from './FormCheckbox.tsx';
import { FormRadio } from './FormRadio.tsx';
import { TableCheckboxRow } from './TableCheckboxRow.tsx';
import { TableRadioGroup, TableRadioRow } from './TableRadioGroup.tsx';
import { getTableRowHeight, TableRow, TableRowGroup, TableRowGroupContext, TABLE_ROW_HEIGHT } from './TableRow.tsx';
import { TableSwitchRow } from './TableSwitchRow.tsx';

/**
 * Rows resolve their colours from the theme context, so each drawing needs this provider around
 * it.
 */
const inDarker = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme="darker">{children}</ThemeContextProvider>;
/**
 * Passing the provider as `wrapper` means `rerender` wraps the new element too, so a test hands
 * over only the bare row.
 */
const drawn = (ui: React.JSX.Element) => render(ui, { wrapper: inDarker });

beforeAll(() => {
  AccessibilityStore.initializeIfNeeded();
});

beforeEach(() => {
  // Under the manual driver the animation tests move time themselves through `frameClock.advance`,
  // so a halfway state is reached by a call and not by waiting.
  frameClock.setDriver('manual');
});

// Unmounting comes first, so the preference change that follows finds no control of the finished
// test still on screen. The preference and clock are shared by the whole file and must be put back
// for the next test.
afterEach(async () => {
  cleanup();
  await setPrefersReducedMotion('auto');
  frameClock.reset();
  frameClock.setDriver('auto');
});

afterAll(() => {
  frameClock.setDriver('auto');
});

describe('row height under font scaling', () => {
  // A row is 60 high and grows only by what its 36-point content gains: at 1.5 the content gains
  // 18, giving 78, and at 2 it gains 36, giving 96. At 0.8 the gain would be negative and counts
  // as zero, so a row never falls below 60.
  it.each([
    [0.8, 60],
    [1, 60],
    [1.5, 78],
    [2, 96],
  ])('at font scale %s a row is %s points', (scale, height) => {
    expect(getTableRowHeight(scale)).toBe(height);
    // Screens that reckon from the design tokens get the same heights.
    const { TABLE_ROW_HEIGHT: base, TABLE_ROW_CONTENT_HEIGHT: content } = tokens.modules.mobile;
    expect(base + Math.max(scale * content - content, 0)).toBe(height);
  });

  it('a drawn row is at least the row height', () => {
    drawn(<TableRow testID="row" label="Notifications" />);
    // The height is a minimum, so taller content can still stretch the row. The test reads the
    // style because jsdom does no layout and has no measured height to offer.
    expect(getComputedStyle(screen.getByTestId('row')).minHeight).toBe(`${TABLE_ROW_HEIGHT}px`);
  });
});

describe('TableRow', () => {
  it('shows a trailing element and the arrow together, the arrow last and hidden from assistive technology', () => {
    drawn(<TableRow testID="row" label="Language" trailing={<TableRow.TrailingText text="English" />} arrow onPress={() => {}} />);
    // The button role comes from passing `onPress`: without a press handler the row is a plain
    // view with no role of its own. The name is the label followed by the trailing text.
    const row = screen.getByRole('button', { name: 'Language English' });
    expect(row.textContent).toBe('LanguageEnglish');
    const arrow = row.querySelector('[data-icon]')!;
    expect(arrow.getAttribute('data-icon')).toBe('ChevronSmallRightIcon');
    expect(arrow.getAttribute('aria-hidden')).toBe('true');
    // The trailing element and the chevron share one box at the row's end, so the last child must
    // hold the arrow.
    expect(row.lastElementChild?.contains(arrow)).toBe(true);
  });

  it('draws a string sub-label and an element label as given', () => {
    drawn(<TableRow label={<span data-testid="custom">Custom</span>} subLabel="Second line" />);
    expect(screen.getByTestId('custom').textContent).toBe('Custom');
    // A string line is wrapped in `Text` and gets the muted colour, while an element is returned
    // untouched and keeps its own styling.
    expect(screen.getByText('Second line').getAttribute('data-text-color')).toBe('text-muted');
  });

  // Radii are listed top left, top right, bottom left, bottom right. `start` rounds the first pair
  // and `end` the second, so a row with both is rounded all around.
  it.each([
    ['a lone row', { start: true, end: true }, ['16px', '16px', '16px', '16px']],
    ['the first row', { start: true }, ['16px', '16px', '0px', '0px']],
    ['the last row', { end: true }, ['0px', '0px', '16px', '16px']],
    ['a middle row', {}, ['0px', '0px', '0px', '0px']],
  ])('%s rounds its corners accordingly', (_, props, radii) => {
    drawn(<TableRow testID="row" label="Row" {...props} />);
    const style = getComputedStyle(screen.getByTestId('row'));
    // A corner that no style sets can read as an empty string or a bare zero, so both are brought
    // to `0px` before comparing.
    const read = (value: string) => (value === '' || value === '0' ? '0px' : value);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius].map(read)).toEqual(radii);
  });

  it('a disabled row does not react and says so', () => {
    const onPress = vi.fn();
    drawn(<TableRow label="Delete server" variant="danger" disabled onPress={onPress} />);
    // The row is still found as a button because the role depends on a handler being given,
    // although a disabled row doesn't pass that handler on.
    const row = screen.getByRole('button', { name: 'Delete server' });
    fireEvent.click(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // Disabling dims the row through its opacity and leaves the danger colour of the label alone.
    expect(screen.getByText('Delete server').getAttribute('data-text-color')).toBe('text-feedback-critical');
  });

  it('tells what is inside a group that it is, and nothing else', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useContext(TableRowGroupContext));
      return null;
    }
    drawn(
      <>
        <Probe />
        <TableRowGroup title="Group">
          <Probe />
        </TableRowGroup>
      </>,
    );
    // Probes push while rendering, in tree order: the outer one reads the context's default, the
    // inner one the group's value.
    expect(seen).toEqual([false, true]);
  });

  it('a group puts dividers between its rows only, and draws its title and help text', () => {
    // The `null` among the rows stands for a conditional row that is absent. The group drops it
    // before placing dividers, so it leaves no doubled line.
    const { container } = drawn(
      <TableRowGroup title="Privacy" helperText="Applies to every server." hasIcons>
        <TableRow label="One" />
        {null}
        <TableRow label="Two" />
        <TableRow label="Three" />
      </TableRowGroup>,
    );
    expect(screen.getByRole('heading', { name: 'Privacy' })).toBeTruthy();
    expect(screen.getByText('Applies to every server.')).toBeTruthy();
    expect(container.textContent).toBe('PrivacyOneTwoThreeApplies to every server.');
    // Three rows, two dividers, each starting past the icons.
    const dividers = [...container.querySelectorAll('div')].filter((el) => getComputedStyle(el).paddingInlineStart === '56px' || getComputedStyle(el).paddingLeft === '56px');
    // A divider goes before each row but the first, so three rows give two. `hasIcons` picks the
    // 56-pixel inset, which is what the filter looks for in either its logical or its physical
    // property.
    expect(dividers).toHaveLength(2);
  });
});

describe('TableRadioGroup', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Returning the labels of all checked rows, not just the first, makes a group with two chosen
  // rows fail.
  const checked = () => screen.getAllByRole('radio').filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent);

  it('starts on the default value, moves with presses, and a disabled row changes nothing', () => {
    const onChange = vi.fn();
    drawn(
      <TableRadioGroup title="Theme" defaultValue="dark" onChange={onChange}>
        <TableRadioRow label="Light" value="light" />
        <TableRadioRow label="Dark" value="dark" />
        <TableRadioRow label="Midnight" value="midnight" disabled />
      </TableRadioGroup>,
    );
    expect(checked()).toEqual(['Dark']);
    // The press must neither move the choice nor reach `onChange`, since a disabled row returns
    // before it calls the group's `select`.
    fireEvent.click(radio('Midnight'));
    expect(checked()).toEqual(['Dark']);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(radio('Light'));
    expect(checked()).toEqual(['Light']);
    expect(onChange).toHaveBeenCalledWith('light');
  });

  it('follows the screen when the screen holds the value', () => {
    const onChange = vi.fn();
    // A function of the value lets `rerender` update the same mounted group, as a screen would
    // after storing the choice.
    const ui = (value: string) => (
      <TableRadioGroup value={value} onChange={onChange}>
        <TableRadioRow label="A" value="a" />
        <TableRadioRow label="B" value="b" />
      </TableRadioGroup>
    );
    const { rerender } = drawn(ui('a'));
    // With `value` given, `select` skips the group's own state and only reports the press.
    fireEvent.click(radio('B'));
    expect(onChange).toHaveBeenCalledWith('b');
    // Until the screen passes it, the choice stays where the screen has it.
    expect(checked()).toEqual(['A']);
    rerender(ui('b'));
    expect(checked()).toEqual(['B']);
  });

  it('a numeric setting goes in and comes out as text', () => {
    const onChange = vi.fn();
    const setting = 5;
    drawn(
      <TableRadioGroup defaultValue={String(setting)} onChange={onChange}>
        {[1, 5, 10].map((n) => (
          <TableRadioRow key={n} label={`${n} minutes`} value={String(n)} />
        ))}
      </TableRadioGroup>,
    );
    expect(checked()).toEqual(['5 minutes']);
    fireEvent.click(radio('10 minutes'));
    fireEvent.click(radio('5 minutes'));
    // Calls are compared as a whole list, which checks order and type: '10' and then '5', each
    // reported once as text.
    expect(onChange.mock.calls).toEqual([['10'], ['5']]);
  });

  it('outside a group a row takes its choice and press from the caller', () => {
    const onPress = vi.fn();
    // With no group context the row falls back to the `legacyCompat_` props, and its `value` is
    // not compared with anything.
    drawn(<TableRadioRow label="Alone" value="x" legacyCompat_selected legacyCompat_onPress={onPress} />);
    expect(radio('Alone').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(radio('Alone'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('switch and checkbox rows', () => {
  it('a switch row hands back the new value and keeps an extra element beside its label', () => {
    const onValueChange = vi.fn();
    const { rerender } = drawn(<TableSwitchRow label="Beta feature" value={false} onValueChange={onValueChange} trailing={<span data-testid="beta">BETA</span>} />);
    const toggle = screen.getByRole('switch', { name: 'Beta feature' });
    fireEvent.click(toggle);
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // The tag sits in the label's line, ahead of the switch.
    expect(screen.getByText('Beta feature').parentElement!.contains(screen.getByTestId('beta'))).toBe(true);
    // The row is now drawn with the value on, so the next press must report false. One mock
    // gathers both presses, hence the checks on the last call.
    rerender(<TableSwitchRow label="Beta feature" value onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Beta feature' }));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  it('a disabled switch row does not change', () => {
    const onValueChange = vi.fn();
    drawn(<TableSwitchRow label="Locked" value={false} disabled onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Locked' }));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('a checkbox row hands back the opposite of what it shows', () => {
    const onPress = vi.fn();
    const { rerender } = drawn(<TableCheckboxRow label="Mute" checked={false} onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: 'Mute' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(onPress).toHaveBeenLastCalledWith(true);
    // The row keeps no state and reports `!checked` from its props. Without this redraw a second
    // press would report true again.
    rerender(<TableCheckboxRow label="Mute" checked onPress={onPress} />);
    expect(screen.getByRole('checkbox', { name: 'Mute' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mute' }));
    expect(onPress).toHaveBeenLastCalledWith(false);
  });
});

describe('control animations', () => {
  // Each entry holds the name for the test title, the test id of the animated part and a function
  // that draws the control on or off.
  const controls = [
    ['checkbox checkmark', 'form-checkbox-checkmark', (on: boolean) => <FormCheckbox checked={on} />],
    ['radio dot', 'form-radio-dot', (on: boolean) => <FormRadio selected={on} />],
  ] as const;
  const opacity = (testId: string) => Number(getComputedStyle(screen.getByTestId(testId)).opacity);

  it.each(controls)('the %s eases in with motion allowed', (_, testId, control) => {
    const { rerender } = drawn(control(false));
    expect(opacity(testId)).toBe(0);
    rerender(control(true));
    // No frame has passed since the change, so a value of 1 here would mean the mark jumped
    // instead of easing.
    expect(opacity(testId)).toBeLessThan(1);
    act(() => frameClock.advance(timingFastDuration / 2));
    const halfway = opacity(testId);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // Together with the first half this makes one and a half durations, past the end of the
    // easing, so the opacity has settled at exactly 1.
    act(() => frameClock.advance(timingFastDuration));
    expect(opacity(testId)).toBe(1);
  });

  it.each(controls)('the %s shows and hides at once under reduced motion', async (_, testId, control) => {
    // The preference is set before the first drawing, and the clock is never advanced afterwards,
    // so both changes below must land with the render itself.
    await act(() => setPrefersReducedMotion('reduce'));
    const { rerender } = drawn(control(false));
    rerender(control(true));
    expect(opacity(testId)).toBe(1);
    rerender(control(false));
    expect(opacity(testId)).toBe(0);
  });
});
