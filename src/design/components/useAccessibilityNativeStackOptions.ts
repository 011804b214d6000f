// Crossfades in place of sliding transitions, for users whose system asks
// for them. Callers spread the options into their stack's screen options.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import AccessibilityStore from '../../modules/a11y/AccessibilityStore.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';

const CROSSFADE_OPTIONS: NativeStackNavigationOptions = Object.freeze({ animation: 'fade' });

export function useNavigatorShouldCrossfade(): boolean {
  return useStateFromStores([AccessibilityStore], () => AccessibilityStore.systemPrefersCrossfades);
}

export function useAccessibilityNativeStackOptions(): NativeStackNavigationOptions | undefined {
  return useNavigatorShouldCrossfade() ? CROSSFADE_OPTIONS : undefined;
}
