// The catch-up tab's badge: a dot while the feed has new content.
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import ICYMIStore from './ICYMIStore.ts';

export interface ICYMITabBadge {
  readonly value: number;
  readonly showDot: boolean;
}

export function useICYMITabBadge(): ICYMITabBadge {
  return useStateFromStoresObject([ICYMIStore], () => ({ value: 0, showDot: ICYMIStore.hasNewContent() }));
}

/** The same flag once, outside a screen. */
export function icymiTabBadgeShown(): boolean {
  return ICYMIStore.hasNewContent();
}
