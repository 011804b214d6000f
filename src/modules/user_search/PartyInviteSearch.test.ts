// The party invite search over the real presence store: players of the same
// game first under their headers, kept up with presences, and ended when
// the local activity loses its party.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { AutocompleterResultTypes, createHeaderResult, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
import LocalActivityStore from '../rich_presence/LocalActivityStore.ts';
import { PartyInviteSearch, withSameGameSection, type PartyInviteRow } from './PartyInviteSearch.ts';

/**
 * Shared by identity as well as by value: one case checks that the search still holds this very
 * object, and the presences below reuse its application_id to count as the same game.
 */
const GAME = { application_id: '900', name: 'Sheep Tycoon' };

/**
 * Comparator and score are filler here. The sectioning looks only at the result type and
 * playingSameGame, and the presence handler at the record's id and the status.
 */
function userRow(id: string, playingSameGame: boolean, status = 'online'): PartyInviteRow {
  const data: AutocompleterResult = { type: AutocompleterResultTypes.USER, record: { id }, comparator: id, score: 1 };
  return { data, status, playingSameGame };
}

/**
 * Turns rows into short strings, so that one array shows order, headers and state together: a user
 * reads 'b (same game) online', a header '# Everyone else', a group 'GROUP_DM g'.
 */
const shown = (rows: readonly PartyInviteRow[]) =>
  rows.map((row) => {
    // Headers are told apart first, since the line below reads an id from the record.
    if (row.data.type === AutocompleterResultTypes.HEADER) return `# ${row.data.comparator}`;
    const id = (row.data.record as { id: string }).id;
    return row.data.type === AutocompleterResultTypes.USER ? `${id}${row.playingSameGame === true ? ' (same game)' : ''} ${row.status}` : `${row.data.type} ${id}`;
  });

/**
 * Without an applicationId the user is online but plays nothing, so no activity can match the
 * game.
 */
const presence = (userId: string, status: string, applicationId?: string) => ({
  user: { id: userId },
  status,
  activities: applicationId == null ? [] : [{ name: 'game', type: 0, application_id: applicationId }],
});

beforeAll(() => {
  initialize();
});

afterEach(() => {
  // Puts the real getApplicationActivity back, which the last case depends on.
  vi.restoreAllMocks();
});

describe('withSameGameSection', () => {
  const channelRow: PartyInviteRow = { data: { type: AutocompleterResultTypes.GROUP_DM, record: { id: 'g' }, comparator: 'g', score: 1 } };

  it('puts players of the same game first under their header, then everyone else in order', () => {
    // Input order is a, g, b, c. Only b is a user in the same game, so the groups are [b] and [a,
    // g, c], each in its incoming order; the group DM counts among the others.
    expect(shown(withSameGameSection(GAME, [userRow('a', false), channelRow, userRow('b', true), userRow('c', false)]))).toEqual([
      '# Playing Sheep Tycoon',
      'b (same game) online',
      '# Everyone else',
      'a online',
      'GROUP_DM g',
      'c online',
    ]);
  });

  // The first two cases leave one group empty, and the third returns before grouping because it
  // has no application_id, even though its rows would split.
  it.each([
    ['every user plays the same game', GAME, [userRow('a', true), userRow('b', true)]],
    ['nobody does', GAME, [userRow('a', false), userRow('b', false)]],
    ['the activity has no application', { name: 'Knitting' }, [userRow('a', true), userRow('b', false)]],
  ])('shows the rows without headers when %s', (_, activity, rows) => {
    // toBe asks for the same array, not an equal copy.
    expect(withSameGameSection(activity, rows)).toBe(rows);
  });

  it('header rows are of the header kind', () => {
    const [header] = withSameGameSection(GAME, [userRow('a', true), userRow('b', false)]);
    expect(header!.data).toEqual(createHeaderResult('Playing Sheep Tycoon'));
  });
});

describe('PartyInviteSearch', () => {
  // The constructor subscribes to the real presence and local activity stores, so a case that
  // leaves its search running would have it react to later dispatches. That is why cases finish
  // with end().
  function open() {
    const destroy = vi.fn();
    const settle = vi.fn();
    const search = new PartyInviteSearch(GAME, { destroy }, settle);
    const changes = vi.fn();
    search.addChangeListener(changes);
    return { search, destroy, settle, changes };
  }

  it('follows presences: who now plays the game moves into the section, and only changed rows are replaced', async () => {
    const { search, changes } = open();
    // The store is given the same statuses as the rows set next. Otherwise the later update for a
    // would find b's row out of step too and replace it.
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [presence('a', 'online'), presence('b', 'idle')] });
    search.setRows([userRow('a', false, 'online'), userRow('b', false, 'idle')]);
    const untouched = search.rows[1];
    // setRows announces by itself; clearing leaves just what the presence update causes.
    changes.mockClear();

    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [presence('a', 'dnd', GAME.application_id)] });
    expect(changes).toHaveBeenCalledTimes(1);
    // The row of b must be the same object: the handler returns unchanged rows as they are and
    // copies only a's.
    expect(search.rows[1]).toBe(untouched);
    expect(shown(search.shownRows)).toEqual(['# Playing Sheep Tycoon', 'a (same game) dnd', '# Everyone else', 'b idle']);
    search.end();
  });

  it('announces nothing for a presence change that changes no row', async () => {
    const { search, changes } = open();
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [presence('a', 'online')] });
    search.setRows([userRow('a', false, 'online')]);
    changes.mockClear();
    // Someone not in the list changes.
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [presence('z', 'idle', GAME.application_id)] });
    // z plays the game but has no row, so no row differs and the handler returns before setRows.
    expect(changes).not.toHaveBeenCalled();
    search.end();
  });

  it('ends when the local activity loses its party id: the search is destroyed and the opener settled, once', () => {
    const { search, destroy, settle, changes } = open();
    // With party id p1 present the handler returns early, so the search stays alive.
    const local = vi.spyOn(LocalActivityStore, 'getApplicationActivity').mockReturnValue({ name: 'game', type: 0, application_id: GAME.application_id, party: { id: 'p1' } });
    search.handleLocalActivityUpdate();
    expect(destroy).not.toHaveBeenCalled();
    expect(search.activity).toBe(GAME);

    // The activity is still there and so is its party object; the absent id alone ends the search.
    local.mockReturnValue({ name: 'game', type: 0, application_id: GAME.application_id, party: {} });
    search.handleLocalActivityUpdate();
    expect(search.activity).toBeNull();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(settle).toHaveBeenCalledTimes(1);
    // No rows were set in this case, so the single announcement is the one end() makes last.
    expect(changes).toHaveBeenCalledTimes(1);
    // Once ended it follows nothing any more.
    search.handleLocalActivityUpdate();
    search.handlePresenceReset();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('ends as well when there is no local activity of the game at all', () => {
    const { search, settle } = open();
    // Nothing is mocked here: the real store holds no activity for application 900, which counts
    // as a lost party.
    search.handleLocalActivityUpdate();
    expect(settle).toHaveBeenCalledTimes(1);
  });
});
