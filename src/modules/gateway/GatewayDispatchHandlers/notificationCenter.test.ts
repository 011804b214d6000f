// The notification-centre and game-relationship mappers, payload in, actions
// out; junk is refused at the door, a junk id or READY entry left out alone.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';
import { readyGameRelationships } from './notificationCenter.ts';

/**
 * Exercises the notification-centre and game-relationship handlers through the dispatch registry,
 * and the READY reader by direct call. The map helper asserts that the check accepts the payload
 * before mapping it, and collects skip reports in an array the caller may pass in. This separates
 * two outcomes: a payload refused whole by its check, and one accepted with single entries left
 * out and named.
 */
function map(type: string, payload: unknown, skipped: string[] = []): unknown {
  const handler = getDispatchHandler(type)!;
  expect(handler.check?.(payload) ?? null).toBeNull();
  return handler.map(payload, undefined, { type, receivedAt: 0, skip: (problem) => void skipped.push(problem) });
}

describe('notification-centre dispatches', () => {
  it('a live item goes on as it came; an acknowledgement is the service\'s, its junk ids left out', () => {
    const item = { id: '5', type: 'top_messages', callout: 'hi' };
    expect(map('NOTIFICATION_CENTER_ITEM_CREATE', item)).toEqual([{ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item }]);
    const skipped: string[] = [];
    // The positions in the reports are those of the incoming list, not of the kept one: '5' and
    // '7' survive, and the number 6 between them is named as d.ids[1].
    expect(map('NOTIFICATION_CENTER_ITEMS_ACK', { ids: ['5', 6, '7', 'zzzzzzzzzzzzzzzzzzzzzzzz', ''] }, skipped)).toEqual([{ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: ['5', '7'], optimistic: false }]);
    expect(skipped).toEqual(['d.ids[1] is not an id', 'd.ids[3] is not an id', 'd.ids[4] is not an id']);
  });

  it('game relationships name their game as the client does', () => {
    const user = { id: '3', username: 'cy' };
    expect(map('GAME_RELATIONSHIP_ADD', { id: '3', application_id: '900', type: 3, since: '2026-01-05T09:00:00.000Z', user })).toEqual([
      { type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: '3', type: 3, since: '2026-01-05T09:00:00.000Z', applicationId: '900', user } },
    ]);
    // The payload's id is the other user's, so the action calls it userId.
    expect(map('GAME_RELATIONSHIP_REMOVE', { id: '3', application_id: '900' })).toEqual([{ type: 'GAME_RELATIONSHIP_REMOVE', userId: '3', applicationId: '900' }]);
  });

  // The texts are matched with toContain, so a row may give just the start of a problem, as 'd.ids
  // is' does. Type 99 has the right shape and fails only the relationship-type lookup.
  it.each([
    ['NOTIFICATION_CENTER_ITEM_CREATE', { type: 'top_messages' }, 'd.id is missing'],
    ['NOTIFICATION_CENTER_ITEM_CREATE', { id: 'zz-not-an-id', type: 'top_messages' }, 'd.id is not an id'],
    ['NOTIFICATION_CENTER_ITEMS_ACK', { ids: '5' }, 'd.ids is'],
    ['GAME_RELATIONSHIP_ADD', { id: '3', application_id: '900', type: 99 }, 'd.type is not a known relationship type'],
    ['GAME_RELATIONSHIP_REMOVE', { id: '3' }, 'd.application_id is missing'],
  ])('%s refuses %j', (type, payload, problem) => {
    expect(getDispatchHandler(type)!.check!(payload)).toContain(problem);
  });

  it('READY\'s game relationships keep the good entries and name each junk one', () => {
    const skipped: string[] = [];
    const good = { id: '3', application_id: '900', type: 3 };
    // The kept entry still has application_id, because the READY reader does not rename fields as
    // the live GAME_RELATIONSHIP_ADD mapping does.
    expect(readyGameRelationships([good, { id: '4', type: 3 }], (problem) => skipped.push(problem))).toEqual([good]);
    expect(readyGameRelationships('x', (problem) => skipped.push(problem))).toEqual([]);
    expect(readyGameRelationships(undefined, (problem) => skipped.push(problem))).toEqual([]);
    // Three calls leave only two reports: a missing list is silently empty, while a value that is
    // present but not a list is named.
    expect(skipped).toEqual(['d.game_relationships[1].application_id is missing', 'd.game_relationships is not a list']);
  });
});
