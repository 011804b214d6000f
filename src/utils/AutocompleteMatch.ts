// The one text matcher of every autocomplete: how well a text meets a query.
// Every query is a literal text, never a pattern.
import { Logger } from '../lib/Logger.ts';
import type { AutocompleterResultType } from '../modules/autocompleter/AutocompleterConstants.ts';
import { escape } from './RegexUtils.ts';

const logger = new Logger('AutocompleteUtils');

/** The whole text equals the query: above a prefix match (7). */
export const EXACT_MATCH_VALUE = 10;
export const PREFIX_MATCH_VALUE = 7;
export const CONTAIN_MATCH_VALUE = 5;
export const TOKEN_MATCH_VALUE = 3;
export const FUZZY_MATCH_VALUE = 1;

export interface QueryContext {
  readonly queryLower: string;
  /** Matches a text beginning with the query, case aside. */
  readonly exactQuery: RegExp;
  /** Matches a text containing the query, case aside. */
  readonly containQuery: RegExp;
}

/** Both patterns are built once per query; the query is always a literal. */
export function createQueryContext(query: string): QueryContext {
  const queryLower = query.toLocaleLowerCase();
  const literal = escape(queryLower);
  return { queryLower, exactQuery: new RegExp(`^${literal}`, 'i'), containQuery: new RegExp(literal, 'i') };
}

/** Every character (code point) of the query occurs in the text in the same order. */
export function isFuzzyMatch(query: string, text: string): boolean {
  let from = 0;
  for (const character of query) {
    const at = text.indexOf(character, from);
    if (at === -1) return false;
    from = at + character.length;
  }
  return true;
}

/** Only "," and " " separate tokens; an empty token (from a leading or trailing separator) matches anything. */
export function multiTokenMatch(queryLower: string, text: string): boolean {
  const folded = text.toLocaleLowerCase();
  return queryLower.split(/[, ]+/).every((token) => folded.includes(token));
}

export function getMatchValue(text: string, queryContext: QueryContext, fuzzy = true): number {
  try {
    if (queryContext.exactQuery.test(text)) return text.toLocaleLowerCase() === queryContext.queryLower ? EXACT_MATCH_VALUE : PREFIX_MATCH_VALUE;
    if (queryContext.containQuery.test(text)) return CONTAIN_MATCH_VALUE;
    if (multiTokenMatch(queryContext.queryLower, text)) return TOKEN_MATCH_VALUE;
    if (fuzzy && isFuzzyMatch(queryContext.queryLower, text)) return FUZZY_MATCH_VALUE;
    return 0;
  } catch (error) {
    logger.error('Matching a text failed', error);
    return 0;
  }
}

export interface ScoredResult<R = unknown> {
  readonly type: AutocompleterResultType;
  readonly record: R;
  readonly score: number;
  readonly comparator: string;
  readonly sortable?: string;
}

function sortKey(result: Pick<ScoredResult, 'comparator' | 'sortable'>): string {
  return result.sortable ?? result.comparator?.toLowerCase() ?? '';
}

/** Higher scores first; equal scores by sort key, by character code. Array sort is stable, so equal keys keep their order. */
export function sortByMatchScore(a: Pick<ScoredResult, 'score' | 'comparator' | 'sortable'>, b: Pick<ScoredResult, 'score' | 'comparator' | 'sortable'>): number {
  if (a.score !== b.score) return b.score - a.score;
  const keyA = sortKey(a);
  const keyB = sortKey(b);
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}
