// Scrolls a 1,000-message channel in Chromium the way a finger does: the
// production build against the emulator, the chat opened from the guilds
// tab, then strokes down the list (older rows into view) until its oldest
// message shows, each older page loaded as the top comes near. The page's
// long-task observer records every task over 50 ms; the figures are the
// longest task after the first 200 messages are loaded, and the longest
// while each band of loaded messages was in the list (long tasks that grow
// with the loaded rows show there).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startEmulator } from '../emulator/index.ts';
import { buildTarget, startPreview, APP_ROOT, type BuildTarget } from '../shell/web/previewServer.ts';
import { launchBrowser, newPhonePage, unpackChromium } from '../test/e2e/browser.ts';
import { openChannelFromGuildsTab } from '../test/e2e/guildsTab.ts';
import { storeTokenBeforeFirstLoad } from '../test/e2e/signedInPage.ts';

export const CHAT_SCROLL_MESSAGES = 1000;
/** Long tasks are counted from the time this many messages are loaded. */
export const CHAT_SCROLL_FROM = 200;
/** The page size the chat loads. */
const PAGE_SIZE = 50;
const LIST = 'messages-chat-list';
const BAND = 200;
const STROKE_MOVES = 10;
/** No task over this (ms) after the first 200 messages are loaded. */
export const CHAT_SCROLL_GOAL_MS = 50;

const WORDS = 'the train was late again so I walked over the bridge and saw that new bakery by the river they sell bread with olives and a cake that looks like a small mountain of cream'.split(' ');

/** A message text of 3 to about 60 words: most a line or two, some a paragraph. */
function text(n: number): string {
  const length = n % 9 === 0 ? 40 + (n % 23) : 3 + ((n * 7) % 17);
  return Array.from({ length }, (_, i) => WORDS[(n * 13 + i * 5) % WORDS.length]).join(' ');
}

export interface ChatScrollRound {
  /** The longest task (ms) after the first `CHAT_SCROLL_FROM` messages were loaded; 0 when none went over 50 ms. */
  longestAfterMs: number;
  /** Long tasks after that point. */
  longTasksAfter: number;
  /**
   * By band of loaded messages ([from, from + 200)): the longest task, the
   * long tasks, and the main thread's busy time per pointer move (the median
   * over the band's strokes, which include the loads of older pages).
   */
  bands: Array<{ from: number; longestMs: number; count: number; busyPerMoveMs: number }>;
  /** Pointer moves made in all. */
  moves: number;
  seconds: number;
}

export interface ChatScrollBenchResult {
  readonly messages: number;
  readonly rounds: ChatScrollRound[];
  /** Medians over the rounds. */
  readonly longestAfterMs: number;
  readonly longTasksAfter: number;
  readonly bands: Array<{ from: number; longestMs: number; busyPerMoveMs: number }>;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** `outDir`: where the build to serve is, built there (as `npm start` builds it) if it is not; without one, a temporary folder. */
export async function runChatScrollBench(rounds = 3, outDir?: string): Promise<ChatScrollBenchResult> {
  const ownBuild = outDir == null;
  const target: BuildTarget = { root: APP_ROOT, outDir: outDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-app-')) };
  try {
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let chromiumPath: string;
    try {
      [chromiumPath] = await Promise.all([unpackChromium(), ownBuild || !fs.existsSync(path.join(target.outDir, 'index.html')) ? buildTarget(target) : Promise.resolve()]);
    } finally {
      if (saved === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = saved;
    }
    const browser = await launchBrowser(chromiumPath);
    try {
      const results: ChatScrollRound[] = [];
      for (let round = 0; round < rounds; round++) results.push(await scrollOnce(browser, target));
      const bandStarts = [...new Set(results.flatMap((result) => result.bands.map((band) => band.from)))].sort((a, b) => a - b);
      return {
        messages: CHAT_SCROLL_MESSAGES,
        rounds: results,
        longestAfterMs: median(results.map((result) => result.longestAfterMs)),
        longTasksAfter: median(results.map((result) => result.longTasksAfter)),
        bands: bandStarts.map((from) => {
          const of = results.map((result) => result.bands.find((band) => band.from === from));
          return { from, longestMs: median(of.map((band) => band?.longestMs ?? 0)), busyPerMoveMs: median(of.map((band) => band?.busyPerMoveMs ?? 0)) };
        }),
      };
    } finally {
      await browser.close();
    }
  } finally {
    if (ownBuild) fs.rmSync(target.outDir, { recursive: true, force: true });
  }
}

async function scrollOnce(browser: Awaited<ReturnType<typeof launchBrowser>>, target: BuildTarget): Promise<ChatScrollRound> {
  const emulator = await startEmulator({ port: 0 });
  const preview = await startPreview({ target, servicePort: emulator.port });
  try {
    emulator.gateway.setPublicUrl(`${preview.origin.replace(/^http/, 'ws')}/gateway`);
    const { state } = emulator;
    const channel = [...state.channels.values()].find((entry) => entry.name === 'history')!;
    const authors = [...new Set(state.messages.list(channel.id, { limit: 100 }).map((message) => message.author_id))];
    for (let n = state.messages.count(channel.id); n < CHAT_SCROLL_MESSAGES; n++) state.messages.create(channel.id, authors[(n * 7) % 5 % authors.length]!, { content: text(n) });
    const newest = state.messages.list(channel.id, { limit: 1 })[0]!;
    // Read up to the newest: the chat opens at the bottom.
    state.readStates.insert(state.signedIn.userId, { id: channel.id, last_message_id: newest.id, mention_count: 0 });

    const page = await newPhonePage(browser);
    // The bench's own page functions come through the Node loader, which names functions with a helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    await page.addInitScript(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      (window as unknown as { benchLongTasks: typeof tasks }).benchLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await storeTokenBeforeFirstLoad(page, state.signedIn.token);
    await page.goto(preview.origin);
    await openChannelFromGuildsTab(page, channel.guild_id, channel.id);
    await page.getByTestId(`${LIST}-row-0`).waitFor();

    const loadsBefore = () => emulator.script.requests({ method: 'GET', path: `/channels/${channel.id}/messages` }).filter((request) => request.query.before != null).length;
    const idle = () => page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))));
    // Page times at which the list came to hold each count of loaded messages.
    const loadedAt: Array<{ loaded: number; time: number }> = [{ loaded: PAGE_SIZE, time: await idle() }];
    const oldest = state.messages.list(channel.id, { limit: CHAT_SCROLL_MESSAGES }).at(-1)!;
    const box = (await page.getByTestId(LIST).boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + 80 };
    const stroke = box.height - 200;
    // The main thread's busy time (the browser's own task clock), read around each stroke.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!.value * 1000;
    const strokeCosts: Array<{ loaded: number; msPerMove: number }> = [];
    const started = Date.now();
    let moves = 0;
    for (let strokes = 0; strokes < 600; strokes++) {
      const busyBefore = await busy();
      const loadedBefore = loadedAt.at(-1)!.loaded;
      await page.mouse.move(finger.x, finger.y);
      await page.mouse.down();
      for (let step = 1; step <= STROKE_MOVES; step++, moves++) await page.mouse.move(finger.x, finger.y + (stroke * step) / STROKE_MOVES);
      await page.mouse.up();
      strokeCosts.push({ loaded: loadedBefore, msPerMove: ((await busy()) - busyBefore) / STROKE_MOVES });
      const loaded = Math.min(CHAT_SCROLL_MESSAGES, PAGE_SIZE * (1 + loadsBefore()));
      if (loaded > loadedAt.at(-1)!.loaded) loadedAt.push({ loaded, time: await idle() });
      if ((await page.locator(`[data-chat-message-id="${oldest.id}"]`).count()) > 0) break;
    }
    if ((await page.locator(`[data-chat-message-id="${oldest.id}"]`).count()) === 0) throw new Error('chat scroll bench: the oldest message never came into view');
    await idle();
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => (window as unknown as { benchLongTasks: Array<{ start: number; duration: number }> }).benchLongTasks);
    await page.context().close();

    const loadedWhen = (time: number) => [...loadedAt].reverse().find((entry) => entry.time <= time)?.loaded ?? 0;
    const from = loadedAt.find((entry) => entry.loaded >= CHAT_SCROLL_FROM)?.time ?? Infinity;
    const after = tasks.filter((task) => task.start >= from);
    const bands = new Map<number, ChatScrollRound['bands'][number]>();
    for (let start = 0; start < CHAT_SCROLL_MESSAGES; start += BAND) {
      const costs = strokeCosts.filter((entry) => entry.loaded >= start && entry.loaded < start + BAND).map((entry) => entry.msPerMove);
      bands.set(start, { from: start, longestMs: 0, count: 0, busyPerMoveMs: costs.length === 0 ? 0 : median(costs) });
    }
    for (const task of tasks.filter((entry) => entry.start >= loadedAt[0]!.time)) {
      const band = bands.get(Math.floor(Math.min(loadedWhen(task.start), CHAT_SCROLL_MESSAGES - 1) / BAND) * BAND)!;
      band.longestMs = Math.max(band.longestMs, task.duration);
      band.count++;
    }
    return {
      longestAfterMs: Math.max(0, ...after.map((task) => task.duration)),
      longTasksAfter: after.length,
      bands: [...bands.values()],
      moves,
      seconds,
    };
  } finally {
    await preview.close();
    await emulator.close();
  }
}

/** The bench's lines for `npm run bench`. */
export function formatChatScroll(result: ChatScrollBenchResult): string[] {
  return [
    `chat scroll: a ${result.messages}-message channel in Chromium, strokes up to its oldest message, median of ${result.rounds.length} rounds`,
    `  longest task after ${CHAT_SCROLL_FROM} loaded  ${result.longestAfterMs.toFixed(0)} ms  (${result.longTasksAfter} tasks over 50 ms; goal none over ${CHAT_SCROLL_GOAL_MS} ms: ${result.longestAfterMs <= CHAT_SCROLL_GOAL_MS ? 'met' : 'not met'})`,
    `  longest task by messages loaded  ${result.bands.map((band) => `${band.from}-${band.from + BAND - 1}: ${band.longestMs.toFixed(0)} ms`).join('  ')}`,
    `  busy per pointer move            ${result.bands.map((band) => `${band.from}-${band.from + BAND - 1}: ${band.busyPerMoveMs.toFixed(2)} ms`).join('  ')}`,
    `  per round  ${result.rounds.map((round) => `${round.longestAfterMs.toFixed(0)} ms / ${round.longTasksAfter} tasks / ${round.moves} moves in ${round.seconds.toFixed(0)} s`).join('; ')}`,
  ];
}

if (process.argv[1] === import.meta.filename) {
  const rounds = Number(process.env.CHAT_SCROLL_ROUNDS ?? 3);
  const result = await runChatScrollBench(rounds, process.env.CHAT_SCROLL_BUILD);
  for (const line of formatChatScroll(result)) console.log(line);
}
