// Where the page finds the service: on its own origin, where the server that
// delivered the page forwards /api, /gateway and the content CDN's
// /assets/content. The page then makes no cross-origin request at all.

export interface ServiceEndpoints {
  /** "<origin>/api" */
  apiEndpoint: string;
  /** "ws(s)://<host>/gateway", secure when the page is. */
  gatewayUrl: string;
  /** "<origin>": the content CDN's files are under /assets/content there. */
  contentCDNEndpoint: string;
  /** "<origin>": the server serves the web app's pages that web views show (stand-ins, with the local service). */
  webAppEndpoint: string;
}

export function serviceEndpointsFor(location: Pick<Location, 'protocol' | 'host' | 'origin'>): ServiceEndpoints {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') {
    throw new TypeError(`serviceEndpointsFor(...): the page must be served over http(s), not ${location.protocol}`);
  }
  return {
    apiEndpoint: `${location.origin}/api`,
    gatewayUrl: `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}/gateway`,
    contentCDNEndpoint: location.origin,
    webAppEndpoint: location.origin,
  };
}
