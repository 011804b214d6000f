// Small keyboard utilities used around the chat input.
import { Keyboard, TextInput } from 'react-native';

// Process-wide: some chat input has focus.
let anyChatInputFocused = false;

/** The chat input sets true when it gains focus and false when it loses it. */
export function setIsAnyChatInputFocused(focused: boolean): void {
  if (typeof focused !== 'boolean') throw new TypeError('setIsAnyChatInputFocused(...): expected a boolean');
  anyChatInputFocused = focused;
}

export function getIsAnyChatInputFocused(): boolean {
  return anyChatInputFocused;
}

// A client without a page (the headless shell) has no keyboard to hide and no
// input to blur, and the toolkit's dismiss and focus state read the page.
function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  Keyboard.dismiss();
}

/** Hides the keyboard only when `keepOpen` is false; without an argument it leaves the keyboard as it is. */
export function dismissKeyboard(keepOpen = true): void {
  if (keepOpen === false) hideKeyboard();
}

/** Hides the on-screen keyboard wherever it is open. */
export function dismissGlobalKeyboard(): void {
  hideKeyboard();
}

/** A text input as focus helpers see it. */
export interface ActiveTextInput {
  isFocused(): boolean;
  focus(): void;
}

interface TextInputFocusState {
  currentlyFocusedInput?(): unknown;
  currentlyFocusedField?(): unknown;
}

const focusState = (): TextInputFocusState | undefined => (TextInput as unknown as { State?: TextInputFocusState }).State;

const isFocusable = (value: unknown): value is { focus(): void } => value != null && typeof (value as { focus?: unknown }).focus === 'function';

// Held weakly, and forgotten once taken out of the page, so that an input
// gone with its screen is neither kept alive nor focused again.
let lastActiveInput: WeakRef<{ focus(): void }> | null = null;

const isDetached = (input: object): boolean => (input as { isConnected?: unknown }).isConnected === false;

/** The text input that has the focus, or else the one that last had it when asked; nothing when none is known. */
export function getBestActiveInput(): ActiveTextInput | null {
  const state = focusState();
  const focused = () => state?.currentlyFocusedInput?.() ?? state?.currentlyFocusedField?.() ?? null;
  const current = focused();
  if (isFocusable(current)) lastActiveInput = new WeakRef(current);
  const input = lastActiveInput?.deref();
  if (input == null || isDetached(input)) {
    lastActiveInput = null;
    return null;
  }
  return { isFocused: () => focused() === input, focus: () => input.focus() };
}

/** Takes the focus from the text input that has it, if any. */
export function blurFocusedInput(): void {
  if (typeof document === 'undefined') return;
  const state = focusState();
  const focused: unknown = state?.currentlyFocusedInput?.() ?? state?.currentlyFocusedField?.() ?? null;
  if (focused != null && typeof (focused as { blur?: unknown }).blur === 'function') (focused as { blur(): void }).blur();
}
