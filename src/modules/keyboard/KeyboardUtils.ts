// Small keyboard utilities used around the chat input.
import { Keyboard } from 'react-native';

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

/** Hides the keyboard only when `keepOpen` is false; without an argument it leaves the keyboard as it is. */
export function dismissKeyboard(keepOpen = true): void {
  if (keepOpen === false) Keyboard.dismiss();
}

/** Hides the on-screen keyboard wherever it is open. */
export function dismissGlobalKeyboard(): void {
  Keyboard.dismiss();
}
