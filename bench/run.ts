import { installNodeShell } from '../shell/node/install.ts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setConsoleLogLevel } from '../src/lib/Logger.ts';
import { runDispatchBench } from './dispatch.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-'));
installNodeShell({ dataDir });
setConsoleLogLevel('warn');

try {
  const { dispatcherNs, loopNs, ratio } = runDispatchBench();
  console.log('dispatch: 1 action type to 300 stores over 3 bands with waitFor chains');
  console.log(`  Dispatcher.dispatch  ${(dispatcherNs / 1000).toFixed(2)} µs/action`);
  console.log(`  plain handler loop   ${(loopNs / 1000).toFixed(2)} µs/action`);
  console.log(`  ratio                ${ratio.toFixed(2)}x`);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
