// The stand-in pages over a real socket: each page at its address, the video
// in byte ranges as a media element asks for it, and nothing else taken over.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange, STAND_IN_VIDEO_PATH, webViewStandInPages } from './webViewStandInPages.ts';

/**
 * Puts the plugin's middleware behind a plain Node HTTP server and checks it with real fetches,
 * then checks byteRange directly. The setup captures the middleware the plugin registers and
 * starts the server, whose origin the socket tests build their addresses from. Requests the
 * middleware passes on get a 404 with a fixed text.
 */
type Middleware = (request: http.IncomingMessage, response: http.ServerResponse, next: () => void) => void;

let server: http.Server;
let origin: string;

beforeAll(async () => {
  let middleware: Middleware | undefined;
  const plugin = webViewStandInPages();
  // The hook gets only the part of a preview server it reads; it registers during the call, so the
  // middleware is set before any request.
  (plugin.configurePreviewServer as (server: object) => void)({ middlewares: { use: (fn: Middleware) => (middleware = fn) } });
  server = http.createServer((request, response) =>
    middleware!(request, response, () => {
      response.statusCode = 404;
      response.end('not a stand-in');
    }),
  );
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the stand-in web view pages', () => {
  it.each([
    ['/webview-bridge.js', 200, 'text/javascript', 'ReactNativeWebView'],
    ['/media/video-player?src=x', 200, 'text/html', 'window.player = player'],
    ['/media-embed?type=youtube_embed&video_id=a', 200, 'text/html', 'playVideo'],
    ['/tiktok/player/v1/123', 200, 'text/html', 'x-tiktok-player'],
    ['/media-embed?type=other', 404, null, 'not a stand-in'],
    ['/tiktok/player/v1/a.b', 404, null, 'not a stand-in'],
  ])('%s answers %i', async (address, status, type, text) => {
    const response = await fetch(`${origin}${address}`);
    expect(response.status).toBe(status);
    // Rows with a null type are passed on, and the fallback answer sets no content type.
    if (type != null) expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it('serves the video whole or in the range asked, and says when a range is past its end', async () => {
    const whole = await fetch(`${origin}${STAND_IN_VIDEO_PATH}`);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('accept-ranges'), [...bytes.subarray(0, 4)]]).toEqual([200, 'bytes', [0x1a, 0x45, 0xdf, 0xa3]]);
    const part = await fetch(`${origin}${STAND_IN_VIDEO_PATH}`, { headers: { range: 'bytes=4-9' } });
    // A range's end is inclusive but subarray's is exclusive: 4-9 is six bytes, subarray(4, 10).
    expect([part.status, part.headers.get('content-range'), [...new Uint8Array(await part.arrayBuffer())]]).toEqual([206, `bytes 4-9/${bytes.length}`, [...bytes.subarray(4, 10)]]);
    // The last byte sits at length - 1, so a start equal to the length is already past the end.
    const past = await fetch(`${origin}${STAND_IN_VIDEO_PATH}`, { headers: { range: `bytes=${bytes.length}-` } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${bytes.length}`]);
  });

  // With 100 bytes the last index is 99: 90-500 is cut to 90-99, and -10 starts at 100 - 10 = 90.
  // Null makes the server send the whole file.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-20', { start: 10, end: 20 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-', null],
    ['items=0-1', null],
  ])('byteRange(%j) of 100 bytes is %j', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});
