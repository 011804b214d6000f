// The addresses of asset keys: an uploaded asset's at the media-proxy size,
// on the API or the CDN; a media-proxy path with its animation and format
// by ending, only under the proxy's own host; the prefixes the table knows
// (and none for others); Twitch only with a width and height. And the
// second-generation assets' webp address.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCDNHost, setMediaProxyEndpoint } from '../../lib/GlobalEnv.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { getApplicationAssetUrl } from '../application_assets_v2/ApplicationAssetV2Utils.ts';
import { getAssetIds, getAssetImage } from './ApplicationAssetUtils.ts';

/**
 * The version is left out here and shows up in the expected addresses: `getAPIBaseURL` turns this
 * endpoint into the `/v9` base that the uploaded-asset branch builds on.
 */
const API = 'http://127.0.0.1:9/api';
const APP = '1001';
const logs: LogRecord[] = [];
let removeSink: () => void = () => {};

beforeEach(() => {
  setAPIEndpoint(API);
  setMediaProxyEndpoint('//media.example.test');
  // The name filter keeps other loggers' records out, so an empty `logs` speaks for the asset
  // module alone. `void` drops the count `push` returns.
  removeSink = addLogSink((record) => void (record.name === 'ApplicationAssetUtils' && logs.push(record)));
});
// Endpoints and the log sink outlive a test. A CDN host left set would move later uploaded-asset
// addresses off the API, and `logs` is emptied in place because the sink and `warnings` hold the
// same array.
afterEach(() => {
  removeSink();
  logs.length = 0;
  setCDNHost(null);
  setMediaProxyEndpoint(undefined);
});

const warnings = () => logs.filter((record) => record.level === 'warn').map((record) => record.message);

describe('getAssetImage of an uploaded asset', () => {
  // The pair goes through `Math.max`, so [300, 600] asks for 600. 70 is no proxy size and becomes
  // 80, while an undefined size leaves the whole query off.
  it.each([
    ['a pair takes the larger side', [300, 600] as const, `${API}/v9/applications/${APP}/app-assets/77.png?size=600`],
    ['a number is rounded up to a proxy size', 70, `${API}/v9/applications/${APP}/app-assets/77.png?size=80`],
    ['no size asks for none', undefined, `${API}/v9/applications/${APP}/app-assets/77.png`],
  ])('%s', (_case, size, url) => {
    expect(getAssetImage(APP, '77', size)).toBe(url);
  });

  it('is on the CDN where the build names one, in the format asked', () => {
    // With a host set the address has another shape: no API base or version, and the application
    // id comes after `app-assets`. 160 is a proxy size already and stays as it is.
    setCDNHost('cdn.example.test');
    expect(getAssetImage(APP, '77', 160, 'webp')).toBe(`http://cdn.example.test/app-assets/${APP}/77.webp?size=160`);
  });

  // Both values become path segments, so each must match its pattern in full: `../1` is not all
  // digits, and the dots and slashes of `77/../../x` are outside the asset id's characters.
  it.each([
    ['no application', null, '77'],
    ['no key', APP, null],
    ['an application id that is no snowflake', '../1', '77'],
    ['a key that would add a path', APP, '77/../../x'],
  ])('gives none for %s', (_case, applicationId, key) => {
    expect(getAssetImage(applicationId, key, 64)).toBeNull();
  });
});

describe('getAssetImage of a prefixed key', () => {
  // GIF and AVIF are in both ending lists, WebP in the animated one alone. The ending is
  // lowercased just for the comparison, so `PHOTO.PNG` keeps its capitals in the path.
  it.each([
    ['a GIF turns webp and animated', 'mp:external/abc/anim.gif', { format: 'webp', animated: 'true' }],
    ['an AVIF turns webp and animated', 'mp:external/abc/anim.avif', { format: 'webp', animated: 'true' }],
    ['a WebP is only animated', 'mp:external/abc/still.webp', { animated: 'true' }],
    ['a PNG in capitals is neither', 'mp:external/abc/PHOTO.PNG', {}],
  ])('media proxy: %s', (_case, key, query) => {
    // A null application is fine here, since a key with a colon is answered before the application
    // id is looked at.
    const url = new URL(getAssetImage(null, key)!);
    expect(url.origin).toBe('http://media.example.test');
    expect(url.pathname).toBe(`/${key.slice(3)}`);
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  // Resolved against the proxy's base, both forms name another host, as URL parsing reads
  // backslashes like slashes under http. The origin check then turns them down.
  it.each(['mp://other.host/x', 'mp:\\\\other.host\\x'])('gives none for a media-proxy path that leaves the proxy: %s', (key) => {
    expect(getAssetImage(APP, key)).toBeNull();
    expect(warnings()).toEqual([`getAssetImage: invalid media proxy asset path: ${key.slice(3)}`]);
  });

  it('fails without a media proxy', () => {
    // Null means no proxy at all and throws before the `try`, so it is not softened into a null
    // address. Undefined, in the next test, brings back the default.
    setMediaProxyEndpoint(null);
    expect(() => getAssetImage(APP, 'mp:external/abc/a.png')).toThrow('MEDIA_PROXY_ENDPOINT not configured');
  });

  it('is on the local service itself by default', () => {
    setMediaProxyEndpoint(undefined);
    // The path is resolved from the host's root, so the `/api` of the endpoint does not appear in
    // it.
    expect(getAssetImage(APP, 'mp:external/abc/a.png')).toBe('http://127.0.0.1:9/external/abc/a.png');
  });

  it('gives none, and logs nothing, for a prefix the table does not hold', () => {
    expect(getAssetImage(APP, 'mystery:abc', 64)).toBeNull();
    // The table is a Map, so `__proto__` finds no entry; a plain object would hand back its
    // inherited prototype here.
    expect(getAssetImage(APP, '__proto__:abc', 64)).toBeNull();
    expect(logs).toEqual([]);
  });

  it('asks Twitch for a width and height, and warns without them', () => {
    // The sides go into the file name as given, 320x180, without rounding to a proxy size.
    expect(getAssetImage(null, 'twitch:ada_streams', [320, 180])).toBe('https://static-cdn.jtvnw.net/previews-ttv/live_user_ada_streams-320x180.jpg');
    expect(warnings()).toEqual([]);
    expect(getAssetImage(null, 'twitch:ada_streams')).toBeNull();
    // A single number fails the pair check just as a missing size does, so these two calls leave
    // one warning each.
    expect(getAssetImage(null, 'twitch:ada_streams', 320)).toBeNull();
    expect(warnings()).toEqual(['getAssetImage: size must === [number, number] for Twitch', 'getAssetImage: size must === [number, number] for Twitch']);
  });

  it('shows a Spotify cover by its image id only', () => {
    expect(getAssetImage(null, 'spotify:ab67616d0000b273')).toBe('https://i.scdn.co/image/ab67616d0000b273');
    // Dots and slashes are not in the image id's pattern, so the value cannot climb out of the
    // image path.
    expect(getAssetImage(null, 'spotify:../x')).toBeNull();
  });
});

describe('getAssetIds', () => {
  it('leaves a name unsettled while no list is stored, and asks for nothing', () => {
    // Without an outside URL among the names the cache settles nothing, and with no list stored
    // for 1002 the ids stay as first filled. Null would claim that the name was looked up and not
    // found.
    expect(getAssetIds('1002', ['cover', null])).toEqual([undefined, undefined]);
  });
});

describe('getApplicationAssetUrl', () => {
  // Null metadata counts as a still picture. For the animated one 70 becomes 80, and the flag
  // follows the size in the query.
  it.each([
    ['a still asset without a size', { asset_id: '9', metadata: null }, undefined, `${API}/v9/applications/${APP}/app-assets/9.webp`],
    ['an animated one at a size', { asset_id: '9', metadata: { is_animated: true } }, 70, `${API}/v9/applications/${APP}/app-assets/9.webp?size=80&animated=true`],
  ])('is always webp: %s', (_case, asset, size, url) => {
    expect(getApplicationAssetUrl(APP, asset, size)).toBe(url);
  });

  it('is on the CDN where the build names one', () => {
    setCDNHost('cdn.example.test');
    expect(getApplicationAssetUrl(APP, { asset_id: '9' }, 600)).toBe(`http://cdn.example.test/app-assets/${APP}/9.webp?size=600`);
  });
});
