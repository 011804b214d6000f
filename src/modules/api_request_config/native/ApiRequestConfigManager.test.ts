// @node-shell
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { getNodeShell } from '../../../../shell/node/install.ts';
import { NATIVE_CACHE_FILE } from '../../../../shell/node/NativeCacheFile.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { getAPIBaseURL, setClientHeaderSources } from '../../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../../packages/storage/index.ts';
import ApiRequestConfigManager, { API_REQUEST_CONFIG_KEY } from './ApiRequestConfigManager.ts';

/**
 * Drives ApiRequestConfigManager through real AppDispatcher actions and checks the record that
 * lands in the native cache file on disk. Before each test a token is stored, header sources are
 * installed and the manager is started; afterwards it is stopped and the replacements are undone.
 * Tests that replace something more push its undo function onto `restores`, which the teardown
 * runs. The token is a distinctive text, so a plain search of the file shows whether it leaked.
 */
const TOKEN = 'mfa.VERY-SECRET-TOKEN-abc123';

function cacheFileText(): string {
  return fs.readFileSync(path.join(getNodeShell().dataDir, NATIVE_CACHE_FILE), 'utf8');
}

/**
 * The file maps each key to a text, and the record is itself JSON inside that text, so callers
 * parse a second time.
 */
function storedConfigText(): string {
  return (JSON.parse(cacheFileText()) as Record<string, string>)[API_REQUEST_CONFIG_KEY]!;
}

/**
 * Read through a closure on each write, so reassigning it in a test changes the next record
 * without reinstalling the sources.
 */
let superProperties = 'eyJvcyI6IkFuZHJvaWQifQ==';
const restores: (() => void)[] = [];

beforeEach(() => {
  Storage.set(TOKEN_KEY, TOKEN);
  superProperties = 'eyJvcyI6IkFuZHJvaWQifQ==';
  restores.push(
    setClientHeaderSources({
      getSuperPropertiesBase64: () => superProperties,
      getFingerprint: () => '1122334455.fingerprint',
      getInstallationId: () => 'install-7',
    }),
  );
  ApiRequestConfigManager.initialize();
});

afterEach(() => {
  ApiRequestConfigManager.terminate(true);
  // Undone last to first, because a test may have replaced the header sources a second time;
  // `splice(0)` also empties the list for the next test.
  for (const restore of restores.splice(0).reverse()) restore();
  Storage.remove(TOKEN_KEY);
  setPlatformOS('android');
});

/** Wraps the installed native cache so that each write is seen, and still goes to the real file. */
function recordWrites(): string[] {
  // Held before the replacement is installed, so the wrapper can pass writes on to it and the
  // teardown can put it back.
  const real = NativeModules.NativeCacheModule as { setItem(key: string, text: string): void };
  const writes: string[] = [];
  setNativeModule('NativeCacheModule', {
    setItem(key: string, text: string) {
      writes.push(text);
      real.setItem(key, text);
    },
  });
  restores.push(() => setNativeModule('NativeCacheModule', real));
  return writes;
}

describe('ApiRequestConfigManager', () => {
  it('writes the base URL and the three headers in order after a connection opens, never the token', async () => {
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    const text = storedConfigText();
    expect(JSON.parse(text)).toEqual({
      apiBaseUrl: getAPIBaseURL(),
      headers: { 'X-Super-Properties': superProperties, 'X-Fingerprint': '1122334455.fingerprint', 'X-Installation-ID': 'install-7' },
    });
    // `toEqual` ignores key order, so the order of the headers is checked on the text itself.
    expect(text).toMatch(/^\{"apiBaseUrl":.*,"headers":\{"X-Super-Properties":.*,"X-Fingerprint":.*,"X-Installation-ID":.*\}\}$/);
    expect(cacheFileText()).not.toContain(TOKEN);
    expect(cacheFileText()).not.toMatch(/authorization/i);
  });

  it('rewrites on every app state change and connection, also when nothing changed, reading sources at that time', async () => {
    const writes = recordWrites();
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    superProperties = 'eyJvcyI6IkFuZHJvaWQiLCJuZXciOjF9';
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(writes).toHaveLength(3);
    // The app state is not part of the record, so equal texts show that an unchanged record is
    // still written again.
    expect(writes[0]).toBe(writes[1]);
    expect(JSON.parse(writes[2]!)).toMatchObject({ headers: { 'X-Super-Properties': superProperties } });
    expect(storedConfigText()).toBe(writes[2]);
  });

  it('leaves out absent headers and any header that holds the token', async () => {
    // The fingerprint is dropped for having no value, the installation id for merely containing
    // the token: the leading "x" rules out a plain equality check.
    restores.push(setClientHeaderSources({ getFingerprint: () => null, getInstallationId: () => `x${TOKEN}` }));
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(JSON.parse(storedConfigText())).toEqual({ apiBaseUrl: getAPIBaseURL(), headers: { 'X-Super-Properties': superProperties } });
    expect(cacheFileText()).not.toContain(TOKEN);
  });

  it('writes nothing off Android, without the native module, or once stopped', async () => {
    const writes = recordWrites();
    setPlatformOS('ios');
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    setPlatformOS('android');
    ApiRequestConfigManager.terminate();
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    expect(writes).toEqual([]);

    ApiRequestConfigManager.initialize();
    // The lookup now finds no module, so `update` returns early and the dispatch still completes.
    setNativeModule('NativeCacheModule', undefined);
    await expect(AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' })).resolves.toBeUndefined();
    expect(writes).toEqual([]);
  });
});
