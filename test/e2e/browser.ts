// Chromium for the end-to-end tests: the copy shipped in @sparticuz/chromium,
// unpacked once into a cache folder of the project, launched with our own
// flags and fonts, and phone-sized pages on it.
import fs from 'node:fs';
import path from 'node:path';
import chromiumPackage from '@sparticuz/chromium';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { watchContext } from './pageChecks.ts';

const projectRoot = path.resolve(import.meta.dirname, '..', '..');
/** Versioned, so that a copy of another release is never taken for this one. */
export const CHROMIUM_CACHE_DIR = path.join(projectRoot, 'node_modules', '.cache', 'sparticuz-chromium-147.0.0');
/** Lists only the fonts unpacked with Chromium, so screenshots are the same on every machine. */
export const FONTS_CONF = path.join(import.meta.dirname, 'fonts.conf');

/**
 * Unpacks Chromium (and its fonts) into the cache folder unless it is there,
 * and returns the binary's path. The package unpacks into the temporary
 * folder and reuses whatever it finds there, so TMPDIR points at a staging
 * folder during the call, which is renamed into place only when complete:
 * an interrupted unpack never leaves a half-written copy to be reused.
 */
export async function unpackChromium(): Promise<string> {
  const binary = path.join(CHROMIUM_CACHE_DIR, 'chromium');
  if (fs.existsSync(binary) && fs.existsSync(path.join(CHROMIUM_CACHE_DIR, 'fonts'))) return binary;
  fs.rmSync(CHROMIUM_CACHE_DIR, { recursive: true, force: true });
  const staging = `${CHROMIUM_CACHE_DIR}.partial-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  fs.mkdirSync(staging, { recursive: true });
  const savedTmpdir = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  let unpacked: string;
  try {
    unpacked = await chromiumPackage.executablePath();
  } finally {
    if (savedTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmpdir;
  }
  if (path.resolve(unpacked) !== path.join(staging, 'chromium')) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw new Error(`unpackChromium: Chromium was unpacked to ${unpacked}, not into ${staging}`);
  }
  try {
    fs.renameSync(staging, CHROMIUM_CACHE_DIR);
  } catch (error) {
    // Another run finished first: keep its copy.
    fs.rmSync(staging, { recursive: true, force: true });
    if (!fs.existsSync(binary)) throw error;
  }
  return binary;
}

/** Flags of our own: the package's list turns web security off, which would hide cross-origin faults. */
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-zygote',
];

/**
 * Chromium's stand-in camera and microphone, granted without its question,
 * for the files that need a device: passed by them (`browserArgs`), since a
 * browser that grants every question would hide the unanswered-question
 * refusals the other files check.
 */
export const FAKE_MEDIA_STREAM_FLAGS: readonly string[] = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Launches headless Chromium; the path defaults to the one the e2e global
 * set-up provides. Every context made on it (and so every page, newPage's
 * too) is watched by the page checks from its start.
 */
export async function launchBrowser(executablePath: string = inject('chromiumPath'), extraArgs: readonly string[] = []): Promise<Browser> {
  const launch = () =>
    chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_FLAGS, ...extraArgs],
      env: { ...process.env, FONTCONFIG_FILE: FONTS_CONF },
    });
  // On a machine short of memory Chromium now and then dies as it starts,
  // before any page: one more start, then its own error.
  const browser = await launch().catch(launch);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    watchContext(context);
    return context;
  };
  return browser;
}

export { allowConsoleErrors, allowFailedRequests, allowPageErrors } from './pageChecks.ts';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** A page the size of a phone's screen, in its own browser context (own storage). */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  // Watched already when the browser is launchBrowser's; a browser of other making is watched from here.
  watchContext(context);
  return context.newPage();
}

export interface RequestLog {
  /** Every URL the page asked for: documents, scripts, fetches, websockets. */
  readonly urls: string[];
  /** The URLs whose origin is not the given one. */
  foreign(origin: string): string[];
  /** "status url" of every answer of 400 or above. */
  failed: string[];
}

/** Records every request a page (and its context's workers) makes from now on, websockets included. */
export function collectRequests(page: Page): RequestLog {
  const urls: string[] = [];
  const failed: string[] = [];
  page.context().on('request', (request) => urls.push(request.url()));
  page.context().on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('websocket', (socket) => urls.push(socket.url()));
  return {
    urls,
    failed,
    foreign(origin) {
      const own = new URL(origin);
      return urls.filter((url) => {
        const parsed = new URL(url);
        // Not requests to anyone: the page's own data.
        if (parsed.protocol === 'data:' || parsed.protocol === 'blob:' || parsed.protocol === 'about:') return false;
        // A websocket to the page's own host and port is the page's own origin.
        const scheme = parsed.protocol === 'ws:' ? 'http:' : parsed.protocol === 'wss:' ? 'https:' : parsed.protocol;
        return `${scheme}//${parsed.host}` !== own.origin;
      });
    },
  };
}

/** Records the page's console lines ("type: text") from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The unpacked Chromium binary. */
    chromiumPath: string;
  }
}
