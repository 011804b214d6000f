// The hardware back button's default in a navigation container.
import { useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

interface BackableContainerRef {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The hardware back button's default in a navigation container: back in the
 * stack when it can go back. The navigation library does this itself where
 * it sees the phone's back button; where it does not, nothing else would.
 * Added in a layout effect, before the screens' listeners and the library's
 * own (passive effects), so it is asked last: a screen's listener answers
 * first, and where the library listens too, the library's goes back first
 * and this one is never reached, so a press goes back once.
 */
export function useNavigationBackButton(ref: BackableContainerRef): void {
  useLayoutEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [ref]);
}
