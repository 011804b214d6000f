// The owner's flag for an app whose address turned out invalid, with the
// value it had before its last change (so the owner tells when the error
// sets in or clears).
import { useCallback, useState } from 'react';

export interface InvalidUrlErrorState {
  readonly hasInvalidUrlError: boolean;
  readonly setHasInvalidUrlError: (value: boolean) => void;
  readonly hadInvalidUrlError: boolean;
}

export function useHasInvalidUrlErrorState(): InvalidUrlErrorState {
  const [state, setState] = useState({ current: false, previous: false });
  const setHasInvalidUrlError = useCallback((value: boolean) => {
    setState((was) => (was.current === value ? was : { current: value, previous: was.current }));
  }, []);
  return { hasInvalidUrlError: state.current, setHasInvalidUrlError, hadInvalidUrlError: state.previous };
}
