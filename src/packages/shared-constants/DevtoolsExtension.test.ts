// The developer tool hook on its own: what an installed tool receives, and
// that a missing, partial, failing or release-build tool costs nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevelopmentBuild } from '../../../test/helpers/devBuild.ts';
import { redactAction } from '../flux/redactAction.ts';
import { addLogSink, type LogRecord } from '../logger/index.ts';
import { logFluxAction, notifyStoreChange, notifyStoreCreated, reportEvent, type QuorralDevTools } from './DevtoolsExtension.ts';

/**
 * Typed as unknown so that cases can install malformed tools as well as proper ones.
 */
const globals = globalThis as { __QUORRAL_DEVTOOLS?: unknown };

/**
 * Carries a token and an email address, the two texts that must not reach a tool unmasked.
 */
const SIGN_IN = { type: 'LOGIN_SUCCESS', token: 'mfa.secret-token-value', user: { id: '10', email: 'me@example.invalid', username: 'me' } };

/**
 * Calls each exported function once. Both `logFluxAction` and `reportEvent` end in the tool's
 * `reportEvent`, so a complete tool sees two events, one store creation and one store change.
 */
function callEvery(): void {
  logFluxAction(SIGN_IN, 2.5);
  reportEvent({ type: 'ComponentDispatch', description: 'SHAKE_APP', data: {}, durationMs: 0 });
  notifyStoreCreated('UserStore');
  notifyStoreChange('UserStore');
}

/**
 * `satisfies` checks the shape against the tool interface but keeps the mock types, so cases can
 * read `.mock.calls`.
 */
function recordingTool() {
  return { reportEvent: vi.fn(), notifyStoreCreated: vi.fn(), notifyStoreChange: vi.fn() } satisfies QuorralDevTools;
}

// The release-build case leaves the flag off; unless it is restored, later cases would return
// early and never reach their tool.
afterEach(() => {
  delete globals.__QUORRAL_DEVTOOLS;
  setDevelopmentBuild(true);
});

describe('DevtoolsExtension', () => {
  it('hands an installed tool each call in its form, a handled action masked as in the action log', () => {
    const tool = recordingTool();
    globals.__QUORRAL_DEVTOOLS = tool;
    callEvery();
    expect(tool.reportEvent.mock.calls).toEqual([
      [{ type: 'Flux-Dispatch', description: 'LOGIN_SUCCESS', data: redactAction(SIGN_IN), durationMs: 2.5 }],
      [{ type: 'ComponentDispatch', description: 'SHAKE_APP', data: {}, durationMs: 0 }],
    ]);
    // The expectation above calls `redactAction` itself, so it would hold even if masking did
    // nothing. This check looks for the raw texts independently.
    expect(JSON.stringify(tool.reportEvent.mock.calls)).not.toMatch(/secret-token|example\.invalid/);
    expect(tool.notifyStoreCreated.mock.calls).toEqual([[{ storeName: 'UserStore' }]]);
    expect(tool.notifyStoreChange.mock.calls).toEqual([[{ storeName: 'UserStore' }]]);
  });

  // Each row stops at a different guard: the null check, a method that is undefined, methods of
  // the wrong type, and a tool that is neither object nor function.
  it.each([
    ['no tool', undefined],
    ['a tool without methods', {}],
    ['a tool whose methods are not functions', { reportEvent: 'yes', notifyStoreCreated: 1, notifyStoreChange: null }],
    ['a text in place of a tool', 'devtools'],
  ])('does nothing and fails nowhere with %s', (_case, tool) => {
    globals.__QUORRAL_DEVTOOLS = tool;
    expect(callEvery).not.toThrow();
  });

  it('calls only the methods a partial tool has', () => {
    const notifyStoreChange = vi.fn();
    globals.__QUORRAL_DEVTOOLS = { notifyStoreChange };
    callEvery();
    expect(notifyStoreChange.mock.calls).toEqual([[{ storeName: 'UserStore' }]]);
  });

  it('hands nothing to a tool in a release build', () => {
    const tool = recordingTool();
    globals.__QUORRAL_DEVTOOLS = tool;
    // The tool is complete and already installed, so only the build flag can account for the zero
    // counts below.
    setDevelopmentBuild(false);
    callEvery();
    expect([tool.reportEvent, tool.notifyStoreCreated, tool.notifyStoreChange].map((method) => method.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The flag that silences repeated failures belongs to the module and is not reset between cases,
  // so this must remain the first case in this file where a tool fails; an earlier failure would
  // use up the one warning.
  it('keeps a failing tool from failing its caller, and says so once', () => {
    const warnings: LogRecord[] = [];
    const removeSink = addLogSink((record) => {
      // Filtering by logger name and level keeps unrelated log records out of the count.
      if (record.name === 'DevtoolsExtension' && record.level === 'warn') warnings.push(record);
    });
    const fail = () => {
      throw new Error('tool crashed');
    };
    // A tool may fail in its methods, or already when they are looked up.
    const failingTools = [
      { reportEvent: fail, notifyStoreCreated: fail, notifyStoreChange: fail },
      new Proxy({}, { get: fail }),
      Object.defineProperty({}, 'notifyStoreChange', { get: fail }),
    ];
    try {
      for (const tool of failingTools) {
        globals.__QUORRAL_DEVTOOLS = tool;
        expect(callEvery).not.toThrow();
        expect(callEvery).not.toThrow();
      }
    } finally {
      removeSink();
    }
    // Each tool gets two rounds of four calls. The first two tools fail on all of them, 8 + 8, and
    // the third only on `notifyStoreChange`, 2 more: 18 failures, one warning.
    expect(warnings).toHaveLength(1);
  });
});
