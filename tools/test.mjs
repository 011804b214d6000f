// `npm test`: the static checks and every test, at once. The tests keep the
// cores busy only part of the time (the browser files run a few at a time),
// so the checks run beside them at a low priority and take what the tests
// leave idle instead of running first. The tests print as they go; the
// checks' output follows once both have ended. The run fails when either does.
import { spawn } from 'node:child_process';
import { constants, setPriority } from 'node:os';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function exitCodeOf(child) {
  return new Promise((resolve) => {
    child.on('error', (error) => {
      process.stderr.write(`${error.message}\n`);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal == null ? 1 : 128 + (constants.signals[signal] ?? 0))));
  });
}

const checksOutput = [];
const checks = spawn(process.execPath, ['tools/checks.mjs'], { stdio: ['ignore', 'pipe', 'pipe'] });
checks.stdout.on('data', (chunk) => checksOutput.push(chunk));
checks.stderr.on('data', (chunk) => checksOutput.push(chunk));
// Set before its node has started, so the type check and the lint it starts inherit it.
try {
  if (checks.pid != null) setPriority(checks.pid, 15);
} catch {
  // A host that does not let us lower it runs the checks at the usual priority.
}
const checksDone = exitCodeOf(checks);

const tests = spawn(npx, ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit' });
const testsCode = await exitCodeOf(tests);
const checksCode = await checksDone;

process.stdout.write(Buffer.concat(checksOutput));
process.stdout.write(`\nchecks: ${checksCode === 0 ? 'passed' : `failed (exit ${checksCode})`}; tests: ${testsCode === 0 ? 'passed' : `failed (exit ${testsCode})`}\n`);
process.exitCode = checksCode === 0 && testsCode === 0 ? 0 : 1;
