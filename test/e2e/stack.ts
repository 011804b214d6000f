// What an end-to-end test runs against: the emulator in-process, the app
// host (each embedded app's page on an origin of its own), the music player
// service's stand-in and the preview server of a build on free 127.0.0.1
// ports, the page's /api and /gateway forwarded to the emulator and its
// /player to the player stand-in and its /worker to the builder worker.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startAppHost, type AppHost } from '../../emulator/appHost/AppHostServer.ts';
import { API_PREFIX, nameVoiceOnPageHost, startEmulator, voicePortsOf, type Emulator, type EmulatorOptions } from '../../emulator/index.ts';
import { startPlayerServer, type PlayerServer } from '../../emulator/player/PlayerServer.ts';
import { startWorkerServer, type WorkerServer } from '../../emulator/worker/WorkerServer.ts';
import { WORKER_PATH } from '../../shell/web/serviceEndpoints.ts';
import { APP_TARGET, startPreview } from '../../shell/web/previewServer.ts';
import { launchBrowser } from './browser.ts';
import { HARNESS_OUT_DIR, HARNESS_ROOT } from './globalSetup.ts';

export interface Stack {
  /** The page's origin, "http://127.0.0.1:port/". */
  url: string;
  emulator: Emulator;
  /** The pages of the emulator's embedded apps. */
  appHost: AppHost;
  /** The music player service's stand-in (devices and faults are the test's to set). */
  player: PlayerServer;
  /** The builder worker's stand-in (its agent's script is the test's to set). */
  worker: WorkerServer;
  close(): Promise<void>;
}

export interface StackOptions {
  /** The app's build (dist/web) or the harness pages' (dist/e2e-harness). */
  root: 'app' | 'harness';
  seed?: EmulatorOptions['seed'];
  /** More Chromium flags (a fake microphone). */
  browserArgs?: readonly string[];
}

export async function startStack(options: StackOptions): Promise<Stack> {
  const emulator = await startEmulator({ port: 0, ...(options.seed == null ? {} : { seed: options.seed }) });
  let preview;
  let appHost: AppHost | undefined;
  let player: PlayerServer | undefined;
  let worker: WorkerServer | undefined;
  try {
    appHost = await startAppHost({ state: emulator.state });
    player = await startPlayerServer({ state: emulator.state });
    worker = await startWorkerServer({ state: emulator.state });
    const target = options.root === 'app' ? APP_TARGET : { root: HARNESS_ROOT, outDir: HARNESS_OUT_DIR };
    preview = await startPreview({ target, servicePort: emulator.port, voice: voicePortsOf(emulator), playerPort: player.localPort, workerPort: worker.localPort });
  } catch (error) {
    await appHost?.close();
    await player?.close();
    await worker?.close();
    await emulator.close();
    throw error;
  }
  // READY's resume URL must be the page's own origin too, or a resume would go around the proxy.
  emulator.gateway.setPublicUrl(`${preview.origin.replace(/^http/, 'ws')}/gateway`);
  // Attachments and badge pictures are loaded through the page's origin as well.
  emulator.state.messages.mediaOrigin = preview.origin;
  emulator.state.badgeCatalog.iconBase = `${preview.origin}${API_PREFIX}`;
  // And calls: the voice server and the media server are named on the page's host.
  nameVoiceOnPageHost(emulator, { ip: '127.0.0.1', port: preview.port });
  // And the builder's worker: tickets name the page's /worker.
  emulator.state.workerTickets.baseUrl = `${preview.origin}${WORKER_PATH}`;
  return {
    url: `${preview.origin}/`,
    emulator,
    appHost,
    player,
    worker,
    close: async () => {
      await preview.close();
      await appHost.close();
      await player.close();
      await worker.close();
      await emulator.close();
    },
  };
}

export interface AppStack {
  readonly browser: Browser;
  readonly stack: Stack;
}

/**
 * A browser and a stack for the whole file: started before its first test,
 * closed after its last. Call it at the file's top level before the file's
 * own hooks, so that its beforeAll runs first and its afterAll last.
 */
export function useAppStack(options: StackOptions): AppStack {
  let browser: Browser | undefined;
  let stack: Stack | undefined;
  beforeAll(async () => {
    [browser, stack] = await Promise.all([launchBrowser(undefined, options.browserArgs), startStack(options)]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  return {
    get browser() {
      if (browser == null) throw new Error('The browser is not started: read it inside a hook or a test');
      return browser;
    },
    get stack() {
      if (stack == null) throw new Error('The stack is not started: read it inside a hook or a test');
      return stack;
    },
  };
}

/** test-results/gallery: the pictures of the screens that people look at, made if it is not there yet. */
export function galleryDir(): string {
  const dir = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'gallery');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** test-results/e2e, or a folder of its own inside it, made if it is not there yet. */
export function screenshotsDir(name?: string): string {
  const dir = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e', ...(name == null ? [] : [name]));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}
