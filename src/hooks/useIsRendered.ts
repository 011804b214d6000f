// A flag that is false until the screen says it has drawn what it waited
// for, then stays true.
import { useCallback, useState } from 'react';

export function useIsRendered(): { readonly isRendered: boolean; readonly setIsRendered: () => void } {
  const [isRendered, setRendered] = useState(false);
  const setIsRendered = useCallback(() => setRendered(true), []);
  return { isRendered, setIsRendered };
}

export default useIsRendered;
