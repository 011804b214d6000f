// A channel route read from a path that may carry a query or a fragment (a
// redirect target, say): what `matchChannelRoute` makes of the path part.
import { matchChannelRoute, type ChannelRouteMatch } from './matchChannelRoute.ts';

export function tryParseChannelPath(path: string): ChannelRouteMatch | null {
  const end = path.search(/[?#]/);
  return matchChannelRoute(end < 0 ? path : path.slice(0, end));
}

export default tryParseChannelPath;
