// @node-shell
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeModules, setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { getSuperProperties } from '../../packages/analytics-utils/index.ts';
import { SessionStorage, Storage } from '../../packages/storage/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import AppStateStore from '../../stores/AppStateStore.ts';
import { setActiveSessionReader } from './ActiveAnalyticsSession.ts';
import { LOCALE_MANAGER_MODULE } from '../../packages/i18n/getSystemLocale.ts';
import { APP_INFO_MODULE, DEVICE_CONSTANTS_MODULE } from './NativeConstants.ts';
import {
  DEVICE_PROPERTIES_KEY,
  DEVICE_PROPERTIES_VERSION_KEY,
  EXTRA_SUPER_PROPERTIES_KEY,
  clientLaunchId,
  encodeProperties,
  ensureSuperProperties,
  getCachedSuperProperties,
  getCampaignParams,
  getContextualSuperProperties,
  getDevice,
  getDeviceProperties,
  updateDynamicSuperProperties,
} from './SuperProperties.ts';

/**
 * atob yields one character per byte, so the bytes are collected first and then read as UTF-8.
 * Parsing the atob result directly would garble non-ASCII text.
 */
function decode(base64: string): unknown {
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))));
}

/**
 * Replaces the whole navigator global until afterEach removes the stub.
 */
function withUserAgent(userAgent: string): void {
  vi.stubGlobal('navigator', { userAgent });
}

// The user-agent fallbacks are seen only while no device constants have been read.
const shellDeviceModule: unknown = NativeModules[DEVICE_CONSTANTS_MODULE];
/**
 * The shell's own modules are remembered so that afterEach can put them back after a test swaps
 * them.
 */
const shellAppInfo: unknown = NativeModules[APP_INFO_MODULE];
const shellLocale: unknown = NativeModules[LOCALE_MANAGER_MODULE];
// While the module is undefined, getNativeDeviceConstants returns null and caches nothing, so the
// last test of the file can still install a module and have it read.
beforeAll(() => setNativeModule(DEVICE_CONSTANTS_MODULE, undefined));

// The device constants module is not restored here: it has to stay absent between tests, and the
// last test puts it back itself.
afterEach(() => {
  vi.unstubAllGlobals();
  setPlatformOS('android');
  setNativeModule(APP_INFO_MODULE, shellAppInfo);
  setNativeModule(LOCALE_MANAGER_MODULE, shellLocale);
});

describe('encodeProperties', () => {
  it.each([
    ['non-ASCII text', { device_model_name: 'Pixel Pró ✓', os: 'Android' }],
    ['text outside the basic plane', { name: '𝄞 and 日本' }],
    ['no padding needed', { a: 'b' }],
    ['one "=" of padding', { a: 'bc' }],
    ['two "=" of padding', { a: 'bcd' }],
  ])('round-trips a record with %s as standard padded base64', (_case, record) => {
    const encoded = encodeProperties(record)!;
    expect(encoded).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(encoded.length % 4).toBe(0);
    expect(decode(encoded)).toEqual(record);
  });

  it('gives the UTF-8 bytes of the JSON, not its UTF-16 units', () => {
    // The letter ó is one UTF-16 unit, F3, but two UTF-8 bytes, C3 B3. btoa takes one character
    // per byte, so the expected text spells those two bytes out.
    expect(encodeProperties({ d: 'ó' })).toBe(btoa('{"d":"\u00c3\u00b3"}'));
  });

  it.each([
    ['a big integer', { n: 1n }],
    ['a cycle', (() => {
      // A literal cannot refer to itself, hence the function. JSON.stringify throws on a bigint
      // and on a cycle but returns undefined for undefined, so null has to cover both kinds of
      // failure.
      const record: Record<string, unknown> = {};
      record.self = record;
      return record;
    })()],
    ['nothing at all', undefined],
  ])('gives nothing for a record with %s', (_case, record) => {
    expect(encodeProperties(record)).toBeNull();
  });
});

describe('getCampaignParams', () => {
  // Undefined names select the default utm list. In "x+y%21" the plus becomes a blank before
  // decoding, giving "x y!"; in the other order "c%2B%2B" would lose its plus signs. A name
  // matches only right after "?" or "&", which rules out "xutm_source" and anything behind "#".
  it.each<[string, string | null | undefined, readonly string[] | undefined, Record<string, string>]>([
    ['a plus is a blank, an escape is decoded', 'https://x.test/?a=1&b=x+y%21', ['a', 'b'], { a: '1', b: 'x y!' }],
    ['an escaped plus stays a plus', 'https://x.test/?utm_source=c%2B%2B', undefined, { utm_source: 'c++' }],
    ['a malformed escape keeps the raw value', 'https://x.test/?utm_source=50%&utm_medium=%E0%A4%A', undefined, { utm_source: '50%', utm_medium: '%E0%A4%A' }],
    ['an empty value is left out', 'https://x.test/?utm_source=&utm_medium=mail', undefined, { utm_medium: 'mail' }],
    ['the value stops at "&" and "#"', 'https://x.test/?utm_campaign=spring#utm_term=x', undefined, { utm_campaign: 'spring' }],
    ['the first of two wins', 'https://x.test/?utm_term=one&utm_term=two', undefined, { utm_term: 'one' }],
    ['a name inside another name does not match', 'https://x.test/?xutm_source=no&a_utm_source=no', undefined, {}],
    ['no link', undefined, undefined, {}],
    ['a null link', null, undefined, {}],
  ])('%s', (_case, url, names, expected) => {
    expect(getCampaignParams(url, names)).toEqual(expected);
  });

  it('reads a parameter name as text, every character of it literal', () => {
    const url = 'https://x.test/?aXb=wrong&a.b=right&src[x][y]=nested&src[x=broken';
    // Unescaped, the dot in "a.b" would match "aXb" first and give "wrong", while "src[x" and
    // "(?:" would make the RegExp constructor throw. "(?:" is not in the link, so it adds no key.
    expect(getCampaignParams(url, ['a.b', 'src[x][y]', 'src[x', '(?:'])).toEqual({ 'a.b': 'right', 'src[x][y]': 'nested', 'src[x': 'broken' });
  });
});

describe('device properties', () => {
  // The Windows Phone agent also contains "Android", so it passes only because getDevice tests for
  // Windows Phone first. A desktop agent matches no case and gives the empty string.
  it.each([
    ['Mozilla/5.0 (BB10; Touch) AppleWebKit/537.35', 'BlackBerry'],
    ['Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0)', 'BlackBerry'],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', 'Windows Phone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120.0.0.0 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Version/17.2 Mobile/15E148 Safari/604.1', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) Version/16.6 Safari/604.1', 'iPad'],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/121.0', ''],
  ])('without native device constants, %s is the device %j', (userAgent, device) => {
    withUserAgent(userAgent);
    expect(getDevice()).toBe(device);
  });

  it('reads the user agent for the browser and OS versions when no native constants say', () => {
    withUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Version/17.2 Mobile/15E148 Safari/604.1');
    const cached = getCachedSuperProperties();
    // Both versions are worked out on each call, outside the stored device record, so they follow
    // the stubbed agent even when that record comes from the cache.
    expect(cached).toMatchObject({ browser_version: '17.2', os_version: '17.2' });
    expect(cached.browser_user_agent).toMatch(/^Mozilla/);
  });

  it('describes the build from the app information, with " - rn" on Android only, and the locale', () => {
    // App information is read anew on each call, unlike the device constants, so a module swapped
    // in here takes effect at once.
    setNativeModule(APP_INFO_MODULE, { getConstants: () => ({ Version: '251.3', ReleaseChannel: 'beta', DeviceVendorID: 'vendor-1' }) });
    setNativeModule(LOCALE_MANAGER_MODULE, { getConstants: () => ({ Language: 'pt-BR' }) });
    expect(getDeviceProperties()).toMatchObject({
      os: 'Android',
      system_locale: 'pt-BR',
      has_client_mods: false,
      client_version: '251.3 - rn',
      release_channel: 'beta',
      device_vendor_id: 'vendor-1',
      design_id: 2,
    });
    setPlatformOS('ios');
    expect(getDeviceProperties()).toMatchObject({ os: 'iOS', client_version: '251.3' });
  });

  // A missing module makes the reader throw, and a failing one throws by itself. Both end in the
  // same catch before any build property is set, design_id included, since it is assigned last in
  // the try block.
  it.each([
    ['missing', undefined],
    ['failing', { getConstants: () => { throw new Error('no bridge'); } }],
  ])('leaves the four build properties out when the app information is %s, and keeps the rest', (_case, native) => {
    setNativeModule(APP_INFO_MODULE, native);
    const properties = getDeviceProperties();
    for (const key of ['client_version', 'release_channel', 'device_vendor_id', 'design_id']) expect(properties).not.toHaveProperty(key);
    expect(Object.keys(properties)).toEqual(['os', 'browser', 'device', 'device_model_name', 'system_locale', 'has_client_mods']);
  });

  it('computes the device properties again when the cache is of another version, and stores them as version 1', () => {
    setNativeModule(APP_INFO_MODULE, { getConstants: () => ({ Version: '300.1' }) });
    Storage.set(DEVICE_PROPERTIES_KEY, { os: 'Stale', client_version: '1.0' });
    // The stored version must equal 1 exactly. With 2 the record is discarded although it is well
    // formed, so neither "Stale" nor "1.0" may show up below.
    Storage.set(DEVICE_PROPERTIES_VERSION_KEY, 2);
    expect(getCachedSuperProperties()).toMatchObject({ os: 'Android', client_version: '300.1 - rn' });
    expect(Storage.get(DEVICE_PROPERTIES_VERSION_KEY)).toBe(1);
    expect(Storage.get(DEVICE_PROPERTIES_KEY)).toMatchObject({ client_version: '300.1 - rn' });

    // A cache of version 1 is taken as it is.
    setNativeModule(APP_INFO_MODULE, { getConstants: () => ({ Version: '301.0' }) });
    expect(getCachedSuperProperties().client_version).toBe('300.1 - rn');
  });

  it('merges the persistent extra record, then the per-run one, over the device properties', () => {
    // With no record stored, the read itself creates an empty one, which the Storage check two
    // lines down observes.
    Storage.remove(EXTRA_SUPER_PROPERTIES_KEY);
    expect(getCachedSuperProperties()).not.toHaveProperty('referrer');
    expect(Storage.get(EXTRA_SUPER_PROPERTIES_KEY)).toEqual({});
    expect(SessionStorage.get(EXTRA_SUPER_PROPERTIES_KEY)).toEqual({});

    Storage.set(EXTRA_SUPER_PROPERTIES_KEY, { referrer: 'stored', os: 'Persisted' });
    SessionStorage.set(EXTRA_SUPER_PROPERTIES_KEY, { referrer: 'this run' });
    // Later spreads win: the persistent record replaces the device's "Android" with "Persisted",
    // and the per-run referrer replaces the stored one.
    expect(getCachedSuperProperties()).toMatchObject({ os: 'Persisted', referrer: 'this run' });
    // Both stores are shared with the tests below, where the super properties are composed for
    // use; a leftover os or referrer would end up in them.
    Storage.set(EXTRA_SUPER_PROPERTIES_KEY, {});
    SessionStorage.set(EXTRA_SUPER_PROPERTIES_KEY, {});
  });
});

describe('contextual and dynamic super properties', () => {
  it('carries the build number, one launch id per run, and no host or install facts it does not have', () => {
    const contextual = getContextualSuperProperties();
    expect(contextual).toEqual({
      client_build_number: 35101100000000,
      client_event_source: null,
      has_client_mods: false,
      client_launch_id: clientLaunchId,
    });
    // The fixed 4 and the digit from 8 to b are the version and variant marks of a random UUID.
    expect(clientLaunchId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getContextualSuperProperties().client_launch_id).toBe(clientLaunchId);

    vi.stubGlobal('QuorralDesktopHost', { buildNumber: 'not a number' });
    expect(getContextualSuperProperties()).not.toHaveProperty('native_build_number');
    vi.stubGlobal('QuorralDesktopHost', { buildNumber: 7 });
    expect(getContextualSuperProperties().native_build_number).toBe(7);
  });

  it('takes a new session id or app state into the super properties, and changes nothing when neither changed', async () => {
    ensureSuperProperties();
    // The first update takes in the app state, so later calls have nothing new to add. With no
    // session the id is undefined on both sides, which counts as unchanged and adds no key.
    updateDynamicSuperProperties();
    const settled = getSuperProperties();
    expect(settled).toMatchObject({ client_app_state: AppStateStore.getState() });
    expect(settled).not.toHaveProperty('client_heartbeat_session_id');

    updateDynamicSuperProperties();
    // Identity, not equality: an update without changes must not call extendSuperProperties at
    // all.
    expect(getSuperProperties()).toBe(settled);

    const restore = setActiveSessionReader(() => ({ uuid: 'session-1' }));
    try {
      updateDynamicSuperProperties();
      expect(getSuperProperties()).toMatchObject({ client_heartbeat_session_id: 'session-1' });
      const withSession = getSuperProperties();
      updateDynamicSuperProperties();
      expect(getSuperProperties()).toBe(withSession);
    } finally {
      restore();
    }
    // The session ended: the id goes.
    updateDynamicSuperProperties();
    // The ended session is written as an undefined value over "session-1", so the check is on the
    // value and not on the absence of the key.
    expect(getSuperProperties()?.client_heartbeat_session_id).toBeUndefined();

    const before = AppStateStore.getState();
    // Picks whichever state is not the current one, so the dispatch is sure to be a change.
    const other = before === 'background' ? 'active' : 'background';
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: other });
    try {
      updateDynamicSuperProperties();
      expect(getSuperProperties()?.client_app_state).toBe(other);
    } finally {
      await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: before });
    }
  });
});

// Last: once the native device constants have been read they are kept for the run.
describe('native device constants', () => {
  // Must run last, because the constants read here stay in a module variable and would hide the
  // user-agent fallbacks from any later test.
  it('win over the user agent once there, and are kept for the run', () => {
    withUserAgent('Mozilla/5.0 (Linux; Android 14) Chrome/120.0.0.0 Mobile Safari/537.36');
    setNativeModule(DEVICE_CONSTANTS_MODULE, {
      getConstants: () => ({ device: 'Pixel 8', deviceModel: 'Pixel Pró ✓', systemVersion: '14.1', installSource: 'store' }),
    });
    try {
      expect(getDevice()).toBe('Pixel 8');
      expect(getDeviceProperties()).toMatchObject({ device: 'Pixel 8', device_model_name: 'Pixel Pró ✓' });
      expect(getContextualSuperProperties().install_source).toBe('store');
    } finally {
      setNativeModule(DEVICE_CONSTANTS_MODULE, shellDeviceModule);
    }
    // The shell's module is back by now, so this answer can only come from the constants kept in
    // memory.
    expect(getDevice()).toBe('Pixel 8');
    // Dropping the version forces the device record to be computed again; the one stored earlier
    // has no model name from these constants. The os_version of 14.1 is read outside that record
    // and wins over the agent's 14.
    Storage.remove(DEVICE_PROPERTIES_VERSION_KEY);
    expect(getCachedSuperProperties()).toMatchObject({ os_version: '14.1', device_model_name: 'Pixel Pró ✓' });
  });
});
