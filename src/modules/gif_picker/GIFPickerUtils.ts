// The GIF picker's pure helpers: embeds of the GIF provider, the analytics
// record of a GIF search, and the favourites filter.
import { SearchTypes } from '../../constants/SearchTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { GIF_PROVIDER_EMBED_NAME } from './GifProvider.ts';
import type { GIFPickerResultType } from './GIFPickerConstants.ts';

/** The placeholder of the GIF search field. */
export function getSearchPlaceholder(): string {
  return intl.string(t.GIF_PICKER_SEARCH_PLACEHOLDER);
}

export function isKlipyProvider(providerName: string | null | undefined): boolean {
  return providerName === GIF_PROVIDER_EMBED_NAME;
}

/** Embeds of the provider are previewed through an animated WebP thumbnail. */
export function shouldUseAnimatedWebPThumbnail(providerName: string | null | undefined): boolean {
  return providerName === GIF_PROVIDER_EMBED_NAME;
}

export interface GIFEmbed {
  readonly providerName?: string | null;
  readonly thumbnail?: { readonly proxyURL?: string | null; readonly url?: string | null; readonly uri?: string | null } | null;
}

/** The thumbnail to show for a favourite taken from an embed of the provider; absent for any other embed. */
export function getGIFThumbnailForFavorite(embed: GIFEmbed | null | undefined): string | undefined {
  if (embed == null || !isKlipyProvider(embed.providerName) || embed.thumbnail == null) return undefined;
  const { proxyURL, url, uri } = embed.thumbnail;
  return proxyURL || url || uri || undefined;
}

export interface GIFSearchCounts {
  offset?: number | null;
  limit?: number | null;
  results?: number | null;
  totalResults?: number | null;
}

export interface GIFSearchAnalytics {
  search_type: typeof SearchTypes.GIF;
  load_id: string | null;
  limit: number | null | undefined;
  offset: number | null | undefined;
  page: number;
  total_results: number | null | undefined;
  page_results: number | null;
  modifiers: Record<string, number>;
  num_modifiers: number;
}

/** The analytics record of a GIF search: its load, its one modifier (the result type) and where in the results it is. */
export function calculateAnalyticsMetadata(loadId: string | null, resultType: GIFPickerResultType | null | undefined, counts: GIFSearchCounts = {}): GIFSearchAnalytics {
  const { offset, limit, results, totalResults } = counts;
  const modifiers: Record<string, number> = resultType == null ? {} : { [resultType]: 1 };
  return {
    search_type: SearchTypes.GIF,
    load_id: loadId,
    limit,
    offset,
    page: limit != null && limit > 0 ? Math.floor((offset ?? 0) / limit) + 1 : 1,
    total_results: totalResults,
    page_results: results ?? null,
    modifiers,
    num_modifiers: Object.keys(modifiers).length,
  };
}

/**
 * The favourites whose link holds the query, blanks, "-" and "_" ignored on
 * both sides and case too, so "Happy Dance" finds happy-dance and happy_dance.
 */
export function filterFavoriteGIFsByQuery<T extends { readonly url: string }>(favorites: readonly T[], query: string): readonly T[] {
  if (query === '') return favorites;
  const needle = query.toLowerCase().replace(/[-_\s]/g, '');
  return favorites.filter((favorite) => favorite.url.toLowerCase().replace(/[-_]/g, '').includes(needle));
}

export const GIFPickerUtils = {
  getSearchPlaceholder,
  isKlipyProvider,
  shouldUseAnimatedWebPThumbnail,
  getGIFThumbnailForFavorite,
  calculateAnalyticsMetadata,
  filterFavoriteGIFsByQuery,
};
export default GIFPickerUtils;
