// The game store's records and fetch marks, cover sizes and the acceptability
// of a game.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { gameIdIsAcceptable, gameIsAcceptable } from './GameAcceptability.ts';
import { GameFlags } from './GameConstants.ts';
import GameStore, { GameRecord } from './GameStore.ts';

/**
 * The extra fields are spread last, so a test can override the default name as well as add service
 * fields in their snake_case spelling.
 */
const game = (id: string, fields: Record<string, unknown> = {}) => ({ id, name: `Game ${id}`, ...fields });
/**
 * Reads the four marks of an id side by side. They are kept separately in the store, so one
 * comparison also catches a mark left behind by an earlier step.
 */
const marks = (id: string) => ({ held: GameStore.getGame(id) != null, fetching: GameStore.isFetching(id), failed: GameStore.didFetchingFail(id), noData: GameStore.hasNoData(id) });

// The store is a single shared instance and nothing resets it between tests, so each test works
// with ids of its own. Reusing an id would carry over its record or marks.
describe('GameStore', () => {
  it('holds the games returned and marks the ids asked for but not returned as having no data', async () => {
    await AppDispatcher.dispatch({ type: 'GAME_FETCH', gameIds: ['1', '2'] });
    expect(marks('1')).toEqual({ held: false, fetching: true, failed: false, noData: false });
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['1', '2'], games: [game('1')] });
    expect(marks('1')).toEqual({ held: true, fetching: false, failed: false, noData: false });
    // Id 2 was requested but matched no returned record, so it is what remains of the requested
    // set when the success handler finishes.
    expect(marks('2')).toEqual({ held: false, fetching: false, failed: false, noData: true });
    expect(GameStore.getGame('1')?.name).toBe('Game 1');
  });

  it('replaces a record with a newer one, keeps a no-data mark, and clears a failure on success', async () => {
    await AppDispatcher.dispatch({ type: 'GAME_FETCH', gameIds: ['3', '4'] });
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_FAIL', gameIds: ['3', '4'] });
    // A failure moves the ids from fetching to failed. It says nothing about whether the game
    // exists, so no-data stays false.
    expect(marks('3')).toEqual({ held: false, fetching: false, failed: true, noData: false });
    // The entry with id "x" fails the digits-only check and is skipped without stopping the rest
    // of the answer. Id 4 gets no record and is marked as having no data, while both failure marks
    // are cleared.
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['3', '4'], games: [game('3', { name: 'Old' }), { id: 'x', name: 'not a snowflake' }] });
    expect(marks('3')).toEqual({ held: true, fetching: false, failed: false, noData: false });
    expect(marks('4')).toEqual({ held: false, fetching: false, failed: false, noData: true });
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['3'], games: [game('3', { name: 'New' })] });
    expect(GameStore.getGame('3')?.name).toBe('New');
    // A later answer for an id that had none does not clear the mark.
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['4'], games: [game('4')] });
    // The success handler only adds to the no-data set, so an id can be held and marked at once.
    // Callers should look for a record before relying on the mark.
    expect(marks('4')).toEqual({ held: true, fetching: false, failed: false, noData: true });
  });

  it('answers nothing and false for a missing id', () => {
    expect([GameStore.getGame(undefined), GameStore.getGame('404'), GameStore.getCoverImageUrl('404', { size: 64 })]).toEqual([undefined, undefined, undefined]);
    // Having no record is not the same as having no data: 404 was never part of a finished fetch,
    // so its mark is false.
    expect([GameStore.isFetching(null), GameStore.didFetchingFail(undefined), GameStore.hasNoData('404')]).toEqual([false, false, false]);
  });

  it('sets the cover size, replacing one the address already has, and leaves it alone without options', async () => {
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['5', '6'], games: [game('5', { cover_image: 'cov5' }), game('6')] });
    const plain = GameStore.getCoverImageUrl('5')!;
    // Without options the store hands back the record's own address unchanged, with the size the
    // record asked for.
    expect(plain).toBe(GameStore.getGame('5')?.getCoverURL());
    expect(new URL(plain).pathname).toMatch(/\/app-icons\/5\/cov5\.\w+$/);
    expect(new URL(plain).searchParams.get('size')).toMatch(/^[1-9]\d*$/);
    // The default has to differ from 512, or the check below would pass even if the size were
    // never replaced.
    expect(new URL(plain).searchParams.get('size')).not.toBe('512');
    const sized = new URL(GameStore.getCoverImageUrl('5', { size: 512 })!);
    // Reading all values of the parameter shows that the old size was replaced; appending would
    // leave two entries.
    expect(sized.searchParams.getAll('size')).toEqual(['512']);
    expect(sized.pathname).toBe(new URL(plain).pathname);
    // Game 6 has a record but no cover, so asking for a size must not produce an address.
    expect(GameStore.getCoverImageUrl('6', { size: 512 })).toBeUndefined();
  });
});

describe('GameRecord', () => {
  it('reads the service game, with bad list entries dropped and absent fields empty', () => {
    const record = GameRecord.createFromServer(
      game('7', { official_application_id: '70', community_guild_ids: ['1', 2, 'x', '3'], shop_collection_ids: ['9'], flags: 1, content_classification: { age_restriction_status: 1 } }),
    )!;
    // Of the four guild ids, the number 2 and the text "x" are dropped and the order of the others
    // is kept. No cover hash was given, so there is no cover address.
    expect({ official: record.getOfficialApplicationId(), guilds: record.communityGuildIds, shop: record.shopCollectionIds, flags: record.gameFlags, cover: record.getCoverURL() }).toEqual({
      official: '70',
      guilds: ['1', '3'],
      shop: ['9'],
      flags: 1,
      cover: undefined,
    });
    // Values of the wrong type are read as absent: text flags become 0 and a guild list that is
    // not an array becomes an empty one. The record itself is still made, since only id and name
    // are required.
    const bare = GameRecord.createFromServer(game('8', { flags: 'x', community_guild_ids: 'x' }))!;
    expect([bare.getOfficialApplicationId(), bare.communityGuildIds, bare.shopCollectionIds, bare.gameFlags, bare.contentClassification]).toEqual([null, [], [], 0, null]);
    expect([GameRecord.createFromServer(null), GameRecord.createFromServer({ id: '9' }), GameRecord.createFromServer({ id: 'nine', name: 'x' })]).toEqual([null, null, null]);
  });
});

describe('acceptability', () => {
  const record = (fields: Record<string, unknown>) => GameRecord.createFromServer(game('10', fields));
  // `GAME_DISABLED` is 1, so combined with 4 the flags are 5. That row and the one with 4 alone
  // hold only if the single bit is tested, not the whole number compared or checked for being
  // nonzero.
  it.each([
    ['a game with neither flag nor classification', {}, true],
    ['a classified game for everyone', { content_classification: { age_restriction_status: 0 } }, true],
    ['a disabled game', { flags: GameFlags.GAME_DISABLED }, false],
    ['a disabled game with other flags', { flags: GameFlags.GAME_DISABLED | 4 }, false],
    ['a game with other flags only', { flags: 4 }, true],
    ['a game for adults only', { content_classification: { age_restriction_status: 1 } }, false],
  ])('%s', (_what, fields, acceptable) => {
    expect(gameIsAcceptable(record(fields))).toBe(acceptable);
  });

  it('is false for no game, and asks the store by id', async () => {
    expect(gameIsAcceptable(null)).toBe(false);
    // Id 11 is not in the store yet, so the answer is false. The same call gives true once the
    // record arrives, so an early answer must not be kept.
    expect(gameIdIsAcceptable('11')).toBe(false);
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['11', '12'], games: [game('11'), game('12', { flags: 1 })] });
    expect([gameIdIsAcceptable('11'), gameIdIsAcceptable('12')]).toEqual([true, false]);
  });
});
