// `node --import ./shell/node/register.mjs bench/cacheStartOnly.ts`: the
// cache-first start bench alone, for profiling it (add --cpu-prof).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installNodeShell } from '../shell/node/install.ts';
import { setConsoleLogLevel } from '../src/lib/Logger.ts';

installNodeShell({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-')) });
setConsoleLogLevel('warn');
const { runCacheStartBench } = await import('./cacheStart.ts');
const result = await runCacheStartBench();
console.log(`cache loader ${result.loaderMs.toFixed(1)} ms, raw ${result.rawMs.toFixed(1)} ms, ratio ${result.ratio.toFixed(2)}x (goal ≤ ${result.goal})`);
process.exit(0);
