/*
 * Runs the benches one after another in a single process and prints a report for each. A shell is
 * installed first over a temporary data folder, then each bench hands back a result object, or
 * ready-made lines, that is printed before the next one starts. Nearly all the benches are awaited
 * in turn, so their timings don't overlap, and modules they share keep their state from one bench
 * to the next. An error in one bench skips those after it, while the data folder is removed either
 * way.
 */
import { installNodeShell } from '../shell/node/install.ts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setConsoleLogLevel } from '../src/lib/Logger.ts';
import { runDispatchBench } from './dispatch.ts';
import { runGatewayBench } from './gateway.ts';

/**
 * mkdtempSync adds a random suffix, so each run gets an empty folder of its own and two runs at
 * once don't share files.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-'));
installNodeShell({ dataDir });
setConsoleLogLevel('warn');

// Nothing here catches: a bench that throws ends the report at that point, and the error still
// fails the process after the cleanup in finally.
try {
  const d = runDispatchBench();
  console.log('dispatch: 1 action type to 300 stores over 3 bands with waitFor chains, against a plain loop over the same handlers');
  // The bench gives nanoseconds per action, printed as microseconds: 2500 ns shows as 2.50 µs.
  console.log(`  Dispatcher.dispatch            ${(d.dispatcherNs / 1000).toFixed(2)} µs/action  ${d.ratio.toFixed(2)}x the loop (target ≤ 10x)`);
  console.log(`  classic flux + ReduceStore     ${(d.fluxNs / 1000).toFixed(2)} µs/action  ${d.fluxRatio.toFixed(2)}x the loop`);
  console.log(`  plain handler loop             ${(d.loopNs / 1000).toFixed(2)} µs/action`);

  const gw = await runGatewayBench();
  console.log(`gateway: ${gw.frames} MESSAGE_CREATE frames (${gw.rawMB.toFixed(1)} MB of JSON), one zlib stream`);
  console.log(`  compression handler + frame parsing  ${gw.handlerMBs.toFixed(1)} MB/s`);
  console.log(`  fflate + JSON.parse floor            ${gw.floorMBs.toFixed(1)} MB/s`);
  console.log(`  ratio                                ${gw.ratio.toFixed(2)}x`);

  // From here on the bench modules are imported dynamically. Static imports are evaluated before
  // any statement of this module, so a bench listed at the top would load its own imports before
  // installNodeShell has run.
  const { runGatewayQueueBench } = await import('./gatewayQueue.ts');
  const gq = await runGatewayQueueBench();
  console.log(`gateway queue: READY with 100 guilds + 20,000 MESSAGE_CREATE (${gq.mb.toFixed(1)} MB), socket → queue → mappers → Dispatcher → 5 stores`);
  console.log(`  end to end             ${Math.round(gq.dispatchesPerSecond)} dispatches/s`);
  console.log(`  inflate + JSON.parse   ${Math.round(gq.floorPerSecond)} frames/s`);
  // Higher is better here, unlike the multiples of a floor elsewhere: 0.50 means the whole path
  // handles half as many frames a second as inflating and parsing alone.
  console.log(`  end to end / floor     ${gq.share.toFixed(2)} (target ≥ 0.50)`);

  // Loaded after the shell is installed: loading the package activates the native database.
  const { runKvStorageBench } = await import('./kvStorage.ts');
  const kv = await runKvStorageBench();
  console.log(`kv-storage: ${kv.cells} cells, one putAll and one getRange, median of 7 rounds`);
  console.log(`  table handle  write ${kv.program.writeMs.toFixed(1)} ms  read ${kv.program.readMs.toFixed(1)} ms`);
  console.log(`  raw SQLite    write ${kv.raw.writeMs.toFixed(1)} ms  read ${kv.raw.readMs.toFixed(1)} ms`);
  // The verdict compares the unrounded ratio, so 1.054 prints as 1.05x and still reads "not met".
  console.log(`  ratio         write ${kv.writeRatio.toFixed(2)}x  read ${kv.readRatio.toFixed(2)}x (write goal ≤ 1.05: ${kv.writeRatio <= 1.05 ? 'met' : 'not met'})`);

  const { runCacheStartBench } = await import('./cacheStart.ts');
  const cs = await runCacheStartBench();
  // The bench reports the total number of channels, so the division gives channels per guild:
  // 5,000 over 100 guilds prints 50.
  console.log(`cache-first start: ${cs.guilds} guilds of ${cs.channels / cs.guilds} channels, SQLite → cache loader → stores, median of 7 rounds`);
  console.log(`  cache loader into the stores   ${cs.loaderMs.toFixed(1)} ms`);
  console.log(`  prepared statements + parse    ${cs.rawMs.toFixed(1)} ms`);
  console.log(`  ratio                          ${cs.ratio.toFixed(2)}x (goal ≤ ${cs.goal}: ${cs.met ? 'met' : 'not met'})`);

  const { runMarkupBench, TASK_BUDGET_MS } = await import('./markup.ts');
  const mk = await runMarkupBench();
  console.log('markup: the full message table with every rule on, at 25 / 50 / 100 KB (growth 100 KB / 25 KB: about 4 when linear)');
  for (const entry of mk.cases) {
    // The three columns follow the order of the sizes in the heading, and the padding keeps them
    // aligned for names up to 40 characters.
    console.log(`  ${entry.name.padEnd(40)} ${entry.ms.map((ms) => `${ms.toFixed(1)} ms`.padStart(10)).join(' ')}  growth ${entry.growth.toFixed(1)}x`);
  }
  console.log(`  slowest at 100 KB                        ${mk.slowestCaseMs.toFixed(1)} ms (goal < 1000 ms: ${mk.slowestCaseMs < 1000 ? 'met' : 'not met'})`);
  // These three are timed separately and the budget applies to one task, so the largest counts and
  // not the sum: 90, 150 and 120 ms meet a budget of 200 although they add up to 360.
  const tasks = [mk.longWordMessageMs, mk.pageDispatchMs, mk.pageRowsMs];
  console.log(`markup in the chat: the longest task ${Math.max(...tasks).toFixed(1)} ms (budget ${TASK_BUDGET_MS} ms: ${Math.max(...tasks) < TASK_BUDGET_MS ? 'met' : 'not met'})`);
  console.log(`  one message of a 100 KB word: record, markup and row   ${mk.longWordMessageMs.toFixed(1)} ms`);
  console.log(`  a page of ${mk.pageMessages} messages of 2,000-character words:`);
  console.log(`    its LOAD_MESSAGES_SUCCESS dispatch                  ${mk.pageDispatchMs.toFixed(1)} ms (the window holds ${mk.windowLength})`);
  // Covers only the messages the store kept after the dispatch, the window length printed above,
  // which can be smaller than the page that was sent.
  console.log(`    markup and rows of the window                       ${mk.pageRowsMs.toFixed(1)} ms`);
  const { runConnectionOpenBench, READY_TO_DRAWN_GOAL_MS, LONGEST_TASK_BEFORE_DRAW_GOAL_MS } = await import('./connectionOpen.ts');
  const co = await runConnectionOpenBench();
  console.log(`READY to the first screen: ${co.channels} channels, READY's mapper → Dispatcher → the app's stores and database entries, median of 7 rounds`);
  console.log(`  READY to first drawn            ${co.readyToDrawnMs.toFixed(1)} ms (goal < ${READY_TO_DRAWN_GOAL_MS})`);
  console.log(`  longest task before the draw    ${co.longestTaskBeforeDrawMs.toFixed(1)} ms (goal ≤ ${LONGEST_TASK_BEFORE_DRAW_GOAL_MS}: ${co.met ? 'met' : 'not met'})`);
  console.log(`  longest task after, until saved ${co.longestTaskAfterDrawMs.toFixed(1)} ms`);
  console.log(`  READY to saved                  ${co.readyToStoredMs.toFixed(1)} ms`);

  const { runStageParticipantsBench, formatStageParticipants } = await import('./stageParticipants.ts');
  for (const line of formatStageParticipants(await runStageParticipantsBench())) console.log(line);

  const { runBrowserKvStorageBench } = await import('./kvStorageBrowser.ts');
  const web = await runBrowserKvStorageBench();
  console.log(`kv-storage in Chromium: ${web.cells} cells, one putAll and one getRange, median of 7 rounds`);
  console.log(`  table handle      write ${web.program.writeMs.toFixed(1)} ms  read ${web.program.readMs.toFixed(1)} ms`);
  console.log(`  raw SQLite wasm   write ${web.raw.writeMs.toFixed(1)} ms  read ${web.raw.readMs.toFixed(1)} ms`);
  console.log(`  ratio             write ${web.writeRatio.toFixed(2)}x  read ${web.readRatio.toFixed(2)}x`);

  const { runChatScrollBench, formatChatScroll } = await import('./chatScroll.ts');
  for (const line of formatChatScroll(await runChatScrollBench())) console.log(line);
  // Both modules load before anything is timed; the large seed is built by the call below and
  // handed to the bench, which doesn't import it itself.
  const [{ benchSeeds, runStartupBench, formatStartupBench }, { largeSeed }] = await Promise.all([import('./startup.ts'), import('../emulator/seed/large.ts')]);
  const startup = await runStartupBench(benchSeeds(largeSeed()));
  for (const line of formatStartupBench(startup)) console.log(line);
} finally {
  // With force set, a folder that is already gone raises no error, which would otherwise hide the
  // error of a failed bench.
  fs.rmSync(dataDir, { recursive: true, force: true });
}
