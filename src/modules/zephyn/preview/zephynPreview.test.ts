// @node-shell
// The preview relay's parts without sockets: the control lease, the pause
// store, the claims, calls into a preview page (re-posting, time limit, the
// origins they go to and come from) and the finished-turn notification.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAppState } from '../../../../shell/appState.ts';
import { createPushNotificationAndroidModule } from '../../../../shell/native/PushNotificationAndroid.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import type { WebViewMessageEvent, WebViewProxy } from '../../embedded_apps/EmbeddedAppWebViewProxy.ts';
import { PUSH_NOTIFICATION_MODULE } from '../../notifications/LocalNotificationTypes.ts';
import { acquireZephynControlLease, addZephynControlLeaseListener, addZephynControlReleaseListener, CONTROL_LEASE_MS, zephynControlLeaseHolders } from './zephynControlLease.ts';
import { awaitZephynPreviewClaim, clearZephynPreviewClaims, recordZephynPreviewClaim } from './zephynPreviewClaims.ts';
import { callPreviewFrame, inspectResultFromResponse, PreviewFrameCallTimeout } from './zephynPreviewFrameCalls.ts';
import ZephynPreviewPauseStore from './ZephynPreviewPauseStore.ts';
import { presentTurnNotification } from './zephynPreviewRelay.ts';

beforeAll(() => initialize());
// Fake timers, the app state and the native module outlive a single test, so they are put back
// here, where it happens even after a failed expectation.
afterEach(() => {
  vi.useRealTimers();
  setAppState('active');
  setNativeModule(PUSH_NOTIFICATION_MODULE, undefined);
});

describe('the control lease', () => {
  it('two holders: the first release keeps the key, the second drops it and tells the release listeners once', () => {
    const released: string[] = [];
    let changes = 0;
    const stopRelease = addZephynControlReleaseListener((key) => released.push(key));
    const stopChange = addZephynControlLeaseListener(() => (changes += 1));
    try {
      const first = acquireZephynControlLease('p1');
      const second = acquireZephynControlLease('p1');
      first();
      // The repeated call stops at the release's own done flag. Without it the count would fall
      // from 1 to 0 and the key would be dropped while the second holder still has it.
      first();
      expect([zephynControlLeaseHolders('p1'), released]).toEqual([1, []]);
      second();
      second();
      // The four changes are two acquisitions and two effective releases: the count goes 1, 2, 1,
      // 0, and the repeated calls add nothing.
      expect([zephynControlLeaseHolders('p1'), released, changes]).toEqual([0, ['p1'], 4]);
    } finally {
      // The listener sets belong to the module, so they are emptied again even when an expectation
      // throws; otherwise later tests would feed these arrays and counters.
      stopRelease();
      stopChange();
    }
  });

  it('an acquisition holds for 35000 ms at most; its late release changes nothing, not even a newer entry', () => {
    vi.useFakeTimers();
    const released: string[] = [];
    const stop = addZephynControlReleaseListener((key) => released.push(key));
    try {
      const stale = acquireZephynControlLease('p2');
      // Stops at 34999 ms, one short of the limit, so the next step of 1 ms shows the exact moment
      // the lease ends.
      vi.advanceTimersByTime(CONTROL_LEASE_MS - 1);
      expect(zephynControlLeaseHolders('p2')).toBe(1);
      vi.advanceTimersByTime(1);
      expect([zephynControlLeaseHolders('p2'), released]).toEqual([0, ['p2']]);
      const fresh = acquireZephynControlLease('p2');
      // The timer already ran this release and set its done flag, so the late call returns at once
      // and the new entry keeps its count of 1.
      stale();
      expect([zephynControlLeaseHolders('p2'), released]).toEqual([1, ['p2']]);
      fresh();
      // Releasing early also clears the lease's timeout; a leftover timer would show up in this
      // count.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      stop();
    }
  });
});

describe('ZephynPreviewPauseStore', () => {
  it('pauses and resumes by project, emits only for real changes, and empties at logout', async () => {
    const changed = vi.fn();
    ZephynPreviewPauseStore.addChangeListener(changed);
    try {
      await AppDispatcher.dispatch({ type: 'ZEPHYN_PREVIEW_PAUSED_SET', projectId: 'a', paused: true });
      // The project is already paused, so the handler returns false and no second change is
      // announced.
      await AppDispatcher.dispatch({ type: 'ZEPHYN_PREVIEW_PAUSED_SET', projectId: 'a', paused: true });
      // Resuming a project that was not paused is likewise no change.
      await AppDispatcher.dispatch({ type: 'ZEPHYN_PREVIEW_PAUSED_SET', projectId: 'b', paused: false });
      expect([ZephynPreviewPauseStore.isPaused('a'), ZephynPreviewPauseStore.isPaused('b'), ZephynPreviewPauseStore.isPaused(null), ZephynPreviewPauseStore.isPaused(undefined)]).toEqual([true, false, false, false]);
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      // The two calls come from the first pause of "a" and the first logout; the second logout
      // finds an empty set.
      expect([ZephynPreviewPauseStore.isPaused('a'), changed.mock.calls.length]).toEqual([false, 2]);
    } finally {
      ZephynPreviewPauseStore.removeChangeListener(changed);
    }
  });
});

describe('preview claims', () => {
  it('a claim that came first is taken by the wait; a refusal is none; clearing ends the waits with none', async () => {
    recordZephynPreviewClaim('c1', 'r1', { requestId: 'r1', uploadToken: 'tok' });
    // The refusal is kept as a null entry, which differs from having no entry: the wait below
    // finds it and resolves at once instead of running into its time limit.
    recordZephynPreviewClaim('c1', 'r2', null);
    expect([await awaitZephynPreviewClaim('c1', 'r1'), await awaitZephynPreviewClaim('c1', 'r2')]).toEqual([{ requestId: 'r1', uploadToken: 'tok' }, null]);
    const waiting = awaitZephynPreviewClaim('c1', 'r3');
    // Uses the same request id under another project, to show that clearing "c1" leaves the wait
    // of "c2" alone.
    const elsewhere = awaitZephynPreviewClaim('c2', 'r3');
    clearZephynPreviewClaims('c1');
    recordZephynPreviewClaim('c2', 'r3', { requestId: 'r3', uploadToken: null });
    expect([await waiting, await elsewhere]).toEqual([null, { requestId: 'r3', uploadToken: null }]);
  });

  it('a wait with no answer ends with none after its time limit', async () => {
    vi.useFakeTimers();
    const waiting = awaitZephynPreviewClaim('c3', 'r1', 1000);
    // The async form of advancing also lets promise callbacks run between timers, which the
    // synchronous form does not.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await waiting).toBeNull();
  });
});

/** A page in a web view, played by the test: what was injected, and a way to answer as some origin. */
function fakePage(pageOrigin: string | null = 'http://preview.test') {
  const listeners = new Set<(event: WebViewMessageEvent) => void>();
  const injected: string[] = [];
  const proxy: WebViewProxy = {
    pageOrigin,
    // The comma expression records the script and then hands back a resolved promise, so an
    // injection appears in the array synchronously.
    injectJavaScript: (script) => (injected.push(script), Promise.resolve()),
    addOnMessageListener: (listener) => (listeners.add(listener), { remove: () => listeners.delete(listener) }),
  };
  // Strings are delivered unchanged so that a test can send malformed JSON; other values are
  // serialised first. The origin defaults to the page's own.
  const answer = (message: unknown, origin = pageOrigin ?? 'http://preview.test') => {
    // Goes over a copy, because a listener may remove itself while it handles the message.
    for (const listener of [...listeners]) listener({ data: typeof message === 'string' ? message : JSON.stringify(message), origin });
  };
  // The count is a function so that it is read when asked for, after the call has cleaned up, and
  // not frozen at creation.
  return { proxy, injected, answer, listening: () => listeners.size };
}

describe('calling the preview page', () => {
  it('re-posts until the page acknowledges, then waits; no result in time rejects with the call kind and limit', async () => {
    vi.useFakeTimers();
    const page = fakePage();
    const call = callPreviewFrame(page.proxy, 'capture-now', { spec: { mode: 'frame' } }, { id: 'c1', timeoutMs: 5000, retryMs: 1000 });
    // The rejection handler is attached before the clock moves; otherwise the rejection at 5000 ms
    // would have no handler when it happens.
    const outcome = call.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2000);
    // Three posts by 2000 ms: one at once, then one each at 1000 and 2000.
    expect(page.injected).toHaveLength(3);
    page.answer('not json');
    // Neither the unreadable message nor an acknowledgement with another id stops the re-posting,
    // so a fourth post follows at 3000 ms.
    page.answer({ type: 'capture-now-ack', id: 'someone-else' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.injected).toHaveLength(4);
    page.answer({ type: 'capture-now-ack', id: 'c1' });
    // The clock is now at 4999 ms. A post would have been due at 4000, so the count staying at 4
    // shows that the acknowledgement ended the re-posting but not the wait.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.injected).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(PreviewFrameCallTimeout);
    expect(error).toMatchObject({ kind: 'capture-now', timeoutMs: 5000 });
    // After the rejection no message listener and no timer may remain, or each timed-out call
    // would leave some behind.
    expect([page.listening(), vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('resolves with the first result for its id and stops; answers from another origin do not count', async () => {
    vi.useFakeTimers();
    const page = fakePage();
    const call = callPreviewFrame(page.proxy, 'control', { request: { action: 'read_title' } }, { id: 'k1', timeoutMs: 5000, retryMs: 500 });
    // Id, type and shape all match the call, so the origin is the sole reason this answer is
    // passed over.
    page.answer({ type: 'control-result', id: 'k1', ok: true, response: { title: 'forged' } }, 'http://elsewhere.test');
    page.answer({ type: 'control-result', id: 'k1', ok: true, response: { title: 'Arcade' } });
    expect(await call).toEqual({ type: 'control-result', id: 'k1', ok: true, response: { title: 'Arcade' } });
    expect([page.listening(), vi.getTimerCount()]).toEqual([0, 0]);
  });

  it.each([
    ['an upload token goes only to the page origin', { uploadToken: 'secret' }, '"http://preview.test"'],
    ['a call without one may reach any page', { spec: { mode: 'frame' } }, '"*"'],
  ])('%s', (_, payload, target) => {
    const page = fakePage();
    // The first post happens during the call itself, so it can be checked right away; the
    // rejection that follows after 10 ms is swallowed because it is not the point here.
    void callPreviewFrame(page.proxy, 'capture-now', payload, { id: 'o1', timeoutMs: 10, retryMs: 10 }).catch(() => {});
    // The target is matched as the last argument in the injected script. Dots and the star are
    // escaped first, so "*" has to appear literally and does not act as a pattern.
    expect(page.injected[0]).toMatch(new RegExp(`, ${target.replace(/[.*]/g, '\\$&')}\\);`));
  });

  it('an upload token is never posted to a page whose origin is unknown', async () => {
    const page = fakePage(null);
    await expect(callPreviewFrame(page.proxy, 'capture-now', { uploadToken: 'secret' }, { id: 'o2', timeoutMs: 10, retryMs: 10 })).rejects.toThrow('no origin');
    expect(page.injected).toEqual([]);
  });

  // The second row is the subtle one: a picked target without its rectangle counts as missed, not
  // as picked or failed.
  it.each([
    [{ ok: true, response: { status: 'picked', target: { ref: 'play', rect: { x: 1, y: 2, width: 3, height: 4 } } } }, 'picked'],
    [{ ok: true, response: { status: 'picked', target: { ref: 'play' } } }, 'missed'],
    [{ ok: true, response: { status: 'missed' } }, 'missed'],
    [{ ok: false, error: 'no' }, 'failed'],
  ])('an inspection answer %j is %s', (answer, status) => {
    expect(inspectResultFromResponse(answer).status).toBe(status);
  });
});

describe('presentTurnNotification', () => {
  it('presents a "ZEPHYN" local notification while the app is active, and nothing in the background', () => {
    const android = createPushNotificationAndroidModule({ read: () => null, write: () => {} });
    setNativeModule(PUSH_NOTIFICATION_MODULE, android);
    presentTurnNotification({ projectId: '11', guildId: '22', title: 'Arcade', body: 'The agent finished' });
    setAppState('background');
    presentTurnNotification({ projectId: '11', title: 'Arcade', body: 'Again' });
    // The single entry is the one presented while active. It has the project id as channel_id too,
    // and the guild id that the call passed.
    expect(android.getLocalNotifications()).toEqual([
      { category: 'local', alertTitle: 'Arcade', alertBody: 'The agent finished', userInfo: { type: 'ZEPHYN', projectId: '11', channel_id: '11', guildId: '22' } },
    ]);
  });
});
