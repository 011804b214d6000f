// Commands on a native text input reached through its reference: its text,
// and its selection (length 0 puts the caret). The phone's input takes them
// as native props; in the browser the field is the DOM element itself.

/** A reference to a mounted native input, as React hands it out. */
export interface NativeInputRef {
  readonly current: unknown;
}

interface NativeTextInputLike {
  setNativeProps?(props: { text?: string }): void;
  setSelection?(start: number, end: number): void;
  setSelectionRange?(start: number, end: number): void;
  value?: string;
}

function nodeOf(ref: NativeInputRef | null | undefined): NativeTextInputLike | null {
  const node = ref?.current as NativeTextInputLike | null | undefined;
  return node != null && typeof node === 'object' ? node : null;
}

/** Sets the input's text; nothing for an input that is not mounted. */
export function setText(ref: NativeInputRef | null | undefined, text: string): void {
  const node = nodeOf(ref);
  if (node == null) return;
  if (typeof node.setNativeProps === 'function') node.setNativeProps({ text });
  else if ('value' in node) node.value = text;
}

/** Selects `length` characters from `start` (length 0: the caret goes to `start`). */
export function setSelectedRange(ref: NativeInputRef | null | undefined, start: number, length: number): void {
  const node = nodeOf(ref);
  if (node == null) return;
  const from = Math.max(0, Math.trunc(start));
  const to = from + Math.max(0, Math.trunc(length));
  if (typeof node.setSelection === 'function') node.setSelection(from, to);
  else if (typeof node.setSelectionRange === 'function') node.setSelectionRange(from, to);
}
