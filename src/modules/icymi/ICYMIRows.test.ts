// @node-shell
import { describe, expect, it } from 'vitest';
import { ICYMIItemTypes } from './ICYMIConstants.ts';
import type { DehydratedItem, HydratedItem } from './ICYMIItemRecords.ts';
import { areRowsEqual, buildICYMIRows, END_ROW_ID, LOADING_ROW_ID } from './ICYMIRows.ts';

const item = (id: string, type: DehydratedItem['type'] = ICYMIItemTypes.GUILD_EVENT): DehydratedItem => ({ id, type, score: 5, data: { guild_id: '1', event_id: id } });
const event = (id: string): HydratedItem => ({ ...item(id), kind: 'guildEvent', eventId: id });

describe('the feed list rows', () => {
  // Id 99 is deliberately absent, to stand for an item whose content has not loaded.
  const hydrated = new Map<string, HydratedItem>([
    ['10', event('10')],
    ['11', event('11')],
    ['12', event('12')],
    ['13', event('13')],
  ]);
  // Content is looked up in the map at build time, so changing the map affects later builds but
  // not rows already made.
  const build = (unread: string[], read: string[], hidden: string[] = [], loaded = true) =>
    buildICYMIRows({ unread: unread.map((id) => item(id)), read: read.map((id) => item(id)), getHydrated: (id) => hydrated.get(id), isHidden: (id) => hidden.includes(id), loaded });

  it('unread first, then read, then the end row; an item without content, a hidden one or a repeated id is left out', () => {
    // Of the six ids, 99 has no content, the second 11 was already seen in the unread section and
    // 13 is hidden, which leaves 11, 10 and 12.
    const rows = build(['11', '99', '10'], ['12', '11', '13'], ['13']);
    expect(rows.map((row) => row.id)).toEqual(['11', '10', '12', END_ROW_ID]);
    expect(rows[0]).toEqual({ id: '11', score: 5, data: { kind: 'guildEvent', eventId: '11' } });
    expect(rows.at(-1)!.data.kind).toBe('end');
  });

  it('before a load has finished only the loading row stands', () => {
    // Item 10 has content, yet it is not shown, and there is no end row either.
    expect(build(['10'], [], [], false)).toEqual([{ id: LOADING_ROW_ID, data: { kind: 'loading' } }]);
  });

  it('two builds from the same content draw the same; another content record does not', () => {
    expect(areRowsEqual(build(['10', '11'], []), build(['10', '11'], []))).toBe(true);
    const before = build(['10', '11'], []);
    // A new object with the same fields: the row copies only the kind and eventId, both equal
    // strings, so the rows still match.
    hydrated.set('11', { ...event('11') });
    expect(areRowsEqual(before, build(['10', '11'], []))).toBe(true);
    // Now eventId differs, '77' against '11', while the row's id and score stay the same, so only
    // the comparison of the data can tell.
    hydrated.set('11', { ...item('11'), kind: 'guildEvent', eventId: '77' });
    expect(areRowsEqual(before, build(['10', '11'], []))).toBe(false);
    // The lengths match, but the first ids, 10 and 11, already differ.
    expect(areRowsEqual(before, build(['11', '10'], []))).toBe(false);
  });
});
