// @node-shell
// The GIF picker's pure helpers: the analytics record's paging and modifiers,
// the favourites filter, embeds of the provider, and the stable key of a
// signed attachment link.
import { describe, expect, it } from 'vitest';
import { GIFPickerResultTypes } from './GIFPickerConstants.ts';
import { isAttachmentPathUrl, removeSignedUrlParameters } from '../../utils/AttachmentUrlUtils.ts';
import { calculateAnalyticsMetadata, filterFavoriteGIFsByQuery, getGIFThumbnailForFavorite } from './GIFPickerUtils.ts';

// The page is Math.floor(offset / limit) + 1, so pages count from 1: offset 99 with limit 50 gives
// 1 + 1 = 2. A missing offset counts as 0, and a limit that is missing or 0 gives page 1 instead
// of a division by zero.
describe('calculateAnalyticsMetadata', () => {
  it.each([
    ['offset 0', { offset: 0, limit: 50 }, 1],
    ['offset 50 of 50', { offset: 50, limit: 50 }, 2],
    ['offset 99 of 50', { offset: 99, limit: 50 }, 2],
    ['a limit and no offset', { limit: 25 }, 1],
    ['no limit', { offset: 100 }, 1],
    ['a limit of 0', { offset: 10, limit: 0 }, 1],
  ])('pages %s', (_, counts, page) => {
    expect(calculateAnalyticsMetadata('load', GIFPickerResultTypes.SEARCH, counts).page).toBe(page);
  });

  // Zero counts must come through as 0, since an empty result list is different from an unknown
  // count. The function fills in null for page_results with ??, which leaves 0 alone.
  it('names the result type as the one modifier, none without it, and null page results when absent', () => {
    expect(calculateAnalyticsMetadata('load-1', GIFPickerResultTypes.TRENDING_GIFS, { offset: 0, limit: 50, results: 0, totalResults: 0 })).toEqual({
      search_type: 'GIF',
      load_id: 'load-1',
      limit: 50,
      offset: 0,
      page: 1,
      total_results: 0,
      page_results: 0,
      modifiers: { [GIFPickerResultTypes.TRENDING_GIFS]: 1 },
      num_modifiers: 1,
    });
    // A partial match is used because limit, offset and total_results are undefined when no counts
    // are passed.
    expect(calculateAnalyticsMetadata('load-1', null)).toMatchObject({ modifiers: {}, num_modifiers: 0, page_results: null });
  });
});

describe('filterFavoriteGIFsByQuery', () => {
  // The last entry holds both words in the other order. The filter looks for one joined substring
  // and not for separate words, so "Happy Dance" must miss it.
  const favorites = [
    { url: 'https://klipy.example/gifs/happy-dance-1' },
    { url: 'https://cdn.quorralcdn.com/attachments/1/2/Happy_Dance.gif' },
    { url: 'https://klipy.example/gifs/happy-1' },
    { url: 'https://klipy.example/gifs/dance-happy-2' },
  ];

  it('ignores case, blanks, "-" and "_", keeping the list order', () => {
    // The needle becomes "happydance". The first link reduces to one ending in "happydance1" and
    // the second to one ending in "happydance.gif", so both match, while "dancehappy2" does not.
    expect(filterFavoriteGIFsByQuery(favorites, 'Happy Dance').map(({ url }) => url)).toEqual([favorites[0]!.url, favorites[1]!.url]);
    // A trailing "_" is dropped from the needle, which leaves "happy", found in all four links.
    expect(filterFavoriteGIFsByQuery(favorites, 'happy_').map(({ url }) => url)).toEqual(favorites.map(({ url }) => url));
  });

  it('returns the list itself for an empty query', () => {
    // toBe checks identity: an empty query hands back the same array, not a filtered copy.
    expect(filterFavoriteGIFsByQuery(favorites, '')).toBe(favorites);
  });
});

describe('getGIFThumbnailForFavorite', () => {
  // The links are tried in a fixed order and a null or absent one falls through to the next. The
  // provider is checked before the thumbnail is read, so another provider's usable link still
  // gives undefined.
  it.each([
    ['the proxy link first', { providerName: 'Klipy', thumbnail: { proxyURL: 'p', url: 'u', uri: 'i' } }, 'p'],
    ['then the link', { providerName: 'Klipy', thumbnail: { proxyURL: null, url: 'u', uri: 'i' } }, 'u'],
    ['then the uri', { providerName: 'Klipy', thumbnail: { uri: 'i' } }, 'i'],
    ['nothing without a thumbnail', { providerName: 'Klipy' }, undefined],
    ['nothing for another provider', { providerName: 'Other', thumbnail: { url: 'u' } }, undefined],
  ])('gives %s', (_, embed, thumbnail) => {
    expect(getGIFThumbnailForFavorite(embed)).toBe(thumbnail);
  });
});

describe('attachment links', () => {
  it('drops only the signing parameters, and a query they emptied', () => {
    const signed = new URL('https://cdn.quorralcdn.com/attachments/1/2/cat.gif?expires=1&issued=2&signature=abc');
    expect(isAttachmentPathUrl(signed)).toBe(true);
    expect(removeSignedUrlParameters(signed).toString()).toBe('https://cdn.quorralcdn.com/attachments/1/2/cat.gif');
    // Parameters that do not belong to the signature survive, so here size=96 stays while the
    // signature goes.
    expect(removeSignedUrlParameters(new URL('https://cdn.quorralcdn.com/attachments/1/2/cat.gif?size=96&signature=abc')).toString()).toBe(
      'https://cdn.quorralcdn.com/attachments/1/2/cat.gif?size=96',
    );
    // The URL passed in keeps its signature: the stripping works on a copy, so callers can go on
    // using the signed link.
    expect(signed.search).toBe('?expires=1&issued=2&signature=abc');
    expect(isAttachmentPathUrl(new URL('https://klipy.example/gifs/attachments/1'))).toBe(false);
  });
});
