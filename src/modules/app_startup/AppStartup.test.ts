// @node-shell
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { getNodeShell } from '../../../shell/node/install.ts';
import { CLIENT_STATE_FILE, ClientStateFile } from '../../../shell/node/ClientStateFile.ts';
import { createClientStateModule } from '../../../shell/native/ClientStateModule.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { getTimingLogLines } from '../../lib/tti/index.ts';
import { Store } from '../../packages/flux/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { applicationReady, getStartupState, headlessCacheLoaded, initHeadlessTask } from './AppStartup.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// Start-up work tracks analytics; they go to the emulator, sent before the file ends.
useAppService({ signIn: false });

// The run ends as a sign-out ends it: the read states' decay timer, armed at cache load, stops.
afterAll(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

const NATIVE_TOKEN = 'legacy.native-only-token';

// One event list from the log, the timing marks and a store of our own.
const events: string[] = [];
const records: LogRecord[] = [];
addLogSink((record) => {
  records.push(record);
  if (record.message === 'Token manager has initialized') events.push('token');
});
class ProbeStore extends Store {
  static override displayName = 'ProbeStore';
  override initialize(): void {
    events.push('stores');
  }
}
new ProbeStore(AppDispatcher, {});

const marks = (): string[] => getTimingLogLines().map((line) => line.label);
function firstIndex(label: string): number {
  return marks().indexOf(label);
}

describe('initHeadlessTask', () => {
  it('loads storage, database and catalogues, then moves the native token, then starts the stores, then the cache', async () => {
    const { dataDir } = getNodeShell();
    fs.writeFileSync(`${dataDir}/${CLIENT_STATE_FILE}`, JSON.stringify({ token: NATIVE_TOKEN }));
    setNativeModule('NativeClientStateModule', createClientStateModule(new ClientStateFile({ dataDir })));
    const marksAtToken: string[][] = [];
    const removeSink = addLogSink((record) => {
      if (record.message === 'Token manager has initialized') marksAtToken.push(marks());
    });

    const first = initHeadlessTask();
    const second = initHeadlessTask();
    expect(getStartupState()).toBe('HeadlessRan');
    await first;
    await second;
    await headlessCacheLoaded.promise;
    await applicationReady.promise;
    removeSink();

    // The three loads were all done when the token step ran.
    expect(marksAtToken).toHaveLength(1);
    expect(marksAtToken[0]).toEqual(expect.arrayContaining(['loadStorageEnd', 'parseStorageEnd', 'loadKvStorage']));
    expect(events).toEqual(['token', 'stores']);
    expect(firstIndex('loadLazyCacheStart')).toBeGreaterThan(firstIndex('loadKvStorage'));

    // The native-only token now lives in the secure part of Storage, and the plain copy is gone.
    expect(Storage.get(TOKEN_KEY)).toBe(NATIVE_TOKEN);
    expect(TokenManager.getToken()).toBe(NATIVE_TOKEN);
    expect(fs.existsSync(`${dataDir}/${CLIENT_STATE_FILE}`)).toBe(false);
    await (NativeModules.StorageManager as { flush(): Promise<void> }).flush();
    const secure = fs.readFileSync(`${dataDir}/storage-secure.json`, 'utf8');
    expect(secure).toContain(NATIVE_TOKEN);
    expect(fs.readFileSync(`${dataDir}/storage.json`, 'utf8')).not.toContain(NATIVE_TOKEN);
    expect(records.some((r) => r.message === 'Applying token storage fix.')).toBe(true);
    expect(JSON.stringify(records)).not.toContain(NATIVE_TOKEN);

    // A second start in the same process does nothing at all.
    const marksBefore = marks().length;
    await initHeadlessTask();
    expect(marks()).toHaveLength(marksBefore);
    expect(events).toEqual(['token', 'stores']);
    // The start loads every store's module for the first time: slow on a busy machine.
  }, 60_000);
});
