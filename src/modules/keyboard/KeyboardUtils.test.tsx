// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { afterEach, expect, it } from 'vitest';
import { dismissKeyboard, getBestActiveInput, getIsAnyChatInputFocused, setIsAnyChatInputFocused } from './KeyboardUtils.ts';

// The focus flag lives in the module, so a test that leaves it true would break the next one's
// expectation of false. The remembered input is module state too, but unmounting takes it off the
// page, and getBestActiveInput drops a detached input.
afterEach(() => {
  cleanup();
  setIsAnyChatInputFocused(false);
});

it('dismissKeyboard() leaves the keyboard up; dismissKeyboard(false) hides it', () => {
  const input = createRef<TextInput>();
  render(<TextInput ref={input} testID="composer" />);
  act(() => input.current!.focus());
  const field = screen.getByTestId('composer');
  expect(document.activeElement).toBe(field);

  act(() => dismissKeyboard());
  // The parameter defaults to true, so this call and the bare one above take the same path and
  // blur nothing.
  act(() => dismissKeyboard(true));
  expect(document.activeElement).toBe(field);

  act(() => dismissKeyboard(false));
  expect(document.activeElement).not.toBe(field);
});

it('the chat-input focus flag starts false and holds what was set last; it takes only a boolean', () => {
  expect(getIsAnyChatInputFocused()).toBe(false);
  setIsAnyChatInputFocused(true);
  expect(getIsAnyChatInputFocused()).toBe(true);
  // The string is truthy, yet the typeof check throws before the assignment, so the flag keeps its
  // earlier true.
  expect(() => setIsAnyChatInputFocused('false' as unknown as boolean)).toThrow(TypeError);
  expect(getIsAnyChatInputFocused()).toBe(true);
  setIsAnyChatInputFocused(false);
  expect(getIsAnyChatInputFocused()).toBe(false);
});

it('getBestActiveInput gives the input that last had the focus while it is on the page, and forgets it once it is gone', () => {
  const view = render(<TextInput testID="composer" />);
  act(() => screen.getByTestId('composer').focus());
  // This call is what records the input: focusing alone stores nothing, so without it the lookup
  // after the blur would give null.
  const focused = getBestActiveInput();
  expect(focused?.isFocused()).toBe(true);
  act(() => screen.getByTestId('composer').blur());
  const remembered = getBestActiveInput();
  expect(remembered?.isFocused()).toBe(false);
  act(() => remembered!.focus());
  expect(document.activeElement?.getAttribute('data-testid')).toBe('composer');

  // Blurring first leaves only the remembered input to fall back on, so the null below comes from
  // its being detached.
  act(() => screen.getByTestId('composer').blur());
  view.unmount();
  expect(getBestActiveInput()).toBeNull();
});
