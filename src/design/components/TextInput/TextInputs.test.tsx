// @vitest-environment jsdom
// The text inputs drawn by the web toolkit: the required field's spoken
// name, what reaches the platform input, the older InputView's value rule,
// title and error line, clear button and count, the design field's clearing,
// the code field's paste handling and the tag list's backspace rules.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAnnouncements, resetSystemAccessibility } from '../../../../shell/accessibilityInfo.ts';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import { InputView } from '../../void/InputView.tsx';
import { CodeField, normalizeCode } from './CodeField.tsx';
import { ClearButtonVisibility, InputHeights } from './InputConstants.ts';
import { getRequiredFieldA11yName, propsForNativeTextInput } from './InputUtils.ts';
import { TagListInput, type Tag } from './TagListInput.tsx';
import { TextInput } from './TextInput.tsx';

/**
 * Passed as the renderer's wrapper rather than put around each element, so a `rerender` with a
 * bare element still lands inside the theme.
 */
const inTheme = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme="darker">{children}</ThemeContextProvider>;
const drawn = (ui: React.JSX.Element) => render(ui, { wrapper: inTheme });
/**
 * Throws unless exactly one text box is drawn, so each test can hold a single field at a time.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Sets the whole text in one change event, not key by key: `type('Anna')` after "Ann" replaces the
 * text, and `type('')` empties it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Gives null rather than throwing when there is no such button, so absence can be asserted. It
 * knows only the default name; a button with its own label isn't found.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear text' });

afterEach(() => {
  cleanup();
  resetSystemAccessibility();
});

// The name comes only from a label that isn't empty and the boolean `true`. The string 'true'
// gives undefined, so a loosely typed caller doesn't make a field required by accident.
describe('input helpers', () => {
  it.each([
    ['Email', true, 'Email (required)'],
    ['', true, undefined],
    ['Email', false, undefined],
    ['Email', undefined, undefined],
    ['Email', 'true', undefined],
    [undefined, true, undefined],
  ])('label %j, required %j gives %j', (label, required, expected) => {
    expect(getRequiredFieldA11yName(label, required)).toBe(expected);
  });

  // `disabled`, `centered`, `round` and `clearable` are dropped and the rest passes through, the
  // handler by the same reference. The last check shows that the properties were left out of a
  // copy, not deleted from the caller's object.
  it('keeps the design-only properties from the platform input and leaves the rest and the original alone', () => {
    const props = { disabled: true, centered: true, round: false, clearable: true, value: 'hi', maxLength: 3, onChangeText: () => undefined };
    expect(propsForNativeTextInput(props)).toEqual({ value: 'hi', maxLength: 3, onChangeText: props.onChangeText });
    expect(props.disabled).toBe(true);
  });

  // The reverse lookup from 40 to 'MD' is that of a numeric enum, and it needs the heights to stay
  // distinct numbers.
  it('input heights read back to their names', () => {
    expect([InputHeights.SM, InputHeights.MD, InputHeights.LG]).toEqual([32, 40, 48]);
    expect(InputHeights[40]).toBe('MD');
  });
});

describe('InputView', () => {
  // A handed value counts only when it differs from the one handed before. "Ann" twice leaves the
  // typed "Anna" standing, while "Bob" replaces it. Then "Bobby" equals the shown text, so handing
  // it again after the edit to "Bobb" changes nothing.
  it('keeps what the user typed while the owner hands the same value, and takes a new one', () => {
    const view = drawn(<InputView value="Ann" />);
    type('Anna');
    view.rerender(<InputView value="Ann" />);
    expect(field().value).toBe('Anna');
    view.rerender(<InputView value="Bob" />);
    expect(field().value).toBe('Bob');
    // A value equal to the text shown is only remembered: the next edit stands.
    type('Bobby');
    view.rerender(<InputView value="Bobby" />);
    type('Bobb');
    view.rerender(<InputView value="Bobby" />);
    expect(field().value).toBe('Bobb');
  });

  // An empty error counts as no error: the title keeps its default colour, the "*" stays, and no
  // empty "()" is drawn.
  it('shows the title in the default colour and the "*" when required with an empty error', () => {
    drawn(<InputView title="Name" error="" required />);
    expect(screen.getByText('Name').dataset.textColor).toBe('text-default');
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.queryByText(/\(/)).toBeNull();
  });

  it('with an error shows it in parentheses, the title in the critical colour, and no "*"', () => {
    drawn(<InputView title="Name" error="Too short" required />);
    expect(screen.getByText('Name').dataset.textColor).toBe('text-feedback-critical');
    expect(screen.getByText('(Too short)')).toBeTruthy();
    expect(screen.queryByText('*')).toBeNull();
  });

  // Help text alone doesn't open the container; the same text appears once `showTopContainer` is
  // set.
  it('opens the top container for help text only when asked to', () => {
    const view = drawn(<InputView helpText="Shown to everyone" />);
    expect(screen.queryByText('Shown to everyone')).toBeNull();
    view.rerender(<InputView helpText="Shown to everyone" showTopContainer />);
    expect(screen.getByText('Shown to everyone').dataset.textVariant).toBe('text-xs/medium');
  });

  // The name built from title and required flag goes before the caller's own `accessibilityLabel`.
  it('names a required field for the screen reader', () => {
    drawn(<InputView title="Name" required accessibilityLabel="ignored" />);
    expect(field().getAttribute('aria-label')).toBe('Name (required)');
  });

  // No value is handed in, so the component holds the text itself and the ref's `getText` must
  // agree with the DOM after clearing. Pressing the button also reports "" to the owner, just as
  // deleting the text by hand would.
  it('WITH_CONTENT: the clear button comes with the first character and goes when the text is emptied', () => {
    const onChangeText = vi.fn();
    const ref = createRef<InputView>();
    drawn(<InputView ref={ref} clearButtonVisibility={ClearButtonVisibility.WITH_CONTENT} onChangeText={onChangeText} />);
    expect(clearButton()).toBeNull();
    type('a');
    expect(clearButton()).not.toBeNull();
    type('');
    expect(clearButton()).toBeNull();
    type('ab');
    fireEvent.click(clearButton() as HTMLElement);
    expect(field().value).toBe('');
    expect(ref.current?.getText()).toBe('');
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
  });

  // The three renders share one instance, so the button has to follow the changed properties. The
  // last one leaves out the custom label, which is why `clearButton()`, looking for the default
  // name, is the right check there.
  it('ALWAYS shows the clear button on an empty field, another value never; a trailing button replaces it', () => {
    const view = drawn(<InputView clearButtonVisibility={ClearButtonVisibility.ALWAYS} clearButtonAccessibilityLabel="Wipe" />);
    expect(screen.getByRole('button', { name: 'Wipe' })).toBeTruthy();
    view.rerender(<InputView clearButtonVisibility="NEVER" value="x" />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<InputView clearButtonVisibility={ClearButtonVisibility.ALWAYS} trailingButton={<button>Go</button>} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
    expect(clearButton()).toBeNull();
  });

  // 10 allowed less the 3 of "abc" leaves 7. The eye gets the bare number, a screen reader the
  // whole phrase.
  it('counts the characters left against maxLength', () => {
    drawn(<InputView showCharactersRemaining maxLength={10} value="abc" />);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByLabelText('7 characters left')).toBeTruthy();
  });
});

describe('TextInput', () => {
  // No `value` is given, so the field keeps its own text: "Zed" brings up the clear button, and
  // pressing it both empties the field and reports "". The label doubles as the spoken name.
  it('takes typing, offers to clear it, and clears', () => {
    const onChange = vi.fn();
    drawn(<TextInput label="Nickname" clearable onChange={onChange} />);
    expect(clearButton()).toBeNull();
    type('Zed');
    expect(onChange).toHaveBeenLastCalledWith('Zed');
    fireEvent.click(clearButton() as HTMLElement);
    expect(field().value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(field().getAttribute('aria-label')).toBe('Nickname');
  });

  // The same message is passed both times; only `status` decides whether it's drawn.
  it('shows the error message only with the error status', () => {
    const view = drawn(<TextInput value="" errorMessage="Pick another" />);
    expect(screen.queryByText('Pick another')).toBeNull();
    view.rerender(<TextInput value="" status="error" errorMessage="Pick another" />);
    expect(screen.getByText('Pick another').dataset.textColor).toBe('text-feedback-critical');
  });
});

describe('CodeField', () => {
  // Separators go before the cut to the cell count: '12-34-56-78' becomes '12345678' and then
  // '123456'. Cutting first would leave '12-34-' and so only four digits. Letters are kept.
  it.each([
    ['123 456', 6, '123456'],
    ['12-34-56-78', 6, '123456'],
    ['  9 ', 6, '9'],
    ['abcdef', 4, 'abcd'],
  ])('a paste of %j into %s cells keeps %j', (text, cells, code) => {
    expect(normalizeCode(text, cells)).toBe(code);
  });

  // The owner holds the code, so the cells show "123" only after the rerender hands it back. '12
  // 3' comes to three of four characters and fulfils nothing; '12345' is cut to '1234', which
  // fills the cells and is reported in that cut form.
  it('fills its cells from the typed code and reports a full one once', () => {
    const onChangeText = vi.fn();
    const onFulfill = vi.fn();
    const view = drawn(<CodeField value="" onChangeText={onChangeText} onFulfill={onFulfill} cellCount={4} />);
    type('12 3');
    expect(onChangeText).toHaveBeenLastCalledWith('123');
    expect(onFulfill).not.toHaveBeenCalled();
    view.rerender(<CodeField value="123" onChangeText={onChangeText} onFulfill={onFulfill} cellCount={4} disableKeyboardAvoidingView />);
    expect(['1', '2', '3'].every((digit) => screen.getByText(digit))).toBe(true);
    type('12345');
    expect(onFulfill).toHaveBeenCalledWith('1234');
  });
});

describe('TagListInput', () => {
  // `onRemove` gets a tag's position in this list, not its id: 0 for Ada, 1 for Bo.
  const TAGS: readonly Tag[] = [
    { id: 'a', text: 'Ada' },
    { id: 'b', text: 'Bo' },
  ];
  const selectedTags = (container: HTMLElement) => [...container.querySelectorAll('[data-tag-selected="true"]')].map((node) => node.getAttribute('data-tag-id'));
  // Sends only the key-down event. It changes neither text nor caret, so tests that depend on
  // those set them separately.
  const key = (name: string) => fireEvent.keyDown(field(), { key: name });

  // Two steps guard against deleting a tag by one stray key. The owner's list stays the same here,
  // so the empty selection at the end shows that removal itself drops the selection.
  it('the first backspace on an empty input selects and announces the last tag, the second removes it', () => {
    const onRemove = vi.fn();
    const { container } = drawn(<TagListInput tags={TAGS} onRemove={onRemove} />);
    key('Backspace');
    expect(onRemove).not.toHaveBeenCalled();
    expect(selectedTags(container)).toEqual(['b']);
    expect(getAnnouncements().at(-1)).toBe('Bo selected. Delete again to remove it.');
    key('Backspace');
    expect(onRemove).toHaveBeenCalledWith(1);
    expect(selectedTags(container)).toEqual([]);
  });

  it('without onRemove a backspace on a selected tag only deselects it; with no tags nothing happens', () => {
    const view = drawn(<TagListInput tags={TAGS} />);
    key('Backspace');
    key('Backspace');
    expect(selectedTags(view.container)).toEqual([]);
    view.rerender(<TagListInput tags={[]} />);
    // Earlier backspaces have already announced something, so the count is compared with the one
    // before the key, not with zero.
    const before = getAnnouncements().length;
    key('Backspace');
    expect(getAnnouncements().length).toBe(before);
  });

  it('a backspace with text before the caret leaves the tags alone; another key deselects a tag', () => {
    const onRemove = vi.fn();
    const { container } = drawn(<TagListInput tags={TAGS} onRemove={onRemove} />);
    type('x');
    // Puts the caret behind the "x" and lets the component hear of it: this backspace belongs to
    // the text. Further down the caret is back at 0 in an empty input, and the same key selects
    // Bo.
    fireEvent.select(field(), { target: { selectionStart: 1, selectionEnd: 1 } });
    key('Backspace');
    expect(selectedTags(container)).toEqual([]);
    type('');
    fireEvent.select(field(), { target: { selectionStart: 0, selectionEnd: 0 } });
    key('Backspace');
    expect(selectedTags(container)).toEqual(['b']);
    key('a');
    expect(selectedTags(container)).toEqual([]);
    expect(onRemove).not.toHaveBeenCalled();
  });

  // With "ab" in the field, caret 1 is mid-text and caret 2 is the end. Fake timers make the delay
  // exact: nothing after 9 ms, one scroll after the tenth.
  it('a key typed at the end of the text scrolls the strip to its end 10 ms later, one typed mid-text does not', () => {
    vi.useFakeTimers();
    try {
      drawn(<TagListInput tags={TAGS} />);
      const stripNode = screen.getByTestId('tag-list-strip');
      const scroll = vi.fn();
      // Puts a spy on the strip's own node, so the call can be counted without any real layout or
      // scrolling.
      Object.assign(stripNode, { scroll });
      type('ab');
      fireEvent.select(field(), { target: { selectionStart: 1, selectionEnd: 1 } });
      key('c');
      // Waits well past the 10 ms delay, so a scroll that was merely late would be caught as well.
      act(() => void vi.advanceTimersByTime(50));
      expect(scroll).not.toHaveBeenCalled();
      fireEvent.select(field(), { target: { selectionStart: 2, selectionEnd: 2 } });
      key('c');
      act(() => void vi.advanceTimersByTime(9));
      expect(scroll).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(scroll.mock.calls[0]?.[0]).toMatchObject({ behavior: 'auto' });
    } finally {
      // Stands in `finally` so that a failed check doesn't leave fake timers running for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  // The input holds "typed" throughout, yet the backspace removes the tapped tag: a selected tag
  // goes before the text. The remove button needs no selection first, and Bo goes with position 1.
  it('a tap selects a tag for the next backspace; its remove button removes it at once', () => {
    vi.useFakeTimers();
    try {
      const onRemove = vi.fn();
      const { container } = drawn(<TagListInput tags={TAGS} onRemove={onRemove} defaultValue="typed" />);
      fireEvent.click(screen.getByTestId('tag-a'));
      // Runs whatever the tap left on a timer before the selection is read.
      act(() => void vi.runAllTimers());
      expect(selectedTags(container)).toEqual(['a']);
      key('Backspace');
      expect(onRemove).toHaveBeenLastCalledWith(0);
      // The two buttons of a tag are told apart by name.
      expect(screen.getAllByRole('button', { name: 'Bo' })).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Remove Bo' }));
      expect(onRemove).toHaveBeenLastCalledWith(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
