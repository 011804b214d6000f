// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevelopmentBuild } from '../../test/helpers/devBuild.ts';
import { ComponentActions, ComponentActionsKeyed } from '../constants/ComponentActions.ts';
import { ComponentDispatcher } from '../lib/ComponentDispatcher.ts';
import { addLogSink, type LogRecord } from '../lib/Logger.ts';
import { ComponentDispatch, type DevToolsEvent } from './ComponentDispatchUtils.ts';
import {
  clearCurrentlyInteractingWindowId,
  getCurrentlyInteractingWindowId,
  getMainWindowId,
  getWindowDispatchForEvent,
  getWindowId,
  registerWindow,
  setCurrentlyInteractingWindowId,
  setupWindowId,
  unregisterWindow,
} from './WindowUtils.ts';

/**
 * Typed as unknown so that the cases can also install a tool that lacks reportEvent.
 */
const globals = globalThis as { __QUORRAL_DEVTOOLS?: unknown };

// The tool sits on the global object, so one left behind would still be installed in the next
// case.
afterEach(() => {
  delete globals.__QUORRAL_DEVTOOLS;
});

describe('ComponentDispatch', () => {
  it('reports each event to an installed developer tool, a keyed one under its event name', () => {
    const reportEvent = vi.fn<(event: DevToolsEvent) => void>();
    globals.__QUORRAL_DEVTOOLS = { reportEvent };
    ComponentDispatch.dispatch(ComponentActions.SHAKE_APP, { duration: 200, intensity: 2 });
    // The bus joins event name and key with a colon. The description is the known name found
    // before that colon, so it drops the key, while fullActionName keeps it.
    ComponentDispatch.dispatchKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, '1234', { file: 'voice.ogg' });

    // The calls are compared in dispatch order. The duration is measured at run time, so any
    // number passes.
    expect(reportEvent.mock.calls.map(([event]) => event)).toEqual([
      {
        type: 'ComponentDispatch',
        description: 'SHAKE_APP',
        data: { actionData: { duration: 200, intensity: 2 }, fullActionName: 'SHAKE_APP' },
        durationMs: expect.any(Number) as number,
      },
      {
        type: 'ComponentDispatch',
        description: 'VOICE_MESSAGE_SEND',
        data: { actionData: { file: 'voice.ogg' }, fullActionName: 'VOICE_MESSAGE_SEND:1234' },
        durationMs: expect.any(Number) as number,
      },
    ]);
  });

  it.each([
    ['no developer tool', undefined],
    ['a tool without reportEvent', { notifyStoreChange() {} }],
  ])('dispatches as usual with %s', (_case, hook) => {
    globals.__QUORRAL_DEVTOOLS = hook;
    const listener = vi.fn();
    ComponentDispatch.subscribe(ComponentActions.NAVIGATOR_READY, listener);
    ComponentDispatch.dispatch(ComponentActions.NAVIGATOR_READY);
    // ComponentDispatch is one object shared by all cases here, so a listener left on it would
    // carry over into the next row and beyond.
    ComponentDispatch.unsubscribe(ComponentActions.NAVIGATOR_READY, listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('in a release build neither times nor reports an event, even with a tool installed', async () => {
    const reportEvent = vi.fn();
    globals.__QUORRAL_DEVTOOLS = { reportEvent };
    // ComponentDispatch picks its reporter from __DEV__ while its module is evaluated. The build
    // must therefore be switched before the import below; the instance imported at the top keeps
    // the reporter it was made with.
    setDevelopmentBuild(false);
    // Without this the import below would return the module already loaded, with its development
    // reporter.
    vi.resetModules();
    const clock = vi.spyOn(performance, 'now');
    try {
      const release = await import('./ComponentDispatchUtils.ts');
      const listener = vi.fn();
      release.ComponentDispatch.subscribe(ComponentActions.SHAKE_APP, listener);
      // Drops clock reads made while the modules loaded or the listener was added, so that the
      // check below covers the dispatch alone.
      clock.mockClear();
      release.ComponentDispatch.dispatch(ComponentActions.SHAKE_APP, { duration: 200 });
      expect(listener).toHaveBeenCalledTimes(1);
      expect(clock).not.toHaveBeenCalled();
      expect(reportEvent).not.toHaveBeenCalled();
    } finally {
      // Done in finally because a failed expectation would otherwise leave the spy and the release
      // setting in place for later cases.
      clock.mockRestore();
      setDevelopmentBuild(true);
    }
  });

  it('warns on "ComponentDispatchUtils" at the 101st listener of one name', () => {
    const warnings: LogRecord[] = [];
    const removeSink = addLogSink((record) => {
      // Filtering by name and level keeps other log records out of the counts below.
      if (record.name === 'ComponentDispatchUtils' && record.level === 'warn') warnings.push(record);
    });
    // Each entry is a separate function, so all 101 count as different listeners and can be
    // removed one by one.
    const listeners = Array.from({ length: 101 }, () => () => {});
    try {
      // The first 100 reach COMPONENT_DISPATCH_MAX_LISTENERS without passing it, so there is no
      // warning yet. Index 100 is the 101st listener, which goes over.
      for (const listener of listeners.slice(0, 100)) ComponentDispatch.subscribe(ComponentActions.LAUNCH_PAD_SHOW, listener);
      expect(warnings).toHaveLength(0);
      ComponentDispatch.subscribe(ComponentActions.LAUNCH_PAD_SHOW, listeners[100]!);
      expect(warnings).toHaveLength(1);
    } finally {
      removeSink();
      for (const listener of listeners) ComponentDispatch.unsubscribe(ComponentActions.LAUNCH_PAD_SHOW, listener);
    }
  });
});

describe('window dispatch', () => {
  it('finds the bus of the window an event target lies in', () => {
    const button = document.createElement('button');
    document.body.append(button);
    expect(getWindowId(window)).toBe(getMainWindowId());
    // The main window's id and bus are found without any setup call in this case, unlike those of
    // the second window below.
    expect(getWindowDispatchForEvent({ target: button })).toBe(ComponentDispatch);

    // A second window: its own id and bus once the host has entered it.
    const popout = document.implementation.createHTMLDocument('popout');
    const popoutWindow = {} as Window;
    // A document made by createHTMLDocument has no window, so its defaultView is null. Defining
    // the property on the document itself gives it one, and an empty object is enough to carry an
    // id.
    Object.defineProperty(popout, 'defaultView', { value: popoutWindow });
    const target = popout.createElement('div');
    expect(getWindowDispatchForEvent({ target })).toBeNull();
    const popoutId = setupWindowId(popoutWindow);
    expect(popoutId).toMatch(/^window-\d+$/);
    expect(popoutId).not.toBe(getMainWindowId());
    // An id alone is not enough. The lookup gives null before setupWindowId, still null after it,
    // the bus once registerWindow has run, and null again after unregisterWindow.
    expect(getWindowDispatchForEvent({ target })).toBeNull();
    const popoutBus = new ComponentDispatcher();
    registerWindow(popoutId, popoutBus);
    expect(getWindowDispatchForEvent({ target })).toBe(popoutBus);
    unregisterWindow(popoutId);
    expect(getWindowDispatchForEvent({ target })).toBeNull();
    button.remove();
  });

  // The text node belongs to the main document and still gives null, as does the window object
  // used directly as a target.
  it.each([
    ['no target', {}],
    ['a text node', { target: document.createTextNode('x') }],
    ['the window itself', { target: window }],
    ['no event', null],
  ])('gives null for an event with %s', (_case, event) => {
    expect(getWindowDispatchForEvent(event)).toBeNull();
  });

  it('clears the interacting window only for the window that is interacting', () => {
    expect(getCurrentlyInteractingWindowId()).toBeNull();
    setCurrentlyInteractingWindowId('window-7');
    // A clear naming another window must change nothing, or a late clear from one window would
    // wipe the id that a second window has just set.
    clearCurrentlyInteractingWindowId('window-3');
    expect(getCurrentlyInteractingWindowId()).toBe('window-7');
    clearCurrentlyInteractingWindowId('window-7');
    expect(getCurrentlyInteractingWindowId()).toBeNull();
  });
});
