/*
 * Tests two layers of keeping the screen on: the module, which counts holders per key and switches
 * a backend, and the browser backend, which takes and releases the page's wake lock. The module
 * tests need a spy for a backend at most. The browser tests run on `fakeBrowser`, where a lock
 * request stays open until the test calls `grant`, so each test controls what happens between
 * asking and receiving.
 */
import { describe, expect, it, vi } from 'vitest';
import { createScreenWakeLockModule } from './NativeScreenWakeLockModule.ts';
import { WebScreenWakeLockBackend } from '../web/WebScreenWakeLockBackend.ts';
import { flushMicrotasks } from '../../test/helpers/wait.ts';

describe('NativeScreenWakeLockModule', () => {
  it('keeps the screen on while any key has a holder, counting holders per key', () => {
    const backend = { setKeepScreenOn: vi.fn() };
    const lock = createScreenWakeLockModule(backend);
    lock.requestLock('call');
    lock.requestLock('call');
    lock.requestLock('stream');
    expect(lock.getHeldLocks()).toEqual({ call: 2, stream: 1 });

    lock.releaseLock('call');
    lock.releaseLock('stream');
    // `call` went from 2 to 1 and `stream` from 1 to 0, so one holder remains and the screen must
    // stay on.
    expect(lock.isScreenKeptOn()).toBe(true);
    lock.releaseLock('call');
    expect(lock.getHeldLocks()).toEqual({});
    // Switched on by the first key and off by the last one only.
    expect(backend.setKeepScreenOn.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores the release of a key nobody holds, so a doubled release cannot free another holder', () => {
    const lock = createScreenWakeLockModule();
    // If this release were counted, `call` would stand at -1 and the request after it would only
    // bring it back to 0, not 1.
    lock.releaseLock('call');
    lock.requestLock('call');
    lock.releaseLock('other');
    expect(lock.getHeldLocks()).toEqual({ call: 1 });
  });

  it.each([[''], [42], [null]])('refuses the key %j', (key) => {
    const lock = createScreenWakeLockModule();
    expect(() => lock.requestLock(key as string)).toThrow(/key must be a non-empty string/);
    expect(() => lock.releaseLock(key as string)).toThrow(/key must be a non-empty string/);
  });
});

/**
 * Each `request` parks its resolve function in `pending`, and `grant` settles the oldest with a
 * new sentinel. A request must therefore come before its `grant`: on an empty queue `shift` gives
 * undefined and the call throws.
 */
function fakeBrowser() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const pending: ((sentinel: (typeof sentinels)[number]) => void)[] = [];
  const wakeLock = {
    request: vi.fn(
      () =>
        new Promise<(typeof sentinels)[number]>((resolve) => {
          pending.push(resolve);
        }),
    ),
  };
  const grant = () => {
    const sentinel = {
      released: false,
      release: vi.fn(() => {
        sentinel.released = true;
        return Promise.resolve();
      }),
    };
    sentinels.push(sentinel);
    pending.shift()!(sentinel);
    return sentinel;
  };
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  return { wakeLock, grant, doc: doc as unknown as Document };
}

// Lets the backend's promise callbacks run.
describe('the browser wake-lock backend', () => {
  it('takes the lock again when the page comes back, as the browser drops it when hidden', async () => {
    const browser = fakeBrowser();
    const backend = new WebScreenWakeLockBackend(browser.wakeLock, browser.doc);
    backend.setKeepScreenOn(true);
    const first = browser.grant();
    await flushMicrotasks(3);

    first.released = true; // the page was hidden
    // The fake's `visibilityState` stays `visible`, so this event stands for the page's return;
    // with the first lock marked released, the backend has to ask again.
    browser.doc.dispatchEvent(new Event('visibilitychange'));
    expect(browser.wakeLock.request).toHaveBeenCalledTimes(2);
    const second = browser.grant();
    await flushMicrotasks(3);

    backend.setKeepScreenOn(false);
    expect(second.release).toHaveBeenCalledTimes(1);
    // Once switched off, a returning page must not take the lock again, so the request count stays
    // at 2.
    browser.doc.dispatchEvent(new Event('visibilitychange'));
    expect(browser.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted after everything was released', async () => {
    const browser = fakeBrowser();
    const backend = new WebScreenWakeLockBackend(browser.wakeLock, browser.doc);
    backend.setKeepScreenOn(true);
    // The request is still open here, so there is no sentinel to release yet; the backend can let
    // go only after `grant` delivers one.
    backend.setKeepScreenOn(false);
    const late = browser.grant();
    await flushMicrotasks(3);
    expect(late.release).toHaveBeenCalledTimes(1);
  });
});
