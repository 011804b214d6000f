// The GIF picker's shared state: the query being searched, the answer to it
// with the query it belongs to (answers come in any order: one to an older
// query is dropped, and the picker compares the held query with its text),
// suggestions, trending categories, terms and GIFs, and the analytics id of
// this load of the picker.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { GIFMediaFormats, type GIFMediaFormat } from './GIFPickerConstants.ts';
import type { GIFCategory, GIFRecord } from './GIFPickerTypes.ts';

const NONE: readonly never[] = [];

class GIFPickerStore extends Store {
  static override displayName = 'GIFPickerStore';

  private query = '';
  private resultQuery: string | null = null;
  private resultItems: readonly GIFRecord[] = NONE;
  private resultFailed = false;
  private suggestionsQuery: string | null = null;
  private suggestions: readonly string[] = NONE;
  private trendingCategories: readonly GIFCategory[] = NONE;
  private trendingGIFPreview: GIFRecord | null = null;
  private trendingSearchTerms: readonly string[] = NONE;
  private trendingGIFs: readonly GIFRecord[] = NONE;
  private analyticsID: string = crypto.randomUUID();

  constructor() {
    super(AppDispatcher, {
      GIF_PICKER_INITIALIZE: () => {
        this.analyticsID = crypto.randomUUID();
      },
      GIF_PICKER_QUERY: (action: Action & { query: string }) => {
        if (action.query === this.query) return false;
        this.query = action.query;
        if (action.query === '') {
          this.resultQuery = null;
          this.resultItems = NONE;
          this.resultFailed = false;
        }
      },
      // Answers come in any order: only one for the query last started is kept,
      // so a late answer to an older query never replaces the current one.
      GIF_PICKER_QUERY_SUCCESS: (action: Action & { query: string; items: readonly GIFRecord[] }) => {
        if (action.query !== this.query) return false;
        this.resultQuery = action.query;
        this.resultItems = action.items;
        this.resultFailed = false;
      },
      GIF_PICKER_QUERY_FAILURE: (action: Action & { query: string }) => {
        if (action.query !== this.query) return false;
        this.resultQuery = action.query;
        this.resultItems = NONE;
        this.resultFailed = true;
      },
      GIF_PICKER_SUGGESTIONS_SUCCESS: (action: Action & { query: string; items: readonly string[] }) => {
        this.suggestionsQuery = action.query;
        this.suggestions = action.items;
      },
      GIF_PICKER_TRENDING_FETCH_SUCCESS: (action: Action & { trendingCategories: readonly GIFCategory[]; trendingGIFPreview: GIFRecord | null }) => {
        this.trendingCategories = action.trendingCategories;
        this.trendingGIFPreview = action.trendingGIFPreview;
      },
      GIF_PICKER_TRENDING_SEARCH_TERMS_SUCCESS: (action: Action & { items: readonly string[] }) => {
        this.trendingSearchTerms = action.items;
      },
      GIF_PICKER_TRENDING_GIFS_FETCH_SUCCESS: (action: Action & { items: readonly GIFRecord[] }) => {
        this.trendingGIFs = action.items;
      },
      LOGOUT: () => {
        this.query = '';
        this.resultQuery = null;
        this.resultItems = NONE;
        this.resultFailed = false;
        this.suggestionsQuery = null;
        this.suggestions = NONE;
        this.trendingCategories = NONE;
        this.trendingGIFPreview = null;
        this.trendingSearchTerms = NONE;
        this.trendingGIFs = NONE;
      },
    });
  }

  /** The query of the search last started; empty once the text was cleared. */
  getQuery(): string {
    return this.query;
  }

  /** The query the held results answer, or null before any search finished. */
  getResultQuery(): string | null {
    return this.resultQuery;
  }

  getResultItems(): readonly GIFRecord[] {
    return this.resultItems;
  }

  /** True when the search of `getResultQuery` failed. */
  isResultFailed(): boolean {
    return this.resultFailed;
  }

  /** The suggested terms of `query`; none when the suggestions held are another query's. */
  getSuggestions(query: string): readonly string[] {
    return query === this.suggestionsQuery ? this.suggestions : NONE;
  }

  getTrendingCategories(): readonly GIFCategory[] {
    return this.trendingCategories;
  }

  getTrendingGIFPreview(): GIFRecord | null {
    return this.trendingGIFPreview;
  }

  getTrendingSearchTerms(): readonly string[] {
    return this.trendingSearchTerms;
  }

  getTrendingGIFs(): readonly GIFRecord[] {
    return this.trendingGIFs;
  }

  /** The media format to ask for: GIF, which every image view here plays. */
  getSelectedFormat(): GIFMediaFormat {
    return GIFMediaFormats.GIF;
  }

  /** The analytics id of the current load of the picker; a new one starts each time the picker opens. */
  getAnalyticsID(): string {
    return this.analyticsID;
  }
}

export default new GIFPickerStore();
