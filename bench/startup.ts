// The start-up bench in Chromium: the app's production build as `npm start`
// serves it, against the emulator with a given seed, beside the floor page
// (bench/harness/startupFloor.ts) on the same origin rules. Each round runs
// the floor, a cold start (a fresh browser context: no HTTP cache, no saved
// database) and a warm start (a reload of that context once what READY
// brought is saved) one after another, so that a busy machine weighs on all
// three alike; the figures are medians over the rounds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startEmulator, type Emulator, type SeedData } from '../emulator/index.ts';
import { APP_TARGET, asProductionBuild, buildTarget, startPreview, type BuildTarget, type RunningPreview } from '../shell/web/previewServer.ts';
import { launchBrowser, newPhonePage, unpackChromium } from '../test/e2e/browser.ts';
import { waitForSavedText } from '../test/e2e/savedDatabase.ts';
import { storeTokenBeforeFirstLoad } from '../test/e2e/signedInPage.ts';
import { FLOOR_TOKEN_KEY } from './harness/startupFloorKey.ts';

const HARNESS = path.join(import.meta.dirname, 'harness');
export const STARTUP_BENCH_ROUNDS = 5;
const START_TIMEOUT_MS = 60_000;
const HEAVIEST_BEFORE_DRAW_SHOWN = 5;

/** What the probe measured in one page load, in ms from the navigation's start. */
export interface StartSample {
  /** The first guild and the first channel row are in the document. */
  drawnMs: number;
  /** The gateway's second message (HELLO, then READY) arrived; null when the page drew before it. */
  readyMs: number | null;
  /** The longest task before the first draw, and over the whole load (to the floor's draw, to the app's start after READY). */
  longestTaskBeforeDrawMs: number;
  longestTaskMs: number;
  /** Decoded bytes of the resources (the page included) whose answer ended before the first draw. */
  bytesBeforeDraw: number;
  /** Requests made before the first draw. */
  requestsBeforeDraw: number;
  /** Decoded bytes of every resource loaded over the whole load. */
  bytesLoaded: number;
  /** The largest of the resources whose answer ended before the first draw, largest first: where to look next. */
  heaviestBeforeDraw: { name: string; bytes: number }[];
}

/** A seed the bench starts the app with: `coldOverFloorGoal` is the most the cold start may take, in floors. */
export interface BenchSeed {
  name: string;
  seed?: SeedData;
  coldOverFloorGoal: number;
}

export interface SeedResult {
  seed: string;
  rounds: number;
  coldOverFloorGoal: number;
  floor: StartSample;
  cold: StartSample;
  warm: StartSample;
  /** Medians of each round's ratio (the rounds' own floor and cold start as the base). */
  coldOverFloor: number;
  warmOverCold: number;
}

export interface StartupBenchResult {
  /** Bytes of the build on disk (every file the page may load). */
  buildBytes: number;
  seeds: SeedResult[];
}

/**
 * Installed in every page before its own scripts: records long tasks, the
 * gateway's message times, and the moment the first guild and channel row
 * are in the document (and the frame after it), read back as
 * window.__startupProbe. Plain source: the bench's TypeScript loader adds
 * helpers to functions that the page would not have.
 */
export const PROBE_SOURCE = `(() => {
  if (location.origin === 'null') return;
  const probe = { longTasks: [], gatewayMessages: [], committedMs: null, drawnMs: null };
  window.__startupProbe = probe;
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const NativeWebSocket = window.WebSocket;
  // Listening first: the time is taken before the page handles the message.
  window.WebSocket = class extends NativeWebSocket {
    constructor(url, protocols) {
      super(url, protocols);
      if (new URL(String(url), location.href).pathname.startsWith('/gateway')) this.addEventListener('message', () => probe.gatewayMessages.push(performance.now()));
    }
  };
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (element == null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (probe.committedMs != null || !shown('[data-testid^="guilds-bar-guild-"]') || !shown('[data-testid^="channel-row-"]')) return;
    probe.committedMs = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => { probe.drawnMs = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'data-testid'] });
})();`;

async function readSample(page: Page): Promise<StartSample> {
  await page.waitForFunction(() => (window as unknown as { __startupProbe?: { drawnMs: number | null } }).__startupProbe?.drawnMs != null, null, {
    timeout: START_TIMEOUT_MS,
  });
  return page.evaluate((HEAVIEST_SHOWN) => {
    const probe = (window as unknown as { __startupProbe: { longTasks: { start: number; duration: number }[]; gatewayMessages: number[]; committedMs: number; drawnMs: number } })
      .__startupProbe;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    const before = entries.filter((entry) => entry.responseEnd <= probe.committedMs);
    const ready = probe.gatewayMessages[1];
    return {
      drawnMs: probe.drawnMs,
      readyMs: ready == null || ready > probe.drawnMs ? null : ready,
      longestTaskBeforeDrawMs: Math.max(0, ...probe.longTasks.filter((task) => task.start < probe.drawnMs).map((task) => task.duration)),
      longestTaskMs: Math.max(0, ...probe.longTasks.map((task) => task.duration)),
      bytesBeforeDraw: before.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      requestsBeforeDraw: before.length,
      bytesLoaded: entries.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      heaviestBeforeDraw: before
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop() || '/', bytes: entry.decodedBodySize }))
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, HEAVIEST_SHOWN),
    };
  }, HEAVIEST_BEFORE_DRAW_SHOWN);
}

/** The longest task and the bytes loaded over the whole load so far (once the start is done). */
function readWholeLoad(page: Page): Promise<Pick<StartSample, 'longestTaskMs' | 'bytesLoaded'>> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __startupProbe: { longTasks: { duration: number }[] } }).__startupProbe;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    return { longestTaskMs: Math.max(0, ...probe.longTasks.map((task) => task.duration)), bytesLoaded: entries.reduce((sum, entry) => sum + entry.decodedBodySize, 0) };
  });
}

function waitForStarted(page: Page): Promise<void> {
  return page.locator('html[data-started-after-ready="true"]').waitFor({ state: 'attached', timeout: START_TIMEOUT_MS });
}

/** Leaves the page first, so that its gateway connection is closed as a page closes it, then drops the context. */
async function leave(page: Page): Promise<void> {
  await page.goto('about:blank').catch(() => {});
  await page.context().close();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function medianSample(samples: StartSample[]): StartSample {
  const readies = samples.flatMap((sample) => (sample.readyMs == null ? [] : [sample.drawnMs - sample.readyMs]));
  const of = (key: Exclude<keyof StartSample, 'heaviestBeforeDraw'>) => median(samples.map((sample) => sample[key] ?? 0));
  return {
    drawnMs: of('drawnMs'),
    // Kept as READY-to-drawn here: the only use of READY's time.
    readyMs: readies.length === 0 ? null : median(readies),
    longestTaskBeforeDrawMs: of('longestTaskBeforeDrawMs'),
    longestTaskMs: of('longestTaskMs'),
    bytesBeforeDraw: of('bytesBeforeDraw'),
    requestsBeforeDraw: of('requestsBeforeDraw'),
    bytesLoaded: of('bytesLoaded'),
    // Every round loads the same build: the first round's list stands for them.
    heaviestBeforeDraw: samples[0]?.heaviestBeforeDraw ?? [],
  };
}

function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : fs.statSync(full).size;
  }
  return total;
}

/** A name READY brings that the saved database holds once READY is saved: the last guild's. */
function lastGuildName(emulator: Emulator): string {
  const { state } = emulator;
  const names = [...state.guilds.values()].filter((guild) => state.isMember(guild.id, state.signedIn.userId)).map((guild) => guild.name);
  const last = names.at(-1);
  if (last == null) throw new Error('startup bench: the seed gives the user no guild');
  return last;
}

async function floorRound(browser: Browser, floor: RunningPreview, token: string): Promise<StartSample> {
  const page = await newPhonePage(browser);
  try {
    await page.addInitScript(
      ([key, value]) => {
        if (location.origin !== 'null') sessionStorage.setItem(key!, value!);
      },
      [FLOOR_TOKEN_KEY, token],
    );
    await page.addInitScript({ content: PROBE_SOURCE });
    await page.goto(`${floor.origin}/startupFloor.html`);
    return await readSample(page);
  } finally {
    await leave(page);
  }
}

/** A cold start in a fresh context, then a warm start (a reload once what READY brought is saved). */
export async function appRounds(browser: Browser, app: RunningPreview, emulator: Emulator): Promise<{ cold: StartSample; warm: StartSample }> {
  const page = await newPhonePage(browser);
  try {
    await storeTokenBeforeFirstLoad(page, emulator.state.signedIn.token);
    await page.addInitScript({ content: PROBE_SOURCE });
    await page.goto(`${app.origin}/`);
    const cold = await readSample(page);
    // The warm start finds what READY brought in the saved database, as a phone's next start does.
    await waitForStarted(page);
    await waitForSavedText(page, emulator.state.signedIn.userId, lastGuildName(emulator), START_TIMEOUT_MS);
    const coldWhole = { ...cold, ...(await readWholeLoad(page)) };
    await page.reload();
    const warm = await readSample(page);
    await waitForStarted(page);
    return { cold: coldWhole, warm: { ...warm, ...(await readWholeLoad(page)) } };
  } finally {
    await leave(page);
  }
}

async function benchSeed(browser: Browser, { name, seed, coldOverFloorGoal }: BenchSeed, appTarget: BuildTarget, floorTarget: BuildTarget, rounds: number): Promise<SeedResult> {
  const emulator = await startEmulator({ port: 0, ...(seed == null ? {} : { seed }) });
  const previews: RunningPreview[] = [];
  try {
    const app = await startPreview({ target: appTarget, servicePort: emulator.port });
    previews.push(app);
    const floor = await startPreview({ target: floorTarget, servicePort: emulator.port });
    previews.push(floor);
    emulator.gateway.setPublicUrl(`${app.origin.replace(/^http/, 'ws')}/gateway`);
    emulator.state.messages.mediaOrigin = app.origin;
    const floors: StartSample[] = [];
    const colds: StartSample[] = [];
    const warms: StartSample[] = [];
    // One round first that is not counted: the server's and the browser's first requests warm their own caches.
    for (let round = -1; round < rounds; round++) {
      const floorSample = await floorRound(browser, floor, emulator.state.signedIn.token);
      const { cold, warm } = await appRounds(browser, app, emulator);
      if (round < 0) continue;
      floors.push(floorSample);
      colds.push(cold);
      warms.push(warm);
    }
    return {
      seed: name,
      rounds,
      coldOverFloorGoal,
      floor: medianSample(floors),
      cold: medianSample(colds),
      warm: medianSample(warms),
      coldOverFloor: median(colds.map((cold, i) => cold.drawnMs / floors[i]!.drawnMs)),
      warmOverCold: median(warms.map((warm, i) => warm.drawnMs / colds[i]!.drawnMs)),
    };
  } finally {
    for (const preview of previews.reverse()) await preview.close();
    await emulator.close();
  }
}

export async function runStartupBench(seeds: BenchSeed[], rounds = STARTUP_BENCH_ROUNDS): Promise<StartupBenchResult> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-startup-'));
  const appTarget: BuildTarget = { ...APP_TARGET, outDir: path.join(outDir, 'app') };
  const floorTarget: BuildTarget = { root: HARNESS, outDir: path.join(outDir, 'floor'), pages: { startupFloor: path.join(HARNESS, 'startupFloor.html') } };
  try {
    const chromiumPath = await unpackChromium();
    // Built as `npm start` builds it.
    await asProductionBuild(async () => {
      await buildTarget(appTarget);
      await buildTarget(floorTarget);
    });
    const browser = await launchBrowser(chromiumPath);
    try {
      const results: SeedResult[] = [];
      for (const seed of seeds) results.push(await benchSeed(browser, seed, appTarget, floorTarget, rounds));
      return { buildBytes: folderBytes(appTarget.outDir), seeds: results };
    } finally {
      await browser.close();
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const MB = 1024 * 1024;
/** The most a warm start may take, in cold starts. */
export const WARM_OVER_COLD_GOAL = 0.6;
/** What a cold start fetched before its first draw when this bench began (4.7 MB): the goal is half of it. */
export const BYTES_BEFORE_DRAW_GOAL = (4.7 * MB) / 2;

/** The seeds `npm run bench` starts with, and the cold start each may take. */
export function benchSeeds(largeSeed: SeedData): BenchSeed[] {
  return [
    { name: 'default', coldOverFloorGoal: 4 },
    { name: 'large (100 guilds x 50 channels, 5,000 messages)', seed: largeSeed, coldOverFloorGoal: 3 },
  ];
}

/** The bench's lines for `npm run bench`. */
export function formatStartupBench(result: StartupBenchResult): string[] {
  const lines: string[] = [];
  const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);
  const verdict = (met: boolean) => (met ? 'met' : 'not met');
  for (const seed of result.seeds) {
    lines.push(`start-up in Chromium, ${seed.seed} seed: to the first guild and channel row drawn, median of ${seed.rounds} rounds`);
    lines.push(`  floor page (gateway, inflate, READY, names)  ${ms(seed.floor.drawnMs)}`);
    lines.push(`  cold start                                   ${ms(seed.cold.drawnMs)}  ${seed.coldOverFloor.toFixed(2)}x the floor (goal ≤ ${seed.coldOverFloorGoal}: ${verdict(seed.coldOverFloor <= seed.coldOverFloorGoal)})`);
    lines.push(`  warm start (cache first)                     ${ms(seed.warm.drawnMs)}  ${seed.warmOverCold.toFixed(2)}x the cold start (goal ≤ ${WARM_OVER_COLD_GOAL}: ${verdict(seed.warmOverCold <= WARM_OVER_COLD_GOAL)})`);
    lines.push(`  READY to first drawn                         floor ${seed.floor.readyMs == null ? '-' : ms(seed.floor.readyMs).trim()}  cold ${seed.cold.readyMs == null ? '-' : ms(seed.cold.readyMs).trim()}`);
    lines.push(`  longest task before the draw / whole load    cold ${ms(seed.cold.longestTaskBeforeDrawMs).trim()} / ${ms(seed.cold.longestTaskMs).trim()}  warm ${ms(seed.warm.longestTaskBeforeDrawMs).trim()} / ${ms(seed.warm.longestTaskMs).trim()}`);
    lines.push(
      `  loaded before the draw                       cold ${(seed.cold.bytesBeforeDraw / MB).toFixed(2)} MB in ${seed.cold.requestsBeforeDraw} requests (of ${(seed.cold.bytesLoaded / MB).toFixed(2)} MB loaded; build ${(result.buildBytes / MB).toFixed(2)} MB; goal ≤ ${(BYTES_BEFORE_DRAW_GOAL / MB).toFixed(2)} MB before the draw: ${verdict(seed.cold.bytesBeforeDraw <= BYTES_BEFORE_DRAW_GOAL)})`,
    );
    lines.push(`  largest before the draw                      cold ${seed.cold.heaviestBeforeDraw.map(({ name, bytes }) => `${name} ${(bytes / MB).toFixed(2)} MB`).join(', ')}`);
  }
  return lines;
}
