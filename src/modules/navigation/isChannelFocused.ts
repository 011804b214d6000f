// Whether a channel's chat screen is the focused screen: the deepest focused
// route of the root navigator is a "channel" route.
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';

export const CHANNEL_ROUTE_NAME = 'channel';

interface NavigationStateLike {
  routes: readonly { name: string; state?: NavigationStateLike | Partial<NavigationStateLike> }[];
  index?: number;
}

/** The deepest focused route's name; a missing index means the last route. */
export function getFocusedRouteName(state: Partial<NavigationStateLike> | undefined): string | null {
  let current = state;
  let name: string | null = null;
  while (current?.routes != null && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route == null) return name;
    name = route.name;
    current = route.state;
  }
  return name;
}

export function isChannelFocused(): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return false;
  return getFocusedRouteName(ref.getRootState()) === CHANNEL_ROUTE_NAME;
}
