// Picture addresses in both forms (a content CDN host set, and none: the
// API's own paths) at two pixel ratios, where the size asked for is the image
// service's size for the device pixels, never the raw pixels.
import { Dimensions, PixelRatio } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCDNHost } from '../../lib/GlobalEnv.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import ForceSdrEmojisStickersExperiment from '../uploads/ForceSdrEmojisStickersExperiment.ts';
import { parseInteger } from '../../utils/parseInteger.ts';
import {
  DATA_IMAGE_PREFIX,
  getAnimatableSourceWithFallback,
  getApplicationIconURL,
  getAvatarDecorationURL,
  getChannelIconURL,
  getDefaultAvatarURL,
  getEmojiURL,
  getGameAssetURL,
  getGuildBannerURL,
  getGuildDiscoverySplashURL,
  getGuildHomeHeaderURL,
  getGuildIconSource,
  getGuildIconURL,
  getGuildMemberAvatarSource,
  getGuildMemberAvatarURLSimple,
  getGuildMemberBannerURL,
  getGuildSplashURL,
  getGuildTemplateIconURL,
  getUserAvatarURL,
  getUserAvatarURLWithoutFallback,
  getUserBannerURL,
  getVideoFilterAssetURL,
  isAnimatedIconHash,
  makeSource,
} from './AvatarUtils.ts';

/**
 * `setCDNHost` takes a bare host; the scheme in this expected base is added by the code under
 * test.
 */
const CDN = 'https://cdn.test';
/**
 * The endpoint is set without a version, so the version segment expected here comes from the URL
 * building.
 */
const API = 'https://quorral.com/api/v9';
const USER = '111';
/**
 * `fields` is spread last, so a row can add to the record or override the id and avatar.
 */
const user = (avatar: string | null, fields: Record<string, unknown> = {}) => ({ id: USER, avatar, ...fields });
/** An id whose timestamp part is `n` (the default-picture rules read it). */
const idOfTime = (n: number): string => (BigInt(n) << 22n).toString();
/**
 * Serves twice: as an inline icon that must come back unchanged, and as an admitted value for
 * `DATA_IMAGE_PREFIX`.
 */
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  setAPIEndpoint('https://quorral.com/api');
  // The discovery splash row takes its size from this width: 400 points give 400 and 800 device
  // pixels, which become 480 and 1024. `scale` stays 1 because the tables set the ratio through
  // `PixelRatio.get`.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});

// The CDN host is module state that outlives a test. Without the reset, a later test expecting the
// API form would get CDN addresses.
afterEach(() => {
  setCDNHost(null);
  vi.restoreAllMocks();
});

/**
 * `build` is a function so that the URL is made inside the test, after the host and pixel ratio
 * are set. An undefined path means the builder must return nothing. Leaving out `sizes` means the
 * path is literal and the same at both ratios.
 */
type Row = readonly [
  what: string,
  build: () => string | undefined,
  cdn: string | undefined,
  /** The API form, or "same" where only the base differs. */
  api: string | undefined,
  /** `{size}` at pixel ratio 1 and 2. */
  sizes?: readonly [number, number],
];

/**
 * Sizes climb a fixed ladder: 50 points ask for 56 at ratio 1 and 100 at ratio 2, and 600 points
 * ask for 600 and 1280. Rows that pass no size show a builder's default, such as 80 points for an
 * avatar. For still pictures the two forms often differ in extension, WebP or PNG on the CDN
 * against JPEG from the API, which is why many rows spell out both paths. The same id time, 7,
 * picks entry 1 in the normal and small lists but entry 2 in the provisional one.
 */
const rows: readonly Row[] = [
  ['animated avatar, WebP: animated WebP', () => getUserAvatarURL(user('a_abc'), true, 40), '/avatars/111/a_abc.webp?size={size}&animated=true', '/users/111/avatars/a_abc.webp?size={size}&animated=true', [40, 80]],
  ['animated avatar without WebP: a GIF, no animated', () => getUserAvatarURL(user('a_abc'), true, 40, null, false), '/avatars/111/a_abc.gif?size={size}', '/users/111/avatars/a_abc.gif?size={size}', [40, 80]],
  ['animated hash without canAnimate: still', () => getUserAvatarURL(user('a_abc'), false, 40), '/avatars/111/a_abc.webp?size={size}', '/users/111/avatars/a_abc.jpg?size={size}', [40, 80]],
  ['still avatar without WebP: PNG on the CDN, JPEG kept by the API', () => getUserAvatarURL(user('abc'), false, 40, null, false), '/avatars/111/abc.png?size={size}', '/users/111/avatars/abc.jpg?size={size}', [40, 80]],
  ['a size off the ladder is rounded up to it', () => getUserAvatarURL(user('abc'), false, 50), '/avatars/111/abc.webp?size={size}', '/users/111/avatars/abc.jpg?size={size}', [56, 100]],
  ['video hash with canAnimate: MP4 without a query, whatever the format', () => getUserAvatarURL(user('v_vid'), true, 40, 'png'), '/avatars/111/v_vid.mp4', '/users/111/avatars/v_vid.mp4'],
  ['video hash without canAnimate: still', () => getUserAvatarURL(user('v_vid'), false, 40), '/avatars/111/v_vid.webp?size={size}', '/users/111/avatars/v_vid.jpg?size={size}', [40, 80]],
  ['a hash is one encoded segment', () => getUserAvatarURL(user('a/../b?c')), '/avatars/111/a%2F..%2Fb%3Fc.webp?size={size}', '/users/111/avatars/a%2F..%2Fb%3Fc.jpg?size={size}', [80, 160]],
  ['discriminator 1234: entry 4', () => getUserAvatarURL(user(null, { discriminator: '1234' })), '/embed/avatars/4.png', 'same'],
  ['discriminator "0": the id rule', () => getUserAvatarURL({ id: idOfTime(7), avatar: null, discriminator: '0' }), '/embed/avatars/1.png', 'same'],
  ['neither id nor discriminator: the first entry', () => getDefaultAvatarURL(), '/embed/avatars/0.png', 'same'],
  ['provisional: its own list whatever the size', () => getDefaultAvatarURL(idOfTime(7), '0', true, 16), '/embed/avatars/provisional/2.png', 'same'],
  ['a small size: the small list', () => getDefaultAvatarURL(idOfTime(7), null, false, 24), '/embed/avatars/small/1.png', 'same'],
  ['just above the small size: the normal list', () => getDefaultAvatarURL(idOfTime(7), null, false, 25), '/embed/avatars/1.png', 'same'],
  ['an id that is not digits: no user URL', () => getUserAvatarURLWithoutFallback({ id: '../1', avatar: 'abc' }), undefined, undefined],
  ['an id that is not digits falls back to entry 0', () => getUserAvatarURL({ id: '../1', avatar: 'abc', discriminator: '0' }), '/embed/avatars/0.png', 'same'],
  ['bot "0000" without avatar: entry 0 even without fallback', () => getUserAvatarURLWithoutFallback(user(null, { bot: true, discriminator: '0000' })), '/embed/avatars/0.png', 'same'],
  ['bot with a special avatar key', () => getUserAvatarURLWithoutFallback(user('local_bot', { bot: true })), '/embed/avatars/bots/local_bot.png', 'same'],
  ['a user without avatar has none without fallback', () => getUserAvatarURLWithoutFallback(user(null)), undefined, undefined],
  ['member avatar: size always sent', () => getGuildMemberAvatarURLSimple({ guildId: '7', userId: USER, avatar: 'm1' }), '/guilds/7/users/111/avatars/m1.webp?size={size}', '/guilds/7/users/111/avatars/m1.jpg?size={size}', [80, 160]],
  ['animated member avatar', () => getGuildMemberAvatarURLSimple({ guildId: '7', userId: USER, avatar: 'a_m1', canAnimate: true, size: 40 }), '/guilds/7/users/111/avatars/a_m1.webp?size={size}&animated=true', 'same', [40, 80]],
  ['user banner: PNG, no quality', () => getUserBannerURL({ id: USER, banner: 'bn', size: 600 }), '/banners/111/bn.png?size={size}', '/users/111/banners/bn.png?size={size}', [600, 1280]],
  ['animated user banner', () => getUserBannerURL({ id: USER, banner: 'a_bn', canAnimate: true, size: 600 }), '/banners/111/a_bn.webp?size={size}&animated=true', '/users/111/banners/a_bn.webp?size={size}&animated=true', [600, 1280]],
  ['member banner without a guild: nothing', () => getGuildMemberBannerURL({ id: USER, guildId: null, banner: 'bn', size: 600 }), undefined, undefined],
  ['member banner', () => getGuildMemberBannerURL({ id: USER, guildId: '7', banner: 'bn', size: 600 }), '/guilds/7/users/111/banners/bn.png?size={size}', 'same', [600, 1280]],
  ['guild banner: at 360 points', () => getGuildBannerURL({ id: '7', banner: 'gb' }), '/banners/7/gb.webp?size={size}', 'same', [480, 1024]],
  ['no banner: nothing', () => getGuildBannerURL({ id: '7', banner: null }), undefined, undefined],
  ['guild icon, lossless', () => getGuildIconURL({ id: '7', icon: 'ic', size: 40, lossless: true }), '/icons/7/ic.webp?size={size}&quality=lossless', '/icons/7/ic.jpg?size={size}&quality=lossless', [40, 80]],
  ['invite splash at 1024: the pixels as given', () => getGuildSplashURL({ id: '7', splash: 'sp', size: 1024 }), '/splashes/7/sp.jpg?size=1024', 'same'],
  ['discovery splash without a size: the screen width in device pixels', () => getGuildDiscoverySplashURL({ id: '7', splash: 'sp' }), '/discovery-splashes/7/sp.jpg?size={size}', 'same', [480, 1024]],
  ['home header at 1096 points', () => getGuildHomeHeaderURL({ id: '7', homeHeader: 'hh' }), '/home-headers/7/hh.png?size={size}', 'same', [1280, 3072]],
  ['template icon: a code, no WebP', () => getGuildTemplateIconURL({ id: 'tmplCode', icon: 'ti' }), '/guild-templates/tmplCode/ti.png?size={size}', '/guild-templates/tmplCode/ti.jpg?size={size}', [80, 160]],
  ['application icon keeps its aspect ratio when asked', () => getApplicationIconURL({ id: '5', icon: 'ic', keepAspectRatio: true }), '/app-icons/5/ic.png?size={size}&keep_aspect_ratio=true', '/app-icons/5/ic.jpg?size={size}&keep_aspect_ratio=true', [80, 160]],
  ['application icon given inline as a PNG', () => getApplicationIconURL({ id: '5', icon: PNG_DATA }), PNG_DATA, PNG_DATA],
  ['an inline SVG is no icon: the no-icon picture', () => getApplicationIconURL({ id: '5', icon: 'data:image/svg+xml;base64,PHN2Zz4=' }), '/embed/app-icons/none.png', 'same'],
  ['no icon, no fallback: nothing', () => getApplicationIconURL({ id: '5', fallbackAvatar: false }), undefined, undefined],
  ['the bot member avatar comes first', () => getApplicationIconURL({ id: '5', icon: 'ic', bot: user('b'), guildMember: { guildId: '7', avatar: 'bm' } }), '/guilds/7/users/111/avatars/bm.webp?size={size}', '/guilds/7/users/111/avatars/bm.jpg?size={size}', [80, 160]],
  ['botIconFirst: the bot avatar before the icon', () => getApplicationIconURL({ id: '5', icon: 'ic', bot: user('b'), botIconFirst: true }), '/avatars/111/b.webp?size={size}', '/users/111/avatars/b.jpg?size={size}', [80, 160]],
  ['game asset: keep_aspect_ratio always sent', () => getGameAssetURL({ id: '5', hash: 'as' }), '/app-icons/5/as.png?size={size}&keep_aspect_ratio=false', '/app-icons/5/as.jpg?size={size}&keep_aspect_ratio=false', [80, 160]],
  ['group DM own icon', () => getChannelIconURL({ id: '500', icon: 'grp', size: 128 }), '/channel-icons/500/grp.png?size={size}', '/channel-icons/500/grp.jpg?size={size}', [128, 256]],
  ['group DM without icon: by creation time', () => getChannelIconURL({ id: idOfTime(3), icon: null }), '/embed/group-avatars/3.png', 'same'],
  ['group DM with an id that is not digits: entry 0', () => getChannelIconURL({ id: 'x', icon: null }), '/embed/group-avatars/0.png', 'same'],
  ['an app group DM without icon: the app-channel icon', () => getChannelIconURL({ id: '500', icon: null, applicationId: '5' }), '/embed/channel-icons/application.png', 'same'],
  ['video background: animated by default, no WebP', () => getVideoFilterAssetURL({ userId: USER, assetId: '22', assetHash: 'a_vf', size: 100 }), '/video-filter-assets/111/22/a_vf.gif?size={size}', 'same', [100, 240]],
  ['emoji with forcePNG, even animated', () => getEmojiURL({ id: '9', size: 48, forcePNG: true, animated: true }), '/emojis/9.png?size={size}', 'same', [48, 96]],
  ['animated emoji', () => getEmojiURL({ id: '9', size: 16, animated: true }), '/emojis/9.webp?size={size}&animated=true', 'same', [16, 32]],
  ['expired decoration with an asset: nothing', () => getAvatarDecorationURL({ avatarDecoration: { asset: 'dec', expiresAt: 1 } }), undefined, undefined],
  ['decoration preset', () => getAvatarDecorationURL({ avatarDecoration: { asset: 'dec' }, canAnimate: true }), '/avatar-decoration-presets/dec.png?size={size}&passthrough=true', 'same', [80, 160]],
];

/**
 * The modules a table must act on. Reloaded modules have their own host setting and their own
 * `PixelRatio`, so changing the statically imported ones would not affect them.
 */
interface TableEnv {
  readonly setCDNHost: (host: string | null) => void;
  readonly PixelRatio: Pick<typeof PixelRatio, 'get'>;
}

/** Runs a table in both forms at pixel ratios 1 and 2, against the modules `env` gives. */
function describeForms(table: readonly Row[], env: () => TableEnv): void {
  // A null host selects the API form. Two forms and two ratios turn each row into four tests.
  describe.each([
    ['CDN', 'cdn.test'],
    ['API', null],
  ] as const)('%s form', (form, host) => {
    describe.each([1, 2] as const)('pixel ratio %i', (ratio) => {
      for (const [what, build, cdn, api, sizes] of table) {
        it(what, () => {
          // Called inside the test, not while tests are being registered: the reloaded modules do
          // not exist until `beforeAll` has run.
          const modules = env();
          modules.setCDNHost(host);
          // The outer `afterEach` restores this spy, so the ratio does not leak into the next
          // test.
          vi.spyOn(modules.PixelRatio, 'get').mockReturnValue(ratio);
          // "same" borrows the CDN path. An API entry of undefined is not "same" and stays
          // undefined, which is how a row expects nothing in that form.
          const path = form === 'CDN' || api === 'same' ? cdn : api;
          let expected = path;
          // Inline data and missing results get no base, since the builder must return them as
          // they are.
          if (path != null && !path.startsWith('data:')) expected = `${form === 'CDN' ? CDN : API}${path}`;
          // Ratio 1 reads index 0 and ratio 2 index 1: an avatar of 40 points expects `size=40`,
          // then `size=80`.
          if (sizes != null) expected = expected?.replace('{size}', String(sizes[ratio - 1]));
          expect(build()).toBe(expected);
        });
      }
    });
  });
}

// Runs the main table against the statically imported modules, loaded on the default platform.
describeForms(rows, () => ({ setCDNHost, PixelRatio }));

describe('on a platform that decodes no WebP', () => {
  type Modules = TableEnv & { readonly pictures: typeof import('./AvatarUtils.ts'); readonly setPlatformOS: (os: 'android' | 'windows') => void };
  // Empty while the tests are registered and filled by `beforeAll`, so the `!` assertions hold
  // only inside tests and hooks.
  let fresh: Modules | undefined;
  // Delays the read of `fresh` until the test runs. The rows below are built at registration, when
  // reading `fresh!.pictures` directly would throw.
  const on = (build: (pictures: Modules['pictures']) => string | undefined) => () => build(fresh!.pictures);

  // Whether WebP decodes is read once, when the module loads: load it afresh on such a platform.
  beforeAll(async () => {
    // Empties the module cache so that the imports below evaluate anew instead of returning the
    // instances already loaded.
    vi.resetModules();
    const shell = await import('../../../shell/react-native.ts');
    // Must come before `AvatarUtils.ts` is imported, as the WebP decision is fixed at load time;
    // setting the platform later would leave it unchanged.
    shell.setPlatformOS('windows');
    // Imported after the same reset, so the fresh `AvatarUtils.ts` shares these instances of the
    // host and endpoint settings.
    const [pictures, env, http] = await Promise.all([import('./AvatarUtils.ts'), import('../../lib/GlobalEnv.ts'), import('../../packages/http-utils/index.ts')]);
    // The outer `beforeEach` sets the endpoint on the statically imported module only, so this
    // instance needs its own. Once is enough, because nothing in this block changes it.
    http.setAPIEndpoint('https://quorral.com/api');
    fresh = { pictures, setCDNHost: env.setCDNHost, PixelRatio: shell.PixelRatio, setPlatformOS: shell.setPlatformOS };
  });

  // The outer hook resets the host of the static instance; this one resets the reloaded instance.
  // The `?.` covers a `beforeAll` that failed before filling `fresh`.
  afterEach(() => fresh?.setCDNHost(null));

  // Puts the platform back and empties the cache again, so that a later import does not receive
  // modules loaded for this platform.
  afterAll(() => {
    fresh?.setPlatformOS('android');
    vi.resetModules();
  });

  // Guards the table below: if the platform were set too late, this flag would be true and point
  // straight at the setup.
  it('knows it', () => {
    expect(fresh!.pictures.SUPPORTS_WEBP).toBe(false);
  });

  // The formats to use when WebP is ruled out. Animated pictures become GIFs and lose
  // `animated=true`, which goes with animated WebP. A still guild banner becomes a JPEG with
  // `quality=lossless`, a parameter its WebP form lacks, and a still emoji becomes a PNG. The user
  // banner is a PNG in both tables, so its row shows that nothing changes there.
  describeForms(
    [
      ['guild banner: JPEG, lossless', on((m) => m.getGuildBannerURL({ id: '7', banner: 'gb' })), '/banners/7/gb.jpg?size={size}&quality=lossless', 'same', [480, 1024]],
      ['animated guild banner: a GIF, neither lossless nor animated', on((m) => m.getGuildBannerURL({ id: '7', banner: 'a_gb' }, true)), '/banners/7/a_gb.gif?size={size}', 'same', [480, 1024]],
      ['user banner: PNG, no quality', on((m) => m.getUserBannerURL({ id: USER, banner: 'bn', size: 600 })), '/banners/111/bn.png?size={size}', '/users/111/banners/bn.png?size={size}', [600, 1280]],
      ['animated user banner: a GIF', on((m) => m.getUserBannerURL({ id: USER, banner: 'a_bn', canAnimate: true, size: 600 })), '/banners/111/a_bn.gif?size={size}', '/users/111/banners/a_bn.gif?size={size}', [600, 1280]],
      ['still avatar: PNG on the CDN, JPEG kept by the API', on((m) => m.getUserAvatarURL(user('abc'), false, 40)), '/avatars/111/abc.png?size={size}', '/users/111/avatars/abc.jpg?size={size}', [40, 80]],
      ['animated guild icon: a GIF', on((m) => m.getGuildIconURL({ id: '7', icon: 'a_ic', size: 40, canAnimate: true })), '/icons/7/a_ic.gif?size={size}', 'same', [40, 80]],
      ['still emoji: PNG', on((m) => m.getEmojiURL({ id: '9', size: 48 })), '/emojis/9.png?size={size}', 'same', [48, 96]],
      ['animated emoji: a GIF, no animated', on((m) => m.getEmojiURL({ id: '9', size: 48, animated: true })), '/emojis/9.gif?size={size}', 'same', [48, 96]],
    ],
    () => fresh!,
  );
});

// These run outside `describeForms`, so the host is unset and the API form applies unless a test
// sets a host itself.
describe('rules outside the table', () => {
  it('an emoji asks for standard dynamic range last while the experiment says so; a failing experiment counts as off', () => {
    // Fixing the ratio at 1 makes 48 points exactly `size=48`, so whole addresses can be compared.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(1);
    const config = vi.spyOn(ForceSdrEmojisStickersExperiment, 'getConfig').mockReturnValue({ enabled: true });
    // An exact comparison also checks the parameter order: size, then `animated`, then
    // `force_sdr`.
    expect(getEmojiURL({ id: '9', size: 48, animated: true })).toBe(`${API}/emojis/9.webp?size=48&animated=true&force_sdr=true`);
    expect(config).toHaveBeenCalledWith({ location: 'getEmojiURL' });
    setCDNHost('cdn.test');
    expect(getEmojiURL({ id: '9', size: 48 })).toBe('https://cdn.test/emojis/9.webp?size=48&force_sdr=true');
    // `getEmojiURL` has to catch this error: the address comes out without `force_sdr` instead of
    // the call failing.
    config.mockImplementation(() => {
      throw new Error('not loaded');
    });
    expect(getEmojiURL({ id: '9', size: 48 })).toBe('https://cdn.test/emojis/9.webp?size=48');
  });

  // With a SKU the address is built from the SKU id, and the asset name does not appear in it. The
  // host is fixed as well: no CDN host is set here, yet the API base is not used. `canAnimate`
  // chooses the last segment, `animated` or `static`.
  it('a decoration with a SKU takes the shop picture in the asked form', () => {
    expect(getAvatarDecorationURL({ avatarDecoration: { asset: 'dec', skuId: '55' }, canAnimate: true })).toBe(
      'https://cdn.quorral.com/assets/collectibles/media/v1/collectibles-shop/55/animated',
    );
    expect(getAvatarDecorationURL({ avatarDecoration: { asset: 'dec', skuId: '55' } })).toMatch(/\/collectibles-shop\/55\/static$/);
  });

  // In React Native a number is the id of a bundled image, so it must pass through unwrapped. A
  // missing URL gives an empty record, not undefined, so callers get a source value in either
  // case.
  it('sources: a URL becomes a uri record, a built-in id passes, nothing is a record without uri', () => {
    expect(makeSource('https://x/y.png')).toEqual({ uri: 'https://x/y.png' });
    expect(makeSource(7)).toBe(7);
    expect(makeSource(undefined)).toEqual({});
    expect(getGuildIconSource({ id: '7', icon: null })).toEqual({});
  });

  it('an animatable source puts the still picture after the moving one, and is one source when they agree', () => {
    // `build` receives the animate flag, so the helper can ask for the moving and the still form
    // of one picture.
    const build = (canAnimate: boolean) => makeSource(getUserAvatarURL(user('a_abc'), canAnimate, 40));
    const [moving, still] = getAnimatableSourceWithFallback(true, build) as readonly { uri: string }[];
    // The ratio is not mocked here, so the patterns accept any number as the size. The still entry
    // ends in `.jpg` because the API form is in use.
    expect(moving?.uri).toMatch(/a_abc\.webp\?size=\d+&animated=true$/);
    expect(still?.uri).toMatch(/a_abc\.jpg\?size=\d+$/);
    // Without animation the result is exactly the still source, not a list of one.
    expect(getAnimatableSourceWithFallback(false, build)).toEqual(build(false));
    // This builder ignores the flag, so both forms have the same address and collapse into a
    // single source.
    expect(getAnimatableSourceWithFallback(true, () => makeSource('https://x/still.png'))).toEqual({ uri: 'https://x/still.png' });
  });

  it('a member source: its own avatar, else the user record’s picture for the guild', () => {
    // The record has an avatar of its own and a spied `getAvatarSource`, so the two outcomes can
    // be told apart.
    const record = { ...user('own'), getAvatarSource: vi.fn(() => ({ uri: 'from-record' })) };
    // The member avatar wins even though the record could supply a picture.
    expect(getGuildMemberAvatarSource({ userId: USER, avatar: 'm1', guildId: '7' }, record)).toEqual({ uri: expect.stringContaining('/guilds/7/users/111/avatars/m1.') as string });
    expect(getGuildMemberAvatarSource({ userId: USER, avatar: null, guildId: '7' }, record, true)).toEqual({ uri: 'from-record' });
    // The fallback must pass on both the guild id and the animate flag, so the record can choose a
    // picture for that guild.
    expect(record.getAvatarSource).toHaveBeenCalledWith('7', true);
  });

  // Only the `a_` prefix counts. A `v_` hash stands for a video and is not an animated icon, and
  // null gives false instead of throwing.
  it.each([
    ['a_x', true],
    ['x', false],
    ['v_x', false],
    [null, false],
  ])('isAnimatedIconHash(%s) is %s', (hash, animated) => {
    expect(isAnimatedIconHash(hash)).toBe(animated);
  });

  // The match is anchored at the start, ignores case and requires `;base64,`. PNG, JPEG, WebP and
  // GIF pass, while SVG and HTML do not. The pattern must not carry the `g` flag: `test` would
  // then remember its position, and the second row would fail after the first had matched.
  it.each([
    [PNG_DATA, true],
    ['data:image/jpeg;base64,/9j/', true],
    ['DATA:IMAGE/WEBP;base64,UklG', true],
    ['data:image/gif;base64,R0lG', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png,rawbytes', false],
    ['https://x/data:image/png;base64,', false],
  ])('DATA_IMAGE_PREFIX on %s: %s', (value, admitted) => {
    expect(DATA_IMAGE_PREFIX.test(value)).toBe(admitted);
  });

  // The whole text must be an integer: "12a" is refused, where the built-in `parseInt` would
  // return 12. Surrounding spaces and a minus sign are accepted, and leading zeros collapse to 0.
  // The 20-digit value is refused because a number cannot hold it exactly.
  it.each<[unknown, number | null]>([
    ['1234', 1234],
    [' 42 ', 42],
    ['0000', 0],
    ['-3', -3],
    [7, 7],
    ['12a', null],
    ['', null],
    [1.5, null],
    ['99999999999999999999', null],
    [null, null],
  ])('parseInteger(%j) is %s', (value, expected) => {
    // The second argument is what comes back for refused input, so null here marks a refusal and
    // cannot be confused with a parsed 0.
    expect(parseInteger(value, null)).toBe(expected);
  });

  it('refuses a CDN host with a scheme or a path', () => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => setCDNHost('https://cdn.test')).toThrow(TypeError);
    expect(() => setCDNHost('cdn.test/x')).toThrow(TypeError);
    // A port is part of a host and is accepted. No size is passed below, so the expected address
    // carries no `size` parameter.
    setCDNHost('cdn.test:8443');
    expect(getGuildIconURL({ id: '7', icon: 'ic' })).toBe('https://cdn.test:8443/icons/7/ic.webp?');
  });
});
