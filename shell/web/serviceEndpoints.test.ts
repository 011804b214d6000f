/*
 * Checks that every service address is derived from the page's URL alone, and that a page with
 * another scheme is refused.
 */
import { describe, expect, it } from 'vitest';
import { serviceEndpointsFor } from './serviceEndpoints.ts';

describe('serviceEndpointsFor', () => {
  // The second row shows that path, query and hash are dropped and that https turns the sockets
  // into wss; the third, that an IPv6 host keeps its brackets and port.
  it.each([
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/api', 'ws://127.0.0.1:5173/gateway', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/player/events'],
    ['https://phone.example.com/some/page?x=1#y', 'https://phone.example.com/api', 'wss://phone.example.com/gateway', 'https://phone.example.com', 'wss://phone.example.com/player/events'],
    ['http://[::1]:8080/', 'http://[::1]:8080/api', 'ws://[::1]:8080/gateway', 'http://[::1]:8080', 'ws://[::1]:8080/player/events'],
  ])('%s: the API, the gateway, the content CDN, the web app and the music player on the page origin', (href, apiEndpoint, gatewayUrl, contentCDNEndpoint, eventsUrl) => {
    // The fourth column is the bare origin, so it serves for the CDN, the web app and the start of
    // the player's API address.
    expect(serviceEndpointsFor(new URL(href))).toEqual({
      apiEndpoint,
      gatewayUrl,
      contentCDNEndpoint,
      webAppEndpoint: contentCDNEndpoint,
      playerService: { apiUrl: `${contentCDNEndpoint}/player/v1`, eventsUrl },
    });
  });

  it('refuses a page that is not served over http(s)', () => {
    // The call is wrapped in a function so that toThrow can catch the error. A URL's protocol
    // includes its colon, hence "file:" in the pattern.
    expect(() => serviceEndpointsFor(new URL('file:///tmp/index.html'))).toThrow(/served over http\(s\), not file:/);
  });
});
