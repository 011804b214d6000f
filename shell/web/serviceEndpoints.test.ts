import { describe, expect, it } from 'vitest';
import { serviceEndpointsFor } from './serviceEndpoints.ts';

describe('serviceEndpointsFor', () => {
  it.each([
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/api', 'ws://127.0.0.1:5173/gateway', 'http://127.0.0.1:5173'],
    ['https://phone.example.com/some/page?x=1#y', 'https://phone.example.com/api', 'wss://phone.example.com/gateway', 'https://phone.example.com'],
    ['http://[::1]:8080/', 'http://[::1]:8080/api', 'ws://[::1]:8080/gateway', 'http://[::1]:8080'],
  ])('%s: the API, the gateway, the content CDN and the web app on the page origin', (href, apiEndpoint, gatewayUrl, contentCDNEndpoint) => {
    expect(serviceEndpointsFor(new URL(href))).toEqual({ apiEndpoint, gatewayUrl, contentCDNEndpoint, webAppEndpoint: contentCDNEndpoint });
  });

  it('refuses a page that is not served over http(s)', () => {
    expect(() => serviceEndpointsFor(new URL('file:///tmp/index.html'))).toThrow(/served over http\(s\), not file:/);
  });
});
