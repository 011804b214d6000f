// @node-shell
// @vitest-environment jsdom
// The rows that decide what to draw from their inputs: an emoji without a
// picture is drawn as its text, a timestamp that cannot be formatted draws no
// row, and a loading placeholder keeps the width it was drawn with.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceLoading, Emoji, Global, Timestamp } from './AutocompleteRows.tsx';

// Unmounts whatever a test rendered, so a `screen` query in the next test cannot match a row left
// over from this one.
afterEach(cleanup);

describe('autocomplete rows', () => {
  it('draws an emoji without a url as its text, one with a url as its picture', () => {
    // The glyph and the label are separate text nodes, and `textContent` joins them without a
    // space.
    const view = render(<Emoji name="owl" url="" surrogates={'\u{1F989}'} onPress={() => undefined} />);
    expect(screen.getByTestId('autocomplete-emoji-owl').textContent).toBe('\u{1F989}:owl:');
    expect(view.container.querySelector('img')).toBeNull();
    // A picture adds no text, so the row's `textContent` shrinks to the label alone. The test id
    // follows the new name.
    view.rerender(<Emoji name="owl_wave" url="https://cdn.example.invalid/emojis/1.webp" surrogates="" onPress={() => undefined} />);
    expect(screen.getByTestId('autocomplete-emoji-owl_wave').textContent).toBe(':owl_wave:');
  });

  it('draws no timestamp row for a mention that cannot be formatted', () => {
    // "soon" is no number of seconds, so the component returns null and the container stays empty.
    const view = render(<Timestamp mention={{ timestamp: 'soon', format: 'f' }} description="Date and time" onPress={() => undefined} />);
    expect(view.container.innerHTML).toBe('');
    view.rerender(<Timestamp mention={{ timestamp: '1700000000', format: 'R' }} description="Relative" onPress={() => undefined} />);
    expect(screen.getByTestId('autocomplete-timestamp-R').textContent).toContain('Relative');
  });

  it('keeps a loading row\'s width while it stays, from 100 to 300', () => {
    // The first draw gives 100 + floor(0.999 * 201) = 300 and each later one gives 100. A width
    // drawn again on the rerender would therefore read 100px and fail the second check.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.999).mockReturnValue(0);
    const view = render(<ChoiceLoading />);
    const width = () => screen.getByTestId('autocomplete-choice-loading-bar').style.width;
    expect(width()).toBe('300px');
    view.rerender(<ChoiceLoading />);
    expect(width()).toBe('300px');
    // Unmounting discards the kept width, so the next mount draws afresh and gets the lower bound.
    cleanup();
    render(<ChoiceLoading />);
    expect(width()).toBe('100px');
    random.mockRestore();
  });

  it('presents a special mention as a menu item that calls onPress', () => {
    const onPress = vi.fn();
    render(<Global text="@here" description="Notify everyone online" onPress={onPress} />);
    const row = screen.getByTestId('autocomplete-global-@here');
    expect(row.getAttribute('role')).toBe('menuitem');
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
