// Whether reduced motion is in effect, kept current while the screen shows.
import { useStateFromStores } from '../../packages/flux/index.ts';
import AccessibilityStore from './AccessibilityStore.ts';

export function useReducedMotion(): boolean {
  return useStateFromStores([AccessibilityStore], () => AccessibilityStore.useReducedMotion);
}
