// @node-shell
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { getNodeShell } from '../../../../shell/node/install.ts';
import { NATIVE_CACHE_FILE } from '../../../../shell/node/NativeCacheFile.ts';
import { intl } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { getAPIBaseURL, setClientHeaderSources } from '../../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../../packages/storage/index.ts';
import SocialRpcNetworkConfigManager, { SOCIAL_RPC_NETWORK_REQUEST_KEY } from './SocialRpcNetworkConfigManager.ts';

/**
 * Put into storage before each test, so a leak into the written configuration would show up as
 * this exact text. It has no character that JSON escapes, so a plain substring search finds it.
 */
const TOKEN = 'mfa.SOCIAL-SECRET-TOKEN-xyz';
const restores: (() => void)[] = [];

/**
 * Reads the entry back from the cache file on disk. Gives undefined when the file does not exist
 * or holds no such key.
 */
function storedText(): string | undefined {
  const file = path.join(getNodeShell().dataDir, NATIVE_CACHE_FILE);
  if (!fs.existsSync(file)) return undefined;
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>)[SOCIAL_RPC_NETWORK_REQUEST_KEY];
}

function recordWrites(): [string, string][] {
  const real = NativeModules.NativeCacheModule as { setItem(key: string, text: string): void };
  const writes: [string, string][] = [];
  // Records each write and still passes it to the real module, which `real` holds from before the
  // swap; looking the module up inside `setItem` would find this wrapper again and recurse. The
  // manager fetches the module on every update, so the swap takes effect although `initialize` has
  // already run.
  setNativeModule('NativeCacheModule', { setItem: (key: string, text: string) => void (writes.push([key, text]), real.setItem(key, text)) });
  restores.push(() => setNativeModule('NativeCacheModule', real));
  return writes;
}

beforeEach(() => {
  Storage.set(TOKEN_KEY, TOKEN);
  restores.push(setClientHeaderSources({ getSuperPropertiesBase64: () => 'eyJvcyI6IkFuZHJvaWQifQ==', getFingerprint: () => '77.fingerprint', getInstallationId: () => 'install-9' }));
  SocialRpcNetworkConfigManager.initialize();
});

afterEach(() => {
  SocialRpcNetworkConfigManager.terminate(true);
  // `splice(0)` empties the list as it hands it over, so no undo runs again after a later test. In
  // reverse order, a swapped native module is put back before the header sources that were set
  // earlier.
  for (const restore of restores.splice(0).reverse()) restore();
  Storage.remove(TOKEN_KEY);
  setPlatformOS('android');
  intl.currentLocale = 'en-US';
});

describe('SocialRpcNetworkConfigManager', () => {
  it('writes "socialRpcNetworkRequest" on Android after each connection open, with the locale of that moment and never the token', async () => {
    const writes = recordWrites();
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    intl.currentLocale = 'fr';
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(writes.map(([key]) => key)).toEqual([SOCIAL_RPC_NETWORK_REQUEST_KEY, SOCIAL_RPC_NETWORK_REQUEST_KEY]);
    const headers = { 'X-Super-Properties': 'eyJvcyI6IkFuZHJvaWQifQ==', 'X-Fingerprint': '77.fingerprint', 'X-Installation-ID': 'install-9' };
    // The first configuration has to come from the recorded writes, because the second replaces it
    // under the same key and the file keeps only the 'fr' one.
    expect(JSON.parse(writes[0]![1])).toEqual({ apiBaseUrl: getAPIBaseURL(), headers: { ...headers, 'X-Quorral-Locale': 'en-US' } });
    expect(JSON.parse(storedText()!)).toEqual({ apiBaseUrl: getAPIBaseURL(), headers: { ...headers, 'X-Quorral-Locale': 'fr' } });
    expect(storedText()).not.toContain(TOKEN);
  });

  it('writes nothing off Android, on other actions, or without the native module', async () => {
    const writes = recordWrites();
    setPlatformOS('ios');
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    setPlatformOS('android');
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    expect(writes).toEqual([]);
    // Also replaces the recorder, so `writes` is checked before this. With no module the manager
    // returns before it builds a configuration, and the dispatch must still resolve.
    setNativeModule('NativeCacheModule', undefined);
    await expect(AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' })).resolves.toBeUndefined();
  });
});
