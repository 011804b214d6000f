// The way code below the navigators moves the app to a route. Routing
// installs itself here when it loads (as the crash reporter installs its
// breadcrumb sink in the dispatcher), so stores and base code never import
// the router and the navigators it pulls in.
export interface NavigationPort {
  transitionTo(path: string): void;
}

let port: NavigationPort | null = null;

/** Routing installs itself here; null removes it (tests). */
export function setNavigationPort(next: NavigationPort | null): void {
  port = next;
}

/** The installed port, or null before routing has loaded. */
export function getNavigationPort(): NavigationPort | null {
  return port;
}
