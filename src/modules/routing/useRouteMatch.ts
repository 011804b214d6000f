// Screens: the match of the current route against a pattern, kept current.
import { useMemo, useSyncExternalStore } from 'react';
import { matchPath, type MatchPathOptions, type PathMatch } from './matchPath.ts';
import { getHistory } from './Router.ts';

const subscribe = (callback: () => void): (() => void) => getHistory().listen(callback);
const readPathname = (): string => getHistory().location.pathname;

export function useRouteMatch(pattern: string | MatchPathOptions): PathMatch | null {
  const pathname = useSyncExternalStore(subscribe, readPathname, readPathname);
  const path = typeof pattern === 'string' ? pattern : pattern.path;
  const exact = typeof pattern === 'string' ? undefined : pattern.exact;
  const strict = typeof pattern === 'string' ? undefined : pattern.strict;
  return useMemo(() => matchPath(pathname, { path, exact, strict }), [pathname, path, exact, strict]);
}

export default useRouteMatch;
