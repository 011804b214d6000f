// Where the gateway lives; set by the build or by a runner pointing the client
// at a local service.
const DEFAULT_GATEWAY_URL = 'wss://gateway.quorral.com';

let gatewayURL = DEFAULT_GATEWAY_URL;

export function setGatewayURL(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError('The gateway URL must be an absolute ws(s) URL');
  }
  if (parsed.protocol !== 'wss:' && parsed.protocol !== 'ws:') throw new TypeError('The gateway URL must be an absolute ws(s) URL');
  parsed.search = '';
  parsed.hash = '';
  gatewayURL = parsed.toString();
}

export function getGatewayURL(): string {
  return gatewayURL;
}
