// Node side of the browser client (never bundled into the page): builds the
// client with vite and serves a build on 127.0.0.1, with the local service
// behind the page's own origin, so the page never makes a cross-origin request.
import fs from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { build, preview, type InlineConfig, type Plugin, type PreviewServer, type ProxyOptions } from 'vite';
import { PLAYER_PATH, WORKER_PATH } from './serviceEndpoints.ts';
import { webViewStandInPages } from './webViewStandInPages.ts';

const projectRoot = path.resolve(import.meta.dirname, '..', '..');
export const VITE_CONFIG_FILE = path.join(projectRoot, 'vite.config.ts');
export const APP_ROOT = path.join(projectRoot, 'shell', 'web');
export const APP_OUT_DIR = path.join(projectRoot, 'dist', 'web');

export interface BuildTarget {
  /** The folder holding the pages (index.html, ...). */
  root: string;
  outDir: string;
  /** Pages to build by name; vite's default (root/index.html) when absent. */
  pages?: Record<string, string>;
}

export const APP_TARGET: BuildTarget = { root: APP_ROOT, outDir: APP_OUT_DIR };

function targetConfig(target: BuildTarget): InlineConfig {
  return {
    configFile: VITE_CONFIG_FILE,
    root: target.root,
    logLevel: 'warn',
    build: {
      outDir: target.outDir,
      emptyOutDir: true,
      ...(target.pages == null ? {} : { rolldownOptions: { input: target.pages } }),
    },
  };
}

/** Runs a build as `npm start` makes it: in production mode, whatever mode the caller is in. */
export async function asProductionBuild(run: () => Promise<void>): Promise<void> {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await run();
  } finally {
    if (saved === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved;
  }
}

/** Builds a target with the project's vite configuration (the same resolver and plugins for every target). */
export async function buildTarget(target: BuildTarget = APP_TARGET): Promise<void> {
  await build(targetConfig(target));
}

export interface PreviewOptions {
  target?: BuildTarget;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The local service's port on 127.0.0.1. */
  servicePort: number;
  /** The service's voice server and media server on 127.0.0.1, reached through the page's origin too; none when absent. */
  voice?: VoicePorts;
  /** The music player service's stand-in on 127.0.0.1, reached at the page's /player; none when absent. */
  playerPort?: number;
  /** The builder worker's stand-in on 127.0.0.1, reached at the page's /worker; none when absent. */
  workerPort?: number;
}

export interface VoicePorts {
  /** The voice server's port: its WebSocket is at "/". */
  voicePort: number;
  /** The media server's port: its WebSocket is at "/media". */
  mediaPort: number;
}

export interface RunningPreview {
  /** The page's origin, "http://127.0.0.1:port". */
  origin: string;
  port: number;
  server: PreviewServer;
  close(): Promise<void>;
}

/**
 * The proxy rules: REST under /api, the gateway's websocket at /gateway (and
 * the QR login's at /remote-auth, the push relay's at /push) and
 * the content CDN's files under /assets/content, a message's attachments
 * under /attachments (and the storage their bytes are uploaded to, under
 * /upload) and the pictures of its link embeds under /external go to the
 * service. The
 * browser's own Origin header is passed on unchanged (the page's loopback
 * origin); only Host is set to the service's.
 *
 * With voice ports, a WebSocket opened at "/" (the voice server's, "/?v=N")
 * goes to the voice server and one at "/media" to the media server; a plain
 * request for "/" is still the page. With a player port, /player/... (its
 * requests and its event socket) goes to the music player stand-in, less the
 * "/player".
 */
export function serviceProxy(servicePort: number, onWebSocketOpen?: (upstream: Socket) => void, voice?: VoicePorts, playerPort?: number, workerPort?: number): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${servicePort}`;
  // A forwarded websocket's own socket to the service, handed to whoever must close it with the server.
  const configure: ProxyOptions['configure'] = (proxy) => {
    if (onWebSocketOpen != null) proxy.on('open', onWebSocketOpen);
  };
  return {
    '^/api(/|\\?|$)': { target, changeOrigin: true },
    '^/gateway(/|\\?|$)': { target, changeOrigin: true, ws: true, configure },
    '^/remote-auth(/|\\?|$)': { target, changeOrigin: true, ws: true, configure },
    '^/push(\\?|$)': { target, changeOrigin: true, ws: true, configure },
    '^/assets/content/': { target, changeOrigin: true },
    '^/attachments/': { target, changeOrigin: true },
    '^/upload/': { target, changeOrigin: true },
    '^/external/': { target, changeOrigin: true },
    ...(voice == null ? {} : voiceProxy(voice, configure)),
    ...(playerPort == null
      ? {}
      : { [`^${PLAYER_PATH}/`]: { target: `http://127.0.0.1:${playerPort}`, changeOrigin: true, ws: true, configure, rewrite: (url: string) => url.slice(PLAYER_PATH.length) } }),
    ...(workerPort == null
      ? {}
      : { [`^${WORKER_PATH}/`]: { target: `http://127.0.0.1:${workerPort}`, changeOrigin: true, ws: true, configure, rewrite: (url: string) => url.slice(WORKER_PATH.length) } }),
  };
}

function voiceProxy({ voicePort, mediaPort }: VoicePorts, configure: ProxyOptions['configure']): Record<string, ProxyOptions> {
  return {
    // Only an upgrade reaches the bypass without a response: a page request goes on to the files.
    '^/(\\?|$)': { target: `http://127.0.0.1:${voicePort}`, changeOrigin: true, ws: true, configure, bypass: (request, response) => (response == null ? undefined : request.url) },
    '^/media(\\?|$)': { target: `http://127.0.0.1:${mediaPort}`, changeOrigin: true, ws: true, configure },
  };
}

/** A file the build named by its content (name-hash.ext, directly under assets/): its bytes never change under that name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

/**
 * The static server answers every file with no-cache, so each start asks
 * again for every module. A hashed file of the build is kept by the browser
 * for good (a new build names its changed files anew); everything else (the
 * pages) is revalidated on each load. Proxied service paths are left alone.
 */
export function buildCachePolicy(outDir: string): Plugin {
  return {
    name: 'quorral:build-cache-policy',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = (request.url ?? '').split('?')[0]!;
        const policy = HASHED_ASSET.test(pathname) && fs.existsSync(path.join(outDir, pathname)) ? IMMUTABLE_CACHE_CONTROL : pathname === '/' || pathname.endsWith('.html') ? REVALIDATE_CACHE_CONTROL : null;
        // The static server keeps a Cache-Control already set on the answer.
        if (policy != null) response.setHeader('Cache-Control', policy);
        next();
      });
    },
  };
}

/** Serves a built target on 127.0.0.1. */
export async function startPreview(options: PreviewOptions): Promise<RunningPreview> {
  const target = options.target ?? APP_TARGET;
  // Every socket the server holds, the page's and the forwarded websockets' own to the
  // service: closing the server ends plain requests, not upgraded connections.
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  const server = await preview({
    ...targetConfig(target),
    plugins: [buildCachePolicy(target.outDir), webViewStandInPages()],
    preview: {
      host: '127.0.0.1',
      port: options.port ?? 0,
      strictPort: true,
      open: false,
      proxy: serviceProxy(options.servicePort, track, options.voice, options.playerPort, options.workerPort),
    },
  });
  server.httpServer.on('connection', track);
  const address = server.httpServer.address() as AddressInfo | null;
  if (address == null) {
    await server.close();
    throw new Error('startPreview: the preview server is not listening');
  }
  let closed: Promise<void> | null = null;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    port: address.port,
    server,
    close: () =>
      (closed ??= (async () => {
        const closing = server.close();
        for (const socket of sockets) socket.destroy();
        await closing;
      })()),
  };
}
