// The hardware back button, while the calling screen is shown: `handler`
// answers first, and true means it handled the press.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

export function useNavigatorBackPressHandler(handler: () => boolean): void {
  const focused = useIsFocused();
  // The latest handler, without listening again on every render.
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [focused]);
}
