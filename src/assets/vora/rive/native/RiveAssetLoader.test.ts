// The illustration download against a CDN of the test's own on 127.0.0.1
// that answers as a broken one would: stalling, or sending more than the
// reference's size. Each is a load failure that is not kept.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentAsset, getContentCDNEndpoint, setContentCDNEndpoint } from '../../../RemoteAssetReference.ts';
import { fetchRiveAsset, RiveAssetError } from './RiveAssetLoader.ts';

type Answer = (response: http.ServerResponse) => void;

let server: http.Server;
let answer: Answer = (response) => response.end();
let requests = 0;
let previousCDN: string;

beforeAll(() => {
  previousCDN = getContentCDNEndpoint();
});
// A server of its own for each test, so that no connection outlives the test that stalled it.
beforeEach(async () => {
  server = http.createServer((_request, response) => {
    requests += 1;
    answer(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setContentCDNEndpoint(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterEach(async () => {
  requests = 0;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterAll(() => setContentCDNEndpoint(previousCDN));

let nextHash = 0;
/** A reference no earlier test has downloaded. */
const freshReference = (fileBytes = 16) => contentAsset((nextHash++).toString(16).padStart(64, 'a'), 'riv', fileBytes);

describe('an illustration download', () => {
  it('fails once past its deadline when the CDN stalls, and a later load asks again', async () => {
    // The head goes out, then nothing more.
    answer = (response) => response.writeHead(200, { 'content-type': 'application/octet-stream' }).flushHeaders();
    const reference = freshReference();
    // Long enough for a busy machine to make the connection: a deadline that ends
    // before the request leaves would not show that the next load asks again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const failure = fetchRiveAsset(reference, { timeoutMs: 1000 });
      await expect(failure).rejects.toBeInstanceOf(RiveAssetError);
      await expect(failure).rejects.toThrow(/could not be downloaded within 1000 ms/);
    }
    expect(requests).toBe(2);
  });

  it.each([
    {
      name: 'a length header other than its size, before the body comes',
      serve: (response: http.ServerResponse) => response.writeHead(200, { 'content-length': '17' }).flushHeaders(),
      message: /is 17 bytes, not the 16/,
    },
    {
      name: 'a body without a length that runs past its size',
      serve: (response: http.ServerResponse) => {
        response.writeHead(200);
        response.write(new Uint8Array(10));
        response.write(new Uint8Array(10));
      },
      message: /is more than 16 bytes/,
    },
    {
      name: 'a body without a length that ends short of its size',
      serve: (response: http.ServerResponse) => response.writeHead(200).end(new Uint8Array(15)),
      message: /is 15 bytes, not the 16/,
    },
  ])('is refused at once for $name', async ({ serve, message }) => {
    answer = serve;
    await expect(fetchRiveAsset(freshReference(16))).rejects.toThrow(message);
  });
});
