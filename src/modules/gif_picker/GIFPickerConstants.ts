// The GIF picker's result kinds, media formats, page size and search wait.

/** The kinds of result list the picker shows; one also serves as a search's single analytics modifier. */
export const GIFPickerResultTypes = {
  SEARCH: 'search',
  TRENDING_GIFS: 'trending_gifs',
  FAVORITES: 'favorites',
} as const;
export type GIFPickerResultType = (typeof GIFPickerResultTypes)[keyof typeof GIFPickerResultTypes];

/** Media formats the service makes of a GIF (`media_format`). */
export const GIFMediaFormats = {
  GIF: 'gif',
} as const;
export type GIFMediaFormat = (typeof GIFMediaFormats)[keyof typeof GIFMediaFormats];

/** GIFs asked for per search or trending list. */
export const GIF_FETCH_LIMIT_IOS = 50;
/** Suggested and trending search terms asked for. */
export const GIF_TERMS_LIMIT = 5;
/** The pause in typing after which a typed search goes out. */
export const GIF_SEARCH_DEBOUNCE_MS = 300;
/** The longest search text the service takes (UTF-16 units). */
export const GIF_QUERY_MAX_LENGTH = 100;
