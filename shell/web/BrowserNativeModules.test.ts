/*
 * Checks three browser backends through the native modules that use them, each over fakes passed
 * to its constructor instead of the real browser objects. Connectivity is driven by changing a
 * navigator-like object and then dispatching events. Crash reports are read back from spied
 * console methods. Startup data goes through a map-backed storage that two modules share to play
 * two starts of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConnectivityModule, type NetworkState } from '../native/Connectivity.ts';
import { createCrashReporterModule } from '../native/CrashReporter.ts';
import { createStartupDataModule } from '../native/StartupData.ts';
import { BrowserConnectivityBackend, type NavigatorLike } from './BrowserConnectivityBackend.ts';
import { ConsoleCrashReportBackend } from './ConsoleCrashReportBackend.ts';
import { STARTUP_DATA_ITEM, StartupDataLocalStorage } from './StartupDataLocalStorage.ts';

describe('BrowserConnectivityBackend', () => {
  it("follows navigator.onLine on the window's online and offline events and the connection's changes, until removed", () => {
    const window = new EventTarget();
    // `type` is left out at first, which is why the first state expected has the type 'unknown';
    // it is filled in later to play a change of network.
    const fields: { effectiveType: string; type?: string } = { effectiveType: '4g' };
    const connection = Object.assign(new EventTarget(), fields);
    const nav: NavigatorLike = { onLine: true, connection };
    const module = createConnectivityModule(new BrowserConnectivityBackend(nav, window));
    expect(module.getState()).toEqual({ isConnected: true, type: 'unknown', effectiveSpeed: '4g' });

    const seen: NetworkState[] = [];
    const subscription = module.addListener((state) => seen.push(state));
    // The field is set before the event is dispatched, because the event carries no state and the
    // listener's report has to come from the navigator object.
    nav.onLine = false;
    window.dispatchEvent(new Event('offline'));
    connection.type = 'cellular';
    connection.effectiveType = '2g';
    // Both fields changed before this one event, so they arrive in a single report. It still says
    // not connected, since `onLine` has stayed false.
    connection.dispatchEvent(new Event('change'));
    nav.onLine = true;
    window.dispatchEvent(new Event('online'));
    subscription.remove();
    // Both sources fire once more after the removal. The list expected below has exactly three
    // entries, so a listener left on either source would fail the test.
    window.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));

    expect(seen).toEqual([
      { isConnected: false, type: 'unknown', effectiveSpeed: '4g' },
      { isConnected: false, type: 'cellular', effectiveSpeed: '2g' },
      { isConnected: true, type: 'cellular', effectiveSpeed: '2g' },
    ]);
  });

  it('needs no Network Information API', () => {
    expect(new BrowserConnectivityBackend({ onLine: false }, new EventTarget()).getState()).toEqual({ isConnected: false, type: 'unknown' });
  });
});

describe('ConsoleCrashReportBackend', () => {
  it('logs each report at the console level of its own, naming it, with the whole report', () => {
    const out = { error: vi.fn(), warn: vi.fn(), info: vi.fn() };
    const module = createCrashReporterModule(new ConsoleCrashReportBackend(out));
    // The user and the breadcrumb are given before any capture, as the fatal report is expected to
    // carry both although neither is in the exception passed in.
    module.setUser({ id: '42', isStaff: false });
    module.addBreadcrumb({ message: 'opened a channel', timestamp: 1 });
    module.captureException({ kind: 'exception', level: 'fatal', timestamp: 2, exception: { type: 'TypeError', value: 'x is undefined' }, tags: {}, extra: {} });
    module.captureMessage({ kind: 'message', level: 'warning', timestamp: 3, message: 'slow start', tags: { band: 'early' }, extra: {} });
    // The fake console has no `debug` method: a debug report is expected at `info`, with its own
    // level still named in the line.
    module.captureMessage({ kind: 'message', level: 'debug', timestamp: 4, message: 'detail', tags: {}, extra: {} });

    expect(out.error).toHaveBeenCalledWith('[CrashReporter] fatal exception: TypeError: x is undefined', expect.objectContaining({ user: { id: '42', isStaff: false }, breadcrumbs: [{ message: 'opened a channel', timestamp: 1 }] }));
    expect(out.warn).toHaveBeenCalledWith('[CrashReporter] warning message: slow start', expect.objectContaining({ tags: { band: 'early' } }));
    expect(out.info).toHaveBeenCalledWith('[CrashReporter] debug message: detail', expect.anything());
  });
});

describe('StartupDataLocalStorage', () => {
  function memoryStorage(items: Record<string, string> = {}): Storage {
    const map = new Map(Object.entries(items));
    // A missing key gives null, as in a real `Storage`, not the map's undefined. Only these two
    // methods exist, hence the cast.
    return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) } as Storage;
  }

  it('keeps the user for the next start, and starts without one from a damaged item', () => {
    const storage = memoryStorage();
    createStartupDataModule(new StartupDataLocalStorage({ storage })).setUserId('123');
    // A second module over the same storage plays the next start, so the id can only have come
    // from the stored item.
    expect(createStartupDataModule(new StartupDataLocalStorage({ storage })).getConstants()).toEqual({ userId: '123' });

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text breaks off inside a string, so it cannot be parsed as JSON. The start must go on
    // with a null user and one line in the console.
    const damaged = createStartupDataModule(new StartupDataLocalStorage({ storage: memoryStorage({ [STARTUP_DATA_ITEM]: '{"userId": "12' }) }));
    expect(damaged.getConstants()).toEqual({ userId: null });
    expect(error).toHaveBeenCalledWith(`[StartupData] the item ${STARTUP_DATA_ITEM} is not JSON; starting without a user`);
    error.mockRestore();
  });
});
