// The route table of the REST API, one module per area.
import { analyticsRoutes } from './analytics.ts';
import { debugLogRoutes } from './debugLogs.ts';
import { experimentRoutes } from './experiments.ts';
import { messageRoutes } from './messages.ts';
import type { Route } from './types.ts';
import { userRoutes } from './users.ts';

export const routes: readonly Route[] = [...userRoutes, ...messageRoutes, ...experimentRoutes, ...debugLogRoutes, ...analyticsRoutes];

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

const compiled: CompiledRoute[] = routes.map((route) => {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, pattern: new RegExp(`^${source}$`), names };
});

export type RouteMatch = { route: Route; params: Record<string, string> } | { methodNotAllowed: true } | null;

export function findRoute(method: string, pathname: string): RouteMatch {
  let pathKnown = false;
  for (const { route, pattern, names } of compiled) {
    const found = pattern.exec(pathname);
    if (found == null) continue;
    pathKnown = true;
    if (route.method !== method) continue;
    const params: Record<string, string> = {};
    names.forEach((name, i) => {
      params[name] = decodeURIComponent(found[i + 1] ?? '');
    });
    return { route, params };
  }
  return pathKnown ? { methodNotAllowed: true } : null;
}
