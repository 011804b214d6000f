// What the game search keeps of an answer, and the queries it never sends.
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { cancelGamesAutocompleteFetch, GAMES_AUTOCOMPLETE_RETRY_DELAY_MS, hasGamesAutocompleteFailed, normalizeGameQuery, queryGamesAutocomplete, toAutocompleteGames } from './GamesAutocomplete.ts';

afterEach(() => {
  cancelGamesAutocompleteFetch();
  vi.useRealTimers();
});

describe('game search', () => {
  it('keeps only well-formed games allowed in widgets, and refuses an answer without a list', () => {
    expect(
      toAutocompleteGames({
        games: [
          { id: '1', name: 'Kart Rally', icon: 'abc', game_widget_allowed: true },
          { id: '2', name: 'Hidden', icon: null, game_widget_allowed: false },
          { id: '3', name: 'No mark', icon: null },
          { id: '../4', name: 'Bad id', game_widget_allowed: true },
          { id: '5', name: '   ', game_widget_allowed: true },
          { id: '6', name: 'Iconless', icon: '', game_widget_allowed: true },
          null,
        ],
      }),
    ).toEqual([
      { id: '1', name: 'Kart Rally', icon: 'abc' },
      { id: '6', name: 'Iconless', icon: null },
    ]);
    expect(toAutocompleteGames({ games: 'no' })).toBeNull();
    expect(toAutocompleteGames(null)).toBeNull();
  });

  it('a query of blanks gives none and asks nothing; others are folded', () => {
    vi.useFakeTimers();
    expect(queryGamesAutocomplete('  \t ')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(queryGamesAutocomplete('Kart')).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    expect(normalizeGameQuery('  Kart   RALLY ')).toBe('kart rally');
  });

  it('a failed query is not asked again for a while, so redrawing on the failure starts no loop of fetches', async () => {
    vi.useFakeTimers();
    await AppDispatcher.dispatch({ type: 'GAMES_AUTOCOMPLETE_FETCH_FAILURE', query: 'dice', group: 'default' });
    expect(hasGamesAutocompleteFailed('Dice')).toBe(true);
    expect(queryGamesAutocomplete('dice')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(GAMES_AUTOCOMPLETE_RETRY_DELAY_MS);
    queryGamesAutocomplete('dice');
    expect(vi.getTimerCount()).toBe(1);
    // A fetch is due again: the failure no longer settles the query.
    expect(hasGamesAutocompleteFailed('dice')).toBe(false);
  });
});
