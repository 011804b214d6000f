// @node-shell
// The test set-up itself: fixture files run through vitest's Node API with
// test/setup.ts, each expected to pass or to fail for the reason named; and
// the list of what the shell provides, against what it installs.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createVitest } from 'vitest/node';
import { NativeModules } from '../../shell/nativeModules.ts';
import { SHELL_NATIVE_MODULES } from './shellSurface.ts';

const ROOT = path.resolve(import.meta.dirname, '../..');
const FIXTURES = path.join(ROOT, 'test/fixtures/setup');

interface FixtureResult {
  readonly state: string;
  /** Every error of the file: its hooks' and its tests'. */
  readonly errors: string;
}

const results = new Map<string, FixtureResult>();

beforeAll(async () => {
  const vitest = await createVitest('test', { config: path.join(FIXTURES, 'vitest.config.ts'), watch: false, reporters: [{}] });
  try {
    const run = await vitest.start();
    for (const module of run.testModules) {
      const messages = module.errors().map((error) => error.message);
      for (const test of module.children.allTests()) messages.push(...test.result().errors?.map((error) => error.message) ?? []);
      results.set(path.basename(module.moduleId, '.fixture.ts'), { state: module.state(), errors: messages.join('\n') });
    }
  } finally {
    await vitest.close();
  }
}, 60_000);

function result(fixture: string): FixtureResult {
  const found = results.get(fixture);
  if (found == null) throw new Error(`The fixture ${fixture} did not run; ran: ${[...results.keys()].join(', ')}`);
  return found;
}

describe('what a test file leaves running fails it', () => {
  it.each([
    ['leavesTimer', /a setTimeout of 60000 ms, set\n.*leavesTimer\.fixture\.ts/],
    ['leavesInterval', /a setInterval of 250 ms, set\n.*leavesInterval\.fixture\.ts/],
    ['leavesFakeTimer', /1 fake timer\(s\) still pending/],
    ['leavesServer', /1 × TCPServerWrap \(open handle\)/],
  ])('%s', (fixture, reason) => {
    const { state, errors } = result(fixture);
    expect(state).toBe('failed');
    expect(errors).toMatch(/This test file left running when it ended/);
    expect(errors).toMatch(reason);
  });

  it('only what is left: a cleared interval is not reported, a file that ends all it started passes', () => {
    expect(result('leavesInterval').errors).not.toMatch(/setInterval of 1000 ms/);
    expect(result('cleansUp')).toEqual({ state: 'passed', errors: '' });
  });
});

describe('a file without the Node shell', () => {
  it('fails when it reaches a module the shell provides, even when it catches the error', () => {
    const { state, errors } = result('reachesShell');
    expect(state).toBe('failed');
    expect(errors).toMatch(/reached NativeModules\.Clipboard without the Node shell/);
  });

  it('passes with fakes of its own, and with the shell when it asks for it', () => {
    expect(result('ownFake')).toEqual({ state: 'passed', errors: '' });
    expect(result('asksForShell')).toEqual({ state: 'passed', errors: '' });
  });
});

it('the tripwires are the modules the Node shell installs, and the shell sets the global WebSocket', () => {
  expect(Object.keys(NativeModules).sort()).toEqual([...SHELL_NATIVE_MODULES].sort());
  expect(typeof globalThis.WebSocket).toBe('function');
});
