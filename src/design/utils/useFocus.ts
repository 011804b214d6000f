// Whether an element has focus, with the handlers that keep it so.
import { useState } from 'react';

export interface FocusProps {
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

export interface FocusState {
  readonly isFocused: boolean;
  /** The same record for the element's whole life, so it never redraws what it is spread into. */
  readonly focusProps: FocusProps;
}

export function useFocus(): FocusState {
  const [isFocused, setFocused] = useState(false);
  const [focusProps] = useState<FocusProps>(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }));
  return { isFocused, focusProps };
}

export default useFocus;
