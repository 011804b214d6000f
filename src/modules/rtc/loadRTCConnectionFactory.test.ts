// The connection code's load on demand: the gateway waits for it only well
// under its queue's own limit, a failed try is tried again, a load that used
// up its tries is told to the user, and the end of a load is announced so that
// servers named meanwhile get connected.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { Dispatcher, type Action } from '../../packages/flux/index.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import { GatewayDispatchQueue, PRELOAD_TIMEOUT_MS } from '../gateway/GatewayDispatchQueue.ts';
import { loadRTCConnectionFactory, RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS, RTC_CONNECTION_FACTORY_WAIT_MS, setRTCConnectionFactoryLoader } from './loadRTCConnectionFactory.ts';

/**
 * Subscribed once for the whole module, as the loader announces on the shared AppDispatcher; the
 * count is reset before each case.
 */
let loadedNotices = 0;
AppDispatcher.subscribe('RTC_CONNECTION_FACTORY_LOADED', () => void (loadedNotices += 1));
let logs: LogRecord[] = [];
let removeSink = () => {};

beforeEach(() => {
  // The loader's wait limit and its retry delays are plain timeouts, so the cases can step through
  // seconds at once.
  vi.useFakeTimers();
  loadedNotices = 0;
  logs = [];
  removeSink = addLogSink((record) => void logs.push(record));
  clearToasts();
});

afterEach(() => {
  removeSink();
  // Setting a loader, null included, also clears the loaded and loading state, so neither a
  // finished nor a running load carries over to the next case.
  setRTCConnectionFactoryLoader(null);
  vi.useRealTimers();
});

/**
 * Errors only: retries and an overlong wait are logged as warnings, so an empty list here does not
 * mean that nothing was logged.
 */
const errors = () => logs.filter((record) => record.level === 'error').map((record) => record.message);

describe('loadRTCConnectionFactory', () => {
  it('a load slower than the gateway queue’s limit costs a late connection, not the gateway session', async () => {
    expect(RTC_CONNECTION_FACTORY_WAIT_MS).toBeLessThan(PRELOAD_TIMEOUT_MS);
    // The code arrives after 12 s, on a poor network.
    setRTCConnectionFactoryLoader(() => new Promise((resolve) => setTimeout(resolve, 12_000)));
    // Both of the queue's reset callbacks write here, so a single entry means the gateway session
    // would have been restarted.
    const resets: string[] = [];
    // The queue hands its actions to a dispatcher of its own, while the loaded notice still goes
    // through AppDispatcher.
    const dispatcher = new Dispatcher();
    const handed: Action[] = [];
    dispatcher.subscribe('VOICE_SERVER_UPDATE', (action: Action) => void handed.push(action));
    const queue = new GatewayDispatchQueue(
      { resetSocketOnDispatchError: ({ action }) => void resets.push(action), resetSocketAndClearCacheOnError: ({ action }) => void resets.push(action) },
      getDispatchHandler,
      { dispatcher, reportError: () => {} },
    );
    queue.unpauseDispatchQueue();
    queue.receiveDispatch({ guild_id: '1', token: 't', endpoint: 'voice.example:443' }, 'VOICE_SERVER_UPDATE');
    // At 7900 ms the update is still held, 100 ms before the wait of 8000 ms ends.
    await vi.advanceTimersByTimeAsync(RTC_CONNECTION_FACTORY_WAIT_MS - 100);
    expect(handed).toEqual([]);
    // Past the wait the held update goes on without the code; the load goes on too.
    await vi.advanceTimersByTimeAsync(200);
    expect(handed.map((action) => action.token)).toEqual(['t']);
    expect(loadedNotices).toBe(0);
    // The clock stood at 8100 ms; another 5000 ms brings it to 13,100, past the 12,000 at which
    // the code arrives.
    await vi.advanceTimersByTimeAsync(13_000 - RTC_CONNECTION_FACTORY_WAIT_MS);
    expect(resets).toEqual([]);
    expect(loadedNotices).toBe(1);
    // Null means there is nothing left to wait for: the late load still counted as a success.
    expect(loadRTCConnectionFactory()).toBeNull();
    expect(errors()).toEqual([]);
  });

  it('a failed try is tried again after a wait; a later try that works loads it once, untold', async () => {
    let tries = 0;
    setRTCConnectionFactoryLoader(() => {
      tries += 1;
      // The first two tries fail and the third works, which uses up both retry delays exactly.
      return tries < 3 ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    let settled = false;
    // Not null here, since a loader is set and has not finished yet.
    void loadRTCConnectionFactory()!.then(() => void (settled = true));
    // A second caller meanwhile waits on the same load.
    void loadRTCConnectionFactory();
    // Advancing by zero lets the rejection be handled, so the first retry timer is set before the
    // clock moves on.
    await vi.advanceTimersByTimeAsync(0);
    expect(tries).toBe(1);
    await vi.advanceTimersByTimeAsync(RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS[0]!);
    expect(tries).toBe(2);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS[1]!);
    // The third try comes at 1000 + 3000 = 4000 ms, well under the 8000 ms limit, so the promise
    // settled because of the load and not because the wait ran out. The count of 3 also shows that
    // the second caller started no load of its own.
    expect([tries, settled, loadedNotices]).toEqual([3, true, 1]);
    expect(currentToastText()).toBeUndefined();
    expect(errors()).toEqual([]);
  });

  it('a load whose every try failed is logged and told to the user once; the next call loads anew', async () => {
    let tries = 0;
    let offline = true;
    setRTCConnectionFactoryLoader(() => {
      tries += 1;
      return offline ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    const waiting = loadRTCConnectionFactory();
    // Runs through both delays, 4000 ms in all; the third failure finds no further delay in the
    // list and gives up.
    await vi.advanceTimersByTimeAsync(RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0));
    // Callers are released even though the load failed; the promise must not reject, as the
    // gateway waits on it.
    await expect(waiting).resolves.toBeUndefined();
    expect(tries).toBe(RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS.length + 1);
    expect(errors()).toEqual(['The voice connection code could not be loaded']);
    expect(currentToastText()).toBe(intl.string(t.TOAST_VOICE_CONNECTION_LOAD_FAILED));
    expect(loadedNotices).toBe(0);

    offline = false;
    // Giving up cleared the shared promise, so this call starts again with a fourth try instead of
    // getting the failed load back.
    await loadRTCConnectionFactory();
    expect(tries).toBe(RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS.length + 2);
    expect(loadedNotices).toBe(1);
  });

  it('a load of a loader since replaced neither retries, tells, nor announces', async () => {
    let tries = 0;
    setRTCConnectionFactoryLoader(() => {
      tries += 1;
      return Promise.reject(new Error('offline'));
    });
    void loadRTCConnectionFactory();
    // Lets the first try fail, so the loader is replaced during the retry delay. The load notices
    // this when the delay ends and stops without a second try.
    await vi.advanceTimersByTimeAsync(0);
    setRTCConnectionFactoryLoader(null);
    // Longer than both retry delays together, so a retry that was wrongly kept would show up in
    // the count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tries).toBe(1);
    expect([currentToastText(), loadedNotices, errors()]).toEqual([undefined, 0, []]);
  });
});
