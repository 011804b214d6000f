// `node --import ./shell/node/register.mjs bench/startupProfile.ts [--large] [--warm] [--build DIR] [--trace FILE]`:
// one start of the app's production build in Chromium with the browser's
// performance trace on, and where the time from the navigation to the first
// guild drawn went: the page's requests (when each was asked for and
// answered), the main thread's tasks over 5 ms with the scripts they ran or
// compiled, how much of the window the main thread was idle, and the sampled
// CPU time by script and by function. `--build DIR` reuses (or makes, when
// DIR is empty) a build; `--trace FILE` keeps the raw trace for the browser's
// own performance panel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startEmulator } from '../emulator/index.ts';
import { largeSeed } from '../emulator/seed/large.ts';
import { APP_TARGET, asProductionBuild, buildTarget, startPreview, type BuildTarget } from '../shell/web/previewServer.ts';
import { launchBrowser, newPhonePage, unpackChromium } from '../test/e2e/browser.ts';
import { waitForSavedText } from '../test/e2e/savedDatabase.ts';
import { storeTokenBeforeFirstLoad } from '../test/e2e/signedInPage.ts';
import { PROBE_SOURCE } from './startup.ts';

const argv = process.argv.slice(2);
/**
 * Gives the word that follows the flag, so `--trace out.json` yields `out.json`. The result is
 * null both when the flag is absent and when it is the last word, and callers treat the two alike.
 */
const option = (name: string) => {
  const at = argv.indexOf(name);
  return at < 0 ? null : (argv[at + 1] ?? null);
};
const large = argv.includes('--large');
const warm = argv.includes('--warm');
const buildDir = option('--build');
const traceFile = option('--trace');
// The sampling profiler slows the page about twofold: without it the task times are nearer a real start.
const sampled = !argv.includes('--no-samples');

/**
 * The CPU profiler category is what brings the `Profile` and `ProfileChunk` events read near the
 * end. With `--no-samples` those are not asked for, so the two self-time tables have nothing to
 * add up, while the task list still works.
 */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', ...(sampled ? ['disabled-by-default-v8.cpu_profiler'] : [])];

/**
 * One entry of Chromium's trace. `ts` and `dur` are in microseconds, while the page's probe
 * reports milliseconds, so the two need a factor of 1000 between them. A `ph` of "X" marks a
 * complete event, the kind that carries a duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

const short = (url: unknown) => (typeof url === 'string' && url !== '' ? (new URL(url, 'http://x').pathname.split('/').pop() ?? url) : '');

/**
 * Without `--build` the build goes to a fresh temporary folder, which the `finally` block deletes
 * again. A folder named by the caller is kept.
 */
const outDir = buildDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-startup-profile-'));
const target: BuildTarget = { ...APP_TARGET, outDir };
// An `index.html` marks the folder as built already. Such a folder is not rebuilt here, so seeing
// changed sources takes an empty one.
if (!fs.existsSync(path.join(outDir, 'index.html'))) await asProductionBuild(() => buildTarget(target));
const emulator = await startEmulator({ port: 0, ...(large ? { seed: largeSeed() } : {}) });
const preview = await startPreview({ target, servicePort: emulator.port });
// The page's origin is known once the preview runs, and the preview needs the emulator's port,
// hence this order: emulator, preview, then the origin told back to the emulator. It has to happen
// before a page loads.
emulator.gateway.setPublicUrl(`${preview.origin.replace(/^http/, 'ws')}/gateway`);
emulator.state.messages.mediaOrigin = preview.origin;
const browser = await launchBrowser(await unpackChromium());
try {
  const page = await newPhonePage(browser);
  await storeTokenBeforeFirstLoad(page, emulator.state.signedIn.token);
  // Init scripts run ahead of the page's own scripts on every navigation, so the probe is in place
  // for the first load and for the warm reload too.
  await page.addInitScript({ content: PROBE_SOURCE });
  // Resolves once the probe holds a draw time. The optional chaining covers polls made before the
  // probe object exists in the page.
  const drawn = () =>
    page.waitForFunction(() => (window as unknown as { __startupProbe?: { drawnMs: number | null } }).__startupProbe?.drawnMs != null, null, { timeout: 60_000 });
  if (warm) {
    // A first start, saved, then the profiled reload.
    await page.goto(`${preview.origin}/`);
    await page.locator('html[data-started-after-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
    // The guilds the signed-in user belongs to, in the map's order. The reload waits until the
    // last of these names is found in the saved database, so it starts from stored data. At least
    // one such guild must exist.
    const names = [...emulator.state.guilds.values()].filter((guild) => emulator.state.isMember(guild.id, emulator.state.signedIn.userId)).map((guild) => guild.name);
    await waitForSavedText(page, emulator.state.signedIn.userId, names.at(-1)!, 60_000);
  } else {
    // The server's first answers are not the start's to pay for.
    const other = await newPhonePage(browser);
    await other.goto(`${preview.origin}/`);
    await other.context().close();
  }
  const startLog: string[] = [];
  // Attached after the warm run's first load, so lines from that load are not collected.
  page.on('console', (message) => {
    if (message.text().includes('Start-up log')) startLog.push(message.text());
  });
  // Tracing has to begin before the navigation, because the `navigationStart` event is the zero
  // point for all the times below and the script throws without it.
  await browser.startTracing(page, { categories: CATEGORIES });
  if (warm) await page.reload();
  else await page.goto(`${preview.origin}/`);
  await drawn();
  // This function runs inside the page and its result is serialized on the way back, so the timing
  // entries are copied into plain objects. The draw has been awaited by now, which is why
  // `drawnMs` can be typed as a number.
  const probe = await page.evaluate(() => {
    const { committedMs, drawnMs, gatewayMessages } = (window as unknown as { __startupProbe: { committedMs: number; drawnMs: number; gatewayMessages: number[] } }).__startupProbe;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      requestStart: entry.requestStart,
      end: entry.responseEnd,
      bytes: entry.decodedBodySize,
      initiator: entry.initiatorType,
    }));
    return { committedMs, drawnMs, gatewayMessages, resources };
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  if (traceFile != null) fs.writeFileSync(traceFile, JSON.stringify(trace));
  const events = trace.traceEvents;

  // The page's main thread: the renderer thread that ran the navigation's document.
  const navigation = events.find((event) => event.name === 'navigationStart' && (event.args?.data as { isLoadingMainFrame?: boolean; documentLoaderURL?: string } | undefined)?.documentLoaderURL?.startsWith(preview.origin));
  if (navigation == null) throw new Error('startupProfile: no navigationStart in the trace');
  const { pid, tid } = navigation;
  // Trace time of the navigation in microseconds. With a `t0` of 5,000,000 and a draw at 800 ms,
  // `drawTs` is 5,800,000, and an event at 5,250,000 prints as 250 ms.
  const t0 = navigation.ts;
  const msOf = (ts: number) => (ts - t0) / 1000;
  const drawTs = t0 + probe.drawnMs * 1000;
  const main = events.filter((event) => event.pid === pid && event.tid === tid);

  console.log(`${large ? 'large' : 'default'} seed, ${warm ? 'warm' : 'cold'} start: committed ${probe.committedMs.toFixed(0)} ms, drawn ${probe.drawnMs.toFixed(0)} ms; gateway messages at ${probe.gatewayMessages.map((at) => at.toFixed(0)).join(', ')} ms`);
  console.log('\nRequests (ms from navigation: asked, answered; decoded bytes):');
  // Requests are chosen by when they began, so one asked for before the draw but answered after it
  // is still listed.
  for (const resource of probe.resources.filter((entry) => entry.start < probe.drawnMs).sort((a, b) => a.start - b.start)) {
    console.log(`  ${resource.start.toFixed(0).padStart(5)} ${resource.end.toFixed(0).padStart(5)}  ${String(resource.bytes).padStart(8)}  ${resource.initiator.padEnd(6)} ${short(resource.name)}`);
  }

  // Top-level tasks on the main thread before the draw, with what ran inside them.
  const tasks = main.filter((event) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') && event.ts < drawTs && event.ts + (event.dur ?? 0) > t0);
  let busy = 0;
  console.log('\nMain-thread tasks over 5 ms before the draw (start, duration, what ran):');
  for (const task of tasks) {
    // Counts just the part of a task between the navigation and the draw: one that began 2 ms
    // before the navigation and ran for 5 ms adds 3 ms. Short tasks count here too, since the 5 ms
    // limit (5000 microseconds) is applied afterwards.
    busy += Math.min(task.ts + (task.dur ?? 0), drawTs) - Math.max(task.ts, t0);
    if ((task.dur ?? 0) < 5000) continue;
    const inside = main.filter((event) => event.ph === 'X' && event.ts >= task.ts && event.ts < task.ts + task.dur! && event !== task);
    // Total duration per kind of work inside the task. Nested events each add their full duration,
    // so a 10 ms function call within a 12 ms `v8.run` shows up as both 10 and 12, and the parts
    // can add up to more than the task.
    const parts = new Map<string, number>();
    for (const event of inside) {
      const data = event.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
      let key: string | null = null;
      if (event.name === 'EvaluateScript' || event.name === 'v8.evaluateModule') key = `evaluate ${short(data?.url ?? (event.args as { data?: { url?: string } })?.data?.url) || '(module)'}`;
      else if (event.name === 'v8.compileModule' || event.name === 'v8.compile' || event.name === 'v8.parseOnBackground') key = `compile ${short(event.args?.fileName ?? data?.url)}`;
      else if (event.name === 'FunctionCall') key = `call ${short(data?.url)} ${data?.functionName ?? ''}`.trim();
      else if (event.name === 'EventDispatch') key = `event ${data?.type ?? ''}`;
      else if (event.name === 'ParseHTML' || event.name === 'UpdateLayoutTree' || event.name === 'Layout' || event.name === 'Paint' || event.name === 'MajorGC' || event.name === 'MinorGC' || event.name === 'V8.GC_SCAVENGER' || event.name === 'TimerFire' || event.name === 'FireAnimationFrame' || event.name === 'RunMicrotasks' || event.name === 'v8.run')
        key = event.name;
      if (key == null) continue;
      parts.set(key, (parts.get(key) ?? 0) + (event.dur ?? 0));
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([key, dur]) => `${key} ${(dur / 1000).toFixed(1)}`);
    console.log(`  ${msOf(task.ts).toFixed(0).padStart(5)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${top.join(' | ')}`);
  }
  console.log(`\nMain thread busy ${(busy / 1000).toFixed(0)} ms of the ${probe.drawnMs.toFixed(0)} ms to the draw`);

  // The sampled CPU profile: the renderer's ProfileChunk events for the main thread.
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  // Sample chunks are tied to the main thread's profile by this id, not by their own thread id.
  const profileIds = new Set(events.filter((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid).map((event) => event.id));
  // A running clock in microseconds. It starts at the profile's start time and each delta moves it
  // on, carrying over from one chunk to the next: a start of 1000 with deltas 200 and 150 gives
  // samples at 1200 and 1350.
  let lastTs = 0;
  for (const event of events) {
    if (event.name !== 'Profile' || !profileIds.has(event.id)) continue;
    lastTs = (event.args?.data as { startTime?: number } | undefined)?.startTime ?? lastTs;
  }
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || !profileIds.has(event.id)) continue;
    const data = event.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    // A chunk's samples refer to nodes by id, and a node may have come with an earlier chunk, so
    // nodes are gathered across chunks and looked up after the loop.
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((node, index) => {
      lastTs += deltas[index] ?? 0;
      samples.push({ node, ts: lastTs });
    });
  }
  const inWindow = samples.filter((sample, index) => sample.ts >= t0 && sample.ts < drawTs && index + 1 < samples.length);
  const byUrl = new Map<string, number>();
  const byFunction = new Map<string, number>();
  samples.forEach((sample, index) => {
    if (sample.ts < t0 || sample.ts >= drawTs || index + 1 >= samples.length) return;
    // A sample stands for the time until the next one, so samples at 1200 and 1350 credit 150
    // microseconds to the first. The last sample has no successor and is left out. The time goes
    // to the sampled frame alone, not to its callers.
    const dur = samples[index + 1]!.ts - sample.ts;
    const frame = nodes.get(sample.node)?.callFrame;
    if (frame == null) return;
    // Frames without a script, such as `(idle)` or `(garbage collector)`, get a row under their
    // function name.
    const url = short(frame.url) || frame.functionName;
    byUrl.set(url, (byUrl.get(url) ?? 0) + dur);
    // Profile positions count from zero; adding one gives the numbering editors use.
    const fn = `${frame.functionName || '(anonymous)'} ${short(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dur);
  });
  const show = (title: string, table: Map<string, number>, count: number) => {
    console.log(`\n${title}`);
    for (const [key, dur] of [...table].sort((a, b) => b[1] - a[1]).slice(0, count)) console.log(`  ${(dur / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  };
  console.log(`\nCPU samples in the window: ${inWindow.length}`);
  show('Sampled self time before the draw, by script:', byUrl, 20);
  show('Sampled self time before the draw, by function:', byFunction, 40);
  if (!warm) {
    // The trace and probe were read earlier, so waiting here for the start-up log does not alter
    // the figures.
    await page.locator('html[data-started-after-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
    console.log(`\n${startLog.join('\n')}`);
  }
  await page.context().close();
} finally {
  // The browser goes first, then the preview it was loading from, then the emulator behind that.
  // The temporary build is removed last, once nothing serves it.
  await browser.close();
  await preview.close();
  await emulator.close();
  if (buildDir == null) fs.rmSync(outDir, { recursive: true, force: true });
}
