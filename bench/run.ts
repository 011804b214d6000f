import { installNodeShell } from '../shell/node/install.ts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setConsoleLogLevel } from '../src/lib/Logger.ts';
import { runDispatchBench } from './dispatch.ts';
import { runGatewayBench } from './gateway.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-'));
installNodeShell({ dataDir });
setConsoleLogLevel('warn');

try {
  const d = runDispatchBench();
  console.log('dispatch: 1 action type to 300 stores over 3 bands with waitFor chains, against a plain loop over the same handlers');
  console.log(`  Dispatcher.dispatch            ${(d.dispatcherNs / 1000).toFixed(2)} µs/action  ${d.ratio.toFixed(2)}x the loop (target ≤ 10x)`);
  console.log(`  classic flux + ReduceStore     ${(d.fluxNs / 1000).toFixed(2)} µs/action  ${d.fluxRatio.toFixed(2)}x the loop`);
  console.log(`  plain handler loop             ${(d.loopNs / 1000).toFixed(2)} µs/action`);

  const gw = await runGatewayBench();
  console.log(`gateway: ${gw.frames} MESSAGE_CREATE frames (${gw.rawMB.toFixed(1)} MB of JSON), one zlib stream`);
  console.log(`  compression handler + frame parsing  ${gw.handlerMBs.toFixed(1)} MB/s`);
  console.log(`  fflate + JSON.parse floor            ${gw.floorMBs.toFixed(1)} MB/s`);
  console.log(`  ratio                                ${gw.ratio.toFixed(2)}x`);

  const { runGatewayQueueBench } = await import('./gatewayQueue.ts');
  const gq = await runGatewayQueueBench();
  console.log(`gateway queue: READY with 100 guilds + 20,000 MESSAGE_CREATE (${gq.mb.toFixed(1)} MB), socket → queue → mappers → Dispatcher → 5 stores`);
  console.log(`  end to end             ${Math.round(gq.dispatchesPerSecond)} dispatches/s`);
  console.log(`  inflate + JSON.parse   ${Math.round(gq.floorPerSecond)} frames/s`);
  console.log(`  end to end / floor     ${gq.share.toFixed(2)} (target ≥ 0.50)`);

  // Loaded after the shell is installed: loading the package activates the native database.
  const { runKvStorageBench } = await import('./kvStorage.ts');
  const kv = await runKvStorageBench();
  console.log(`kv-storage: ${kv.cells} cells, one putAll and one getRange, median of 7 rounds`);
  console.log(`  table handle  write ${kv.program.writeMs.toFixed(1)} ms  read ${kv.program.readMs.toFixed(1)} ms`);
  console.log(`  raw SQLite    write ${kv.raw.writeMs.toFixed(1)} ms  read ${kv.raw.readMs.toFixed(1)} ms`);
  console.log(`  ratio         write ${kv.writeRatio.toFixed(2)}x  read ${kv.readRatio.toFixed(2)}x`);

  const { runCacheStartBench } = await import('./cacheStart.ts');
  const cs = await runCacheStartBench();
  console.log(`cache-first start: ${cs.guilds} guilds of ${cs.channels / cs.guilds} channels, SQLite → cache loader → stores, median of 7 rounds`);
  console.log(`  cache loader into the stores   ${cs.loaderMs.toFixed(1)} ms`);
  console.log(`  prepared statements + parse    ${cs.rawMs.toFixed(1)} ms`);
  console.log(`  ratio                          ${cs.ratio.toFixed(2)}x (goal ≤ ${cs.goal}: ${cs.met ? 'met' : 'not met'})`);

  const { runBrowserKvStorageBench } = await import('./kvStorageBrowser.ts');
  const web = await runBrowserKvStorageBench();
  console.log(`kv-storage in Chromium: ${web.cells} cells, one putAll and one getRange, median of 7 rounds`);
  console.log(`  table handle      write ${web.program.writeMs.toFixed(1)} ms  read ${web.program.readMs.toFixed(1)} ms`);
  console.log(`  raw SQLite wasm   write ${web.raw.writeMs.toFixed(1)} ms  read ${web.raw.readMs.toFixed(1)} ms`);
  console.log(`  ratio             write ${web.writeRatio.toFixed(2)}x  read ${web.readRatio.toFixed(2)}x`);

  const [{ runStartupBench, formatStartupBench }, { largeSeed }] = await Promise.all([import('./startup.ts'), import('../emulator/seed/large.ts')]);
  const startup = await runStartupBench([{ name: 'default' }, { name: 'large (100 guilds x 50 channels, 5,000 messages)', seed: largeSeed() }]);
  for (const line of formatStartupBench(startup)) console.log(line);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
