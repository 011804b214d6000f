// The sticker utilities' tables and their edges: formats, extensions, the
// banner URL's size, the pack's preview sticker and when stickers play.
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { StickerAnimationSettings, StickerCategoryTypes, StickerFormat, StickersConstants } from './StickerConstants.ts';
import type { Sticker, StickerPack } from './StickerTypes.ts';
import {
  createStickerPackCategory,
  getStickerAssetUrl,
  getStickerExtensionFromFormatType,
  getStickerFormatTypeFromFileType,
  getStickerPackBannerAssetUrl,
  getStickerTagForEmoji,
  isAvailableGuildSticker,
  isGuildSticker,
  shouldAnimateSticker,
} from './StickerUtils.ts';

/**
 * The name follows from the id, so two calls with the same arguments give equal objects; the
 * preview test rebuilds its expected sticker this way instead of keeping a reference. The extras
 * are spread last and so override the PNG default.
 */
const sticker = (id: string, extra: Partial<Sticker> = {}): Sticker => ({ id, name: `s${id}`, format_type: StickerFormat.PNG, ...extra });
const pack = (stickers: Sticker[], extra: Partial<StickerPack> = {}): StickerPack => ({ id: '900', name: 'Cats', stickers, ...extra });

// The banner test mocks the pixel ratio; restoring it here keeps that value out of the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe('sticker utilities', () => {
  it.each([
    ['application/json', StickerFormat.LOTTIE],
    ['image/apng', StickerFormat.APNG],
    ['image/png', StickerFormat.PNG],
    ['image/webp', StickerFormat.PNG],
    ['image/gif', StickerFormat.GIF],
  ])('takes %s for a %i sticker', (mime, format) => {
    // PNG and WebP files both give the PNG format, so the file type cannot be read back from the
    // format.
    expect(getStickerFormatTypeFromFileType(mime)).toBe(format);
  });

  it.each(['image/jpeg', '', 'IMAGE/PNG'])('refuses the file type %j, naming it', (mime) => {
    // Matching is exact, so an empty string and upper case both reach the default branch. An Error
    // given to toThrow compares the whole message, where a string would accept a part of it.
    expect(() => getStickerFormatTypeFromFileType(mime)).toThrow(new Error(`Unexpected file type: ${mime}`));
  });

  it.each([
    [StickerFormat.PNG, true, 'webp'],
    [StickerFormat.PNG, false, 'png'],
    [StickerFormat.APNG, true, 'png'],
    [StickerFormat.LOTTIE, true, 'json'],
    [StickerFormat.GIF, true, 'gif'],
  ])('fetches format %i as %s (WebP shown: %s)', (format, webp, extension) => {
    expect(getStickerExtensionFromFormatType(format, webp)).toBe(extension);
    // The id has to pass the snowflake check before an address is built at all, and empty options
    // add no query, so the address ends at the extension.
    expect(getStickerAssetUrl(sticker('42', { format_type: format }), {}, webp)).toBe(`${getAPIBaseURL()}/stickers/42.${extension}`);
  });

  it('refuses an unknown format, and draws no URL for it', () => {
    expect(() => getStickerExtensionFromFormatType(99 as StickerFormat)).toThrow(new Error('Unexpected format type: 99'));
    // The address builder catches the throw that the lookup above lets out, so a sticker of an odd
    // format gives no address rather than an exception.
    expect(getStickerAssetUrl({ id: '42', format_type: 99 })).toBeUndefined();
  });

  it('builds the banner from the asset id, sized for the size as given, and none without an asset', () => {
    // With a ratio of 3, a size scaled for the screen would start from 96 * 3 = 288; the size=96
    // expected below shows that the ratio plays no part.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const base = `${getAPIBaseURL()}/applications/${StickersConstants.STICKER_APPLICATION_ID}/store/assets/555`;
    expect(getStickerPackBannerAssetUrl({ banner_asset_id: '555' }, 96, true)).toBe(`${base}.webp?size=96`);
    // A size of 90 is not sent as given: getBestMediaProxySize turns it into 96.
    expect(getStickerPackBannerAssetUrl({ banner_asset_id: '555' }, 90, false)).toBe(`${base}.png?size=96`);
    expect(getStickerPackBannerAssetUrl({ banner_asset_id: '555' }, undefined, true)).toBe(`${base}.webp`);
    expect(getStickerPackBannerAssetUrl({ banner_asset_id: null }, 96)).toBeNull();
    // A missing asset id and a null one take the same path, because the check is a loose
    // comparison with null.
    expect(getStickerPackBannerAssetUrl({}, 96)).toBeNull();
  });

  it.each([
    ['the cover', pack([sticker('1'), sticker('2')], { cover_sticker_id: '2' }), '2'],
    ['the first sticker when the cover names none of the pack', pack([sticker('1'), sticker('2')], { cover_sticker_id: '3' }), '1'],
    ['the first sticker without a cover', pack([sticker('1'), sticker('2')]), '1'],
    ['nothing for an empty pack', pack([], { cover_sticker_id: '1' }), undefined],
  ])('previews a pack by %s', (_, subject, previewId) => {
    const category = createStickerPackCategory(subject);
    // For the empty pack the cover lookup finds nothing and the first element is undefined too, so
    // no preview is left. The stickers keep the pack's own order; the cover is not moved to the
    // front.
    expect(category).toEqual({ type: StickerCategoryTypes.PACK, id: '900', name: 'Cats', stickers: subject.stickers, previewSticker: previewId == null ? undefined : sticker(previewId) });
  });

  it.each([
    [StickerAnimationSettings.ALWAYS_ANIMATE, false, true],
    [StickerAnimationSettings.ALWAYS_ANIMATE, true, true],
    [StickerAnimationSettings.ANIMATE_ON_INTERACTION, false, false],
    [StickerAnimationSettings.ANIMATE_ON_INTERACTION, true, true],
    [StickerAnimationSettings.NEVER_ANIMATE, true, false],
    [StickerAnimationSettings.NEVER_ANIMATE, false, false],
  ])('setting %i, interacting %s: plays %s', (setting, interacting, plays) => {
    // NEVER_ANIMATE has no case of its own in the switch: it lands in the default branch, as an
    // unknown setting would.
    expect(shouldAnimateSticker(setting, interacting)).toBe(plays);
  });

  it('tells guild stickers, available ones and emoji tags apart', () => {
    expect([isGuildSticker(sticker('1')), isAvailableGuildSticker(sticker('1'))]).toEqual([false, false]);
    // A guild sticker that says nothing about availability counts as available; only an explicit
    // false rules it out.
    expect([isGuildSticker(sticker('1', { guild_id: '7' })), isAvailableGuildSticker(sticker('1', { guild_id: '7' }))]).toEqual([true, true]);
    expect(isAvailableGuildSticker(sticker('1', { guild_id: '7', available: false }))).toBe(false);
    expect(getStickerTagForEmoji({ id: '123', name: 'blob' })).toBe('123');
    expect(getStickerTagForEmoji({ id: null, name: 'grinning' })).toBe('grinning');
  });
});
