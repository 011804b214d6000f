// Copying text to and reading it from the system clipboard, through the
// native module `Clipboard`. A clipboard that cannot be reached is a failure
// the caller sees, never a copy reported as done.
import { NativeModules } from 'react-native';

/** What the program expects of `NativeModules.Clipboard`. */
export interface NativeClipboard {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

export const SUPPORTS_COPY = true;

function getNative(): NativeClipboard {
  const native = NativeModules.Clipboard as NativeClipboard | undefined;
  if (native == null) throw new Error('The Clipboard native module is not installed');
  return native;
}

/** Puts the text on the clipboard, then calls `callback`, then completes. */
export async function copy(text: string, callback?: () => void): Promise<void> {
  await getNative().setString(text);
  callback?.();
}

/** The clipboard's text. */
export async function getString(): Promise<string> {
  return await getNative().getString();
}

export const ClipboardUtils = { SUPPORTS_COPY, copy, getString };
export default ClipboardUtils;
