import { useCallback, useEffect, useRef } from 'react';

/** One function for the life of the screen, answering whether it still shows. */
export function useGetIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export default useGetIsMounted;
