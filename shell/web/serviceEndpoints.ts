// Where the page finds the service: on its own origin, where the server that
// delivered the page forwards /api, /gateway and the content CDN's
// /assets/content (and the music player service's stand-in, /player). The
// page then makes no cross-origin request at all.

/** Where the page's server forwards the music player service's stand-in. */
export const PLAYER_PATH = '/player';

/** Where the page's server forwards the builder worker's stand-in (worker tickets name it as their base URL). */
export const WORKER_PATH = '/worker';

export interface ServiceEndpoints {
  /** "<origin>/api" */
  apiEndpoint: string;
  /** "ws(s)://<host>/gateway", secure when the page is. */
  gatewayUrl: string;
  /** "<origin>": the content CDN's files are under /assets/content there. */
  contentCDNEndpoint: string;
  /** "<origin>": the server serves the web app's pages that web views show (stand-ins, with the local service). */
  webAppEndpoint: string;
  /** The music player service: "<origin>/player/v1", its event socket "ws(s)://<host>/player/events". */
  playerService: { apiUrl: string; eventsUrl: string };
}

export function serviceEndpointsFor(location: Pick<Location, 'protocol' | 'host' | 'origin'>): ServiceEndpoints {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') {
    throw new TypeError(`serviceEndpointsFor(...): the page must be served over http(s), not ${location.protocol}`);
  }
  const wsScheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return {
    apiEndpoint: `${location.origin}/api`,
    gatewayUrl: `${wsScheme}//${location.host}/gateway`,
    contentCDNEndpoint: location.origin,
    webAppEndpoint: location.origin,
    playerService: { apiUrl: `${location.origin}${PLAYER_PATH}/v1`, eventsUrl: `${wsScheme}//${location.host}${PLAYER_PATH}/events` },
  };
}
