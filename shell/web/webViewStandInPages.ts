// Node side: the pages the app's web views load, served by the preview server
// on the page's own origin in place of the outside ones (the web app's video
// page, its YouTube embed page and TikTok's player), over a small local video,
// with the web view bridge they load. None of them reaches outside players.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Plugin } from 'vite';
import { WEB_VIEW_BRIDGE_PATH } from './webViewBridgeProtocol.ts';

const PAGES_DIR = path.join(import.meta.dirname, 'webViewPages');

/** The local video the stand-in players play. */
export const STAND_IN_VIDEO_PATH = '/media/stand-in/sample.webm';

interface Route {
  readonly match: (pathname: string, query: URLSearchParams) => boolean;
  readonly file: string;
  readonly contentType: string;
}

const ROUTES: readonly Route[] = [
  { match: (pathname) => pathname === WEB_VIEW_BRIDGE_PATH, file: 'webview-bridge.js', contentType: 'text/javascript; charset=utf-8' },
  { match: (pathname) => pathname === '/media/video-player', file: 'video-player.html', contentType: 'text/html; charset=utf-8' },
  { match: (pathname, query) => pathname === '/media-embed' && query.get('type') === 'youtube_embed', file: 'youtube-embed.html', contentType: 'text/html; charset=utf-8' },
  { match: (pathname) => /^\/tiktok\/player\/v1\/[A-Za-z0-9_-]+$/.test(pathname), file: 'tiktok-player.html', contentType: 'text/html; charset=utf-8' },
  { match: (pathname) => pathname === STAND_IN_VIDEO_PATH, file: 'sample.webm', contentType: 'video/webm' },
  { match: (pathname) => pathname === '/media/stand-in/player.css', file: 'player.css', contentType: 'text/css; charset=utf-8' },
];

/** The byte range a Range header asks of a file of `size` bytes, or null when it asks none we serve. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  if (header == null) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match == null || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function serve(route: Route, request: IncomingMessage, response: ServerResponse): void {
  const bytes = fs.readFileSync(path.join(PAGES_DIR, route.file));
  response.setHeader('Content-Type', route.contentType);
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('Accept-Ranges', 'bytes');
  const range = byteRange(request.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    response.statusCode = 416;
    response.setHeader('Content-Range', `bytes */${bytes.length}`);
    response.end();
    return;
  }
  if (range == null) {
    response.statusCode = 200;
    response.end(request.method === 'HEAD' ? undefined : bytes);
    return;
  }
  response.statusCode = 206;
  response.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`);
  response.end(request.method === 'HEAD' ? undefined : bytes.subarray(range.start, range.end + 1));
}

export function webViewStandInPages(): Plugin {
  return {
    name: 'quorral:web-view-stand-in-pages',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        const { pathname, searchParams } = new URL(request.url ?? '/', 'http://stand-in');
        const route = ROUTES.find((candidate) => candidate.match(pathname, searchParams));
        if (route == null) return next();
        serve(route, request, response);
      });
    },
  };
}
