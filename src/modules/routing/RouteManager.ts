// The rewriters that may send a route elsewhere before it takes effect, and
// the listeners told of each route change after it did. Listeners hear only
// between `initialize()` and `cleanup()`; rewriters always act. A rewriter
// or listener that throws is logged and skipped: the route change goes on.
import { Logger } from '../../lib/Logger.ts';
import type { Location } from './RouterTypes.ts';

const logger = new Logger('RouteManager');

/** Nothing: the location stands; a path (and state): go there instead. */
export type RouteRewriter = (location: Location) => { readonly path: string; readonly state?: unknown } | null | undefined | void;
export type RouteChangeListener = (location: Location) => void;

const rewriters: RouteRewriter[] = [];
const listeners = new Set<RouteChangeListener>();
let delivering = false;

export function addRouteRewriter(rewriter: RouteRewriter): void {
  if (!rewriters.includes(rewriter)) rewriters.push(rewriter);
}

export function removeRouteRewriter(rewriter: RouteRewriter): void {
  const index = rewriters.indexOf(rewriter);
  if (index >= 0) rewriters.splice(index, 1);
}

/** Gives the function that removes the listener again. */
export function addRouteChangeListener(listener: RouteChangeListener): () => void {
  listeners.add(listener);
  return () => removeRouteChangeListener(listener);
}

export function removeRouteChangeListener(listener: RouteChangeListener): void {
  listeners.delete(listener);
}

export function initialize(): void {
  delivering = true;
}

export function cleanup(): void {
  delivering = false;
}

/**
 * The location after every rewriter, in the order they were added, each
 * seeing what the ones before it made of it.
 */
export function applyRouteRewriters(location: Location): Location {
  let current = location;
  for (const rewriter of [...rewriters]) {
    let result;
    try {
      result = rewriter(current);
    } catch (error) {
      logger.error('A route rewriter failed; the route stands', error);
      continue;
    }
    if (result == null) continue;
    if (typeof result.path !== 'string' || !result.path.startsWith('/')) {
      logger.error('A route rewriter gave no in-app path; the route stands');
      continue;
    }
    current = Object.freeze({ ...current, pathname: result.path, state: result.state });
  }
  return current;
}

/** Tells every listener of a route change that took effect. */
export function deliverRouteChange(location: Location): void {
  if (!delivering) return;
  for (const listener of [...listeners]) {
    try {
      listener(location);
    } catch (error) {
      logger.error('A route change listener failed', error);
    }
  }
}

const RouteManager = {
  addRouteRewriter,
  removeRouteRewriter,
  addRouteChangeListener,
  removeRouteChangeListener,
  initialize,
  cleanup,
};

export default RouteManager;
