// Path patterns of the route table, compiled once.
import type { Route } from './types.ts';

/**
 * Route paths become anchored patterns when the router is built, and find tries them in table
 * order, so the first match wins. Captured groups pair with names by position.
 */
interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

export type RouteMatch = { route: Route; params: Record<string, string> } | { methodNotAllowed: true } | null;

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => {
      const names: string[] = [];
      const source = route.path
        .split('/')
        .map((segment) => {
          if (segment.startsWith(':')) {
            names.push(segment.slice(1));
            return '([^/]+)';
          }
          // Escaped so that a dot or other special character in a path matches only itself.
          return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('/');
      return { route, pattern: new RegExp(`^${source}$`), names };
    });
  }

  /** The route for a method and path; throws URIError for a malformed escape in a parameter. */
  find(method: string, pathname: string): RouteMatch {
    let pathKnown = false;
    for (const { route, pattern, names } of this.compiled) {
      const found = pattern.exec(pathname);
      if (found == null) continue;
      pathKnown = true;
      // The search goes on, as another entry may serve the same path with this method.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => {
        // Decoding after the match keeps "a%2Fb" one segment, which becomes "a/b".
        params[name] = decodeURIComponent(found[i + 1] ?? '');
      });
      return { route, params };
    }
    return pathKnown ? { methodNotAllowed: true } : null;
  }
}
