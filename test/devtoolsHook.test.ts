// An attached developer tool sees the process-wide dispatcher's actions
// (masked as in the action log), the stores made on it and their changes;
// a failing tool costs a dispatch nothing, and a release build tells it nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevelopmentBuild } from './helpers/devBuild.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { Store, type Action } from '../src/packages/flux/index.ts';

const globals = globalThis as { __QUORRAL_DEVTOOLS?: unknown };

class SessionProbeStore extends Store {
  static override displayName = 'SessionProbeStore';
  signedIn = false;
}

/**
 * Made as the module loads, before a test installs a tool, so its own creation never shows up in
 * the recorded events. The handlers refer to sessionProbe by name, which works because they run at
 * dispatch, after the constant is assigned.
 */
const sessionProbe = new SessionProbeStore(AppDispatcher, {
  SESSION_PROBE_SIGNED_IN: () => {
    sessionProbe.signedIn = true;
  },
  SESSION_PROBE_SIGNED_OUT: () => {
    // Returning false tells the dispatcher that nothing changed. A second sign-out in a row is
    // therefore reported as an action but not as a store change.
    if (!sessionProbe.signedIn) return false;
    sessionProbe.signedIn = false;
  },
});

/**
 * The token and password are distinctive strings, so the first test can search the recorded events
 * for them; userId is expected to come through unmasked.
 */
const SIGNED_IN: Action = { type: 'SESSION_PROBE_SIGNED_IN', token: 'mfa.secret-token-value', password: 'hunter22', userId: '10' };

/**
 * The three methods push to one shared list, which keeps the order of calls across methods. The
 * mocks in tool hold the calls of each method separately.
 */
function install() {
  const events: unknown[] = [];
  const tool = {
    reportEvent: vi.fn((event: unknown) => void events.push(['reportEvent', event])),
    notifyStoreCreated: vi.fn((event: unknown) => void events.push(['notifyStoreCreated', event])),
    notifyStoreChange: vi.fn((event: unknown) => void events.push(['notifyStoreChange', event])),
  };
  globals.__QUORRAL_DEVTOOLS = tool;
  return { tool, events };
}

afterEach(async () => {
  delete globals.__QUORRAL_DEVTOOLS;
  setDevelopmentBuild(true);
  // The probe store is shared by the tests, so it is signed out after each one. This comes after
  // the tool is removed, so the extra dispatch reaches neither a recording nor a throwing tool.
  await AppDispatcher.dispatch({ type: 'SESSION_PROBE_SIGNED_OUT' });
});

describe('the developer tool hook of the app', () => {
  it('is told of a store made, each handled action masked, and each change', async () => {
    const { events } = install();
    class LateStore extends Store {
      static override displayName = 'LateStore';
    }
    new LateStore(AppDispatcher, {});
    await AppDispatcher.dispatch(SIGNED_IN);
    await AppDispatcher.dispatch({ type: 'SESSION_PROBE_SIGNED_OUT' });
    await AppDispatcher.dispatch({ type: 'SESSION_PROBE_SIGNED_OUT' });

    // The order matters: a store's change is told before the report of the action that caused it.
    // Three dispatches give three reports but only two changes, as the last sign-out finds the
    // store already signed out.
    expect(events).toEqual([
      ['notifyStoreCreated', { storeName: 'LateStore' }],
      ['notifyStoreChange', { storeName: 'SessionProbeStore' }],
      ['reportEvent', { type: 'Flux-Dispatch', description: 'SESSION_PROBE_SIGNED_IN', data: expect.objectContaining({ type: 'SESSION_PROBE_SIGNED_IN', userId: '10' }) as object, durationMs: expect.any(Number) as number }],
      ['notifyStoreChange', { storeName: 'SessionProbeStore' }],
      ['reportEvent', expect.objectContaining({ description: 'SESSION_PROBE_SIGNED_OUT' }) as object],
      ['reportEvent', expect.objectContaining({ description: 'SESSION_PROBE_SIGNED_OUT' }) as object],
    ]);
    // Searching the serialized list finds a leaked value under whatever key or depth it sits.
    expect(JSON.stringify(events)).not.toMatch(/secret-token|hunter22/);
  });

  it('is told once of each change of a store that is listened to', async () => {
    const { tool } = install();
    const heard: boolean[] = [];
    // The listener records the state it sees when called, so [true] shows both that it ran once
    // and that the store had already been updated.
    const listener = () => void heard.push(sessionProbe.signedIn);
    sessionProbe.addChangeListener(listener);
    try {
      await AppDispatcher.dispatch(SIGNED_IN);
    } finally {
      sessionProbe.removeChangeListener(listener);
    }
    expect(heard).toEqual([true]);
    expect(tool.notifyStoreChange.mock.calls).toEqual([[{ storeName: 'SessionProbeStore' }]]);
  });

  it('a tool that throws leaves dispatches and stores working', async () => {
    const fail = () => {
      throw new Error('tool crashed');
    };
    globals.__QUORRAL_DEVTOOLS = { reportEvent: fail, notifyStoreChange: fail };
    await expect(AppDispatcher.dispatch(SIGNED_IN)).resolves.toBeUndefined();
    expect(sessionProbe.signedIn).toBe(true);
  });

  it('hears nothing in a release build', async () => {
    const { tool } = install();
    // The tool stays installed while the build flag is off, so the zero counts below come from the
    // flag and not from a missing tool.
    setDevelopmentBuild(false);
    class ReleaseStore extends Store {}
    new ReleaseStore(AppDispatcher, {});
    await AppDispatcher.dispatch(SIGNED_IN);
    // Shows that the dispatch did reach the store; otherwise zero calls would prove nothing.
    expect(sessionProbe.signedIn).toBe(true);
    expect([tool.reportEvent, tool.notifyStoreCreated, tool.notifyStoreChange].map((method) => method.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the dispatch-log switch', () => {
  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('stored on, in %s, keeps the action log on disk: %s', async (_case, isDevelopmentBuild, persists) => {
    setDevelopmentBuild(isDevelopmentBuild);
    // Clears the module cache so that the imports below are evaluated anew under the flag just
    // set. They must stay dynamic and follow this line: together they share one new Storage, and
    // this dispatcher is not the AppDispatcher imported at the top.
    vi.resetModules();
    const { Storage } = await import('../src/packages/storage/index.ts');
    const { STORAGE_KEY_LOG_DISPATCHES } = await import('../src/modules/devtools/DevToolsConstants.ts');
    const { default: dispatcher } = await import('../src/lib/Dispatcher.ts');
    Storage.set(STORAGE_KEY_LOG_DISPATCHES, true);
    // What start-up does once the device's values are read.
    Storage.parse(null);
    expect(dispatcher.actionLogger.persist).toBe(persists);
    // Turns persistence off again, so the development case does not leave its logger writing.
    dispatcher.actionLogger.setPersist(false);
  });
});
