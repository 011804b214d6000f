// @vitest-environment jsdom
// The older form kit: what a form row draws for each kind of line and side
// element, and the switch row that becomes the table switch row where the
// redesigned look is on.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import { TableSwitchRow } from '../../components/TableSwitchRow.tsx';
import { RedesignCompat } from '../../RedesignCompat.tsx';
import { FormRadio, RowCheckmark } from './FormControls.tsx';
import { FormRow } from './FormRow.tsx';
import { FormSwitchRow, FormSwitchRowContainer } from './FormSwitchRow.tsx';

/**
 * Draws the older form kit under the darker theme in jsdom and checks the markup that comes out.
 * Row and control tests look at child counts, order and attributes, while the container tests draw
 * a second, hand-built tree and compare the two as HTML strings. Where both looks must behave
 * alike, the same assertions run with and without a redesign scope around the row.
 */
const inDarker = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme="darker">{children}</ThemeContextProvider>;
/**
 * The provider goes in as the wrapper rather than around the element, so a later rerender with a
 * bare element still gets the theme.
 */
const drawn = (ui: React.JSX.Element) => render(ui, { wrapper: inDarker });

// Screen queries search the whole document body and several tests reuse the test id "row", so a
// tree left mounted would make the next lookup find two matches and throw.
afterEach(cleanup);

describe('FormRow', () => {
  it('draws only the label column when it has no leading or trailing element', () => {
    const { container } = drawn(<FormRow testID="row" label="Only a label" />);
    const row = screen.getByTestId('row');
    // The single child is the column of lines, since a row builds the leading and trailing boxes
    // only when those props are not null.
    expect(row.children).toHaveLength(1);
    expect(container.textContent).toBe('Only a label');
  });

  // An empty string still counts as a line: the row tests for null, not for emptiness, so ''
  // becomes a sub-label element and the column has 2 children. Only undefined leaves 1.
  it.each([
    ['an empty string', '', 2],
    ['a string', 'Details', 2],
    ['nothing', undefined, 1],
  ])('with %s as sub-label the column holds %s lines', (_, subLabel, lines) => {
    drawn(<FormRow testID="row" label="Title" subLabel={subLabel} />);
    const column = screen.getByTestId('row').children[0]!;
    expect(column.children).toHaveLength(lines);
  });

  it('a component is drawn as a new element of it, an element as given, in leading, column, trailing order', () => {
    function Leading() {
      return <span data-testid="leading">L</span>;
    }
    // The leading part is passed as a function and the other two as elements, so one row covers
    // both paths. The label element skips the text line the row would build for a string, and with
    // it the line limit.
    drawn(<FormRow testID="row" leading={Leading} label={<span data-testid="label">Label</span>} trailing={<span>T</span>} numberOfLines={1} />);
    const row = screen.getByTestId('row');
    expect(row.children).toHaveLength(3);
    // Contains is used because each part sits inside a box of the row's own, so the test element
    // is a descendant of the row's child and not that child itself.
    expect(row.children[0]!.contains(screen.getByTestId('leading'))).toBe(true);
    expect(row.children[1]!.contains(screen.getByTestId('label'))).toBe(true);
    expect(row.children[2]!.textContent).toBe('T');
  });

  it('a pressable row calls back and takes its role', () => {
    const onPress = vi.fn();
    // The given role replaces the 'button' a pressable row falls back to. No accessibility label
    // is passed, so the name 'Open' has to come from the label text.
    drawn(<FormRow label="Open" onPress={onPress} accessibilityRole="menuitem" />);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('older controls', () => {
  it('the radio picture follows the choice, and the row checkmark shows only when chosen', () => {
    const { container, rerender } = drawn(<FormRadio selected={false} />);
    // Looks the image up afresh on each call. If neither render held an image, both reads would
    // give '' and the inequality check would fail.
    const source = () => container.querySelector('img')?.getAttribute('src') ?? '';
    const empty = source();
    rerender(<FormRadio selected />);
    expect(source()).not.toBe(empty);
    rerender(<RowCheckmark selected={false} />);
    expect(container.querySelector('[data-icon]')).toBeNull();
    rerender(<RowCheckmark selected />);
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('CheckmarkLargeBoldIcon');
  });
});

describe('FormSwitchRowContainer', () => {
  // The top margin makes the placement of the old style visible: it belongs on the wrapping view
  // in the redesigned look and on the row itself in the older one.
  const props = { label: 'Allow direct messages', subLabel: 'From server members', value: true, DEPRECATED_style: { marginTop: 8 } };

  it('inside a redesign scope draws the table switch row in a view with the old style', () => {
    const { container } = drawn(
      <RedesignCompat>
        <FormSwitchRowContainer {...props} />
      </RedesignCompat>,
    );
    const expected = drawn(
      <View style={props.DEPRECATED_style}>
        <TableSwitchRow label={props.label} subLabel={props.subLabel} value />
      </View>,
    );
    // Each render call gets its own container in the document, so both trees can be mounted
    // together and compared without mixing.
    expect(container.innerHTML).toBe(expected.container.innerHTML);
  });

  it.each([
    ['outside any scope', (ui: React.JSX.Element) => ui],
    ['in a scope turned off', (ui: React.JSX.Element) => <RedesignCompat enabled={false}>{ui}</RedesignCompat>],
  ])('%s draws the older row', (_, wrap) => {
    // A scope with enabled set to false must give the same markup as no scope at all, so both
    // cases share one expected tree.
    const { container } = drawn(wrap(<FormSwitchRowContainer {...props} />));
    const expected = drawn(<FormSwitchRow {...props} />);
    expect(container.innerHTML).toBe(expected.container.innerHTML);
  });

  it.each([
    ['the older row', (ui: React.JSX.Element) => ui],
    ['the table switch row', (ui: React.JSX.Element) => <RedesignCompat>{ui}</RedesignCompat>],
  ])('%s draws a trailing element beside the label, not by the switch', (_, wrap) => {
    drawn(wrap(<FormSwitchRowContainer label="Voice effects" value={false} trailing={<Text testID="beta">Beta</Text>} />));
    // The tag's parent is the line shared with the label. Its text being exactly 'Voice
    // effectsBeta' fixes the order, and the switch lookup below shows that the tag does not become
    // part of the switch's name.
    const line = screen.getByTestId('beta').parentElement!;
    expect(line.textContent).toBe('Voice effectsBeta');
    expect(line.contains(screen.getByRole('switch', { name: 'Voice effects' }))).toBe(false);
  });

  it('either way the switch hands back the new value', () => {
    const onValueChange = vi.fn();
    drawn(
      <>
        <FormSwitchRowContainer label="Old" value={false} onValueChange={onValueChange} />
        <RedesignCompat>
          <FormSwitchRowContainer label="New" value={false} onValueChange={onValueChange} />
        </RedesignCompat>
      </>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Old' }));
    fireEvent.click(screen.getByRole('switch', { name: 'New' }));
    // Each entry is one call's argument list. Both switches start at false, so one click on each
    // must give exactly two calls, each with true as its sole argument.
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
  });
});
