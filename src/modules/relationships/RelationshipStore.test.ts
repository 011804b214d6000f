// @node-shell
// The relationship store through the real dispatcher, fed by the gateway's
// own mappers (READY and the RELATIONSHIP_* events): counts, lazily rebuilt
// lists, replaced maps and the spam and ignored sets.
import { beforeEach, describe, expect, it } from 'vitest';
import { RelationshipTypes as T } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import RelationshipStore from './RelationshipStore.ts';

/**
 * Handed to the mapper for READY alone, with no guild versions or channels known beforehand.
 */
const PRELOADED = { guildVersions: {}, guildChannels: new Set<string>(), databaseOk: false };

/** The actions the gateway handler makes of a payload, with what it skipped. */
function mapped(type: string, d: unknown): { actions: Action[]; skipped: string[] } {
  // The assertion expects a registered event type; an unknown one would throw on the next line.
  const handler = getDispatchHandler(type)!;
  const problem = handler.check?.(d) ?? null;
  // A problem found by the check refuses the whole payload: the mapper does not run, and the one
  // problem is returned with no actions. Problems reported through `skip` further down leave the
  // rest of the payload in use.
  if (problem !== null) return { actions: [], skipped: [problem] };
  const skipped: string[] = [];
  const actions = handler.map(d, type === 'READY' ? PRELOADED : undefined, { type, receivedAt: 0, skip: (p) => void skipped.push(p) }) as Action[];
  return { actions, skipped };
}

async function receive(type: string, d: unknown): Promise<string[]> {
  const { actions, skipped } = mapped(type, d);
  // Actions go out one after another, each awaited, so the store has handled them all before a
  // test reads it.
  for (const action of actions) await AppDispatcher.dispatch(action);
  return skipped;
}

const ready = (relationships: unknown[]) => receive('READY', { user: { id: '1', username: 'me' }, session_id: 's', relationships });
/**
 * `extra` is spread last, so a test can override a default, such as `since: null`, as well as add
 * fields.
 */
const rel = (id: string, type: number, extra: Record<string, unknown> = {}) => ({ id, type, nickname: null, since: '2026-01-01T00:00:00.000Z', ...extra });

beforeEach(async () => {
  // The store is one module-wide instance. Logging out empties it, so no test sees the
  // relationships of the one before.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('counts', () => {
  // Each row holds a title, the relationships of the READY payload and the expected badge count.
  // In the third row users 2, 3 and 4 are incoming, 3 and 4 are spam and 3 is ignored too.
  // Subtracting set sizes would give 3 - 2 - 1 = 0, yet user 2 must still count, so 1 is expected.
  it.each<[string, unknown[], number]>([
    ['three incoming, one spam and one ignored', [rel('2', T.PENDING_INCOMING), rel('3', T.PENDING_INCOMING, { is_spam_request: true }), rel('4', T.PENDING_INCOMING, { user_ignored: true })], 1],
    ['one both spam and ignored: never below 0', [rel('2', T.PENDING_INCOMING, { is_spam_request: true, user_ignored: true })], 0],
    [
      'one both spam and ignored beside a plain one: the plain one still counts',
      [rel('2', T.PENDING_INCOMING), rel('3', T.PENDING_INCOMING, { is_spam_request: true, user_ignored: true }), rel('4', T.PENDING_INCOMING, { is_spam_request: true })],
      1,
    ],
    ['outgoing requests do not count', [rel('2', T.PENDING_OUTGOING), rel('3', T.PENDING_INCOMING)], 1],
  ])('%s', async (_name, relationships, expected) => {
    await ready(relationships);
    expect(RelationshipStore.getPendingIncomingCount()).toBe(expected);
  });

  it('shows only unfiltered incoming requests', async () => {
    await ready([rel('2', T.PENDING_INCOMING), rel('3', T.PENDING_INCOMING, { is_spam_request: true }), rel('4', T.PENDING_INCOMING, { user_ignored: true })]);
    expect(['2', '3', '4'].map((id) => RelationshipStore.isUnfilteredPendingIncoming(id))).toEqual([true, false, false]);
    // Filtered requests are hidden from the list but not forgotten: the flags and the ignored
    // count still report them.
    expect([RelationshipStore.isSpam('3'), RelationshipStore.isIgnored('4'), RelationshipStore.getIgnoredPendingCount()]).toEqual([true, true, 1]);
  });
});

describe('READY', () => {
  it('holds types, nicknames, since and notes, and starts afresh on the next READY', async () => {
    await ready([rel('2', T.FRIEND, { nickname: 'Bee', note: 'n' }), rel('3', T.BLOCKED, { since: null })]);
    // User 9 was never sent, and reads as NONE rather than undefined.
    expect([RelationshipStore.getRelationshipType('2'), RelationshipStore.getRelationshipType('3'), RelationshipStore.getRelationshipType('9')]).toEqual([T.FRIEND, T.BLOCKED, T.NONE]);
    // A null `since` is not stored, so the getter returns undefined, not null.
    expect([RelationshipStore.getNickname('2'), RelationshipStore.getNote('2'), RelationshipStore.getSince('3')]).toEqual(['Bee', 'n', undefined]);
    expect([RelationshipStore.getFriendIDs(), RelationshipStore.getBlockedOrIgnoredIDs(), RelationshipStore.getFriendCount()]).toEqual([['2'], ['3'], 1]);
    // The second READY does not mention users 2 and 3, so their types, lists and nicknames must be
    // gone.
    await ready([rel('4', T.FRIEND)]);
    expect([RelationshipStore.getFriendIDs(), RelationshipStore.getBlockedOrIgnoredIDs(), RelationshipStore.getNickname('2')]).toEqual([['4'], [], undefined]);
  });

  it('leaves out junk relationships, naming each', async () => {
    const skipped = await ready([rel('2', T.FRIEND), { id: 3, type: 1 }, rel('4', 99), 'x']);
    expect(RelationshipStore.getFriendIDs()).toEqual(['2']);
    // The indices are positions in the payload, counted from 0 with the good entry included. Each
    // bad entry is dropped by itself and user 2 still arrives.
    expect(skipped).toEqual(['d.relationships[1].id is a number, not a string', 'd.relationships[2].type is not a known relationship type', 'd.relationships[3] is a string, not an object']);
  });
});

describe('changes', () => {
  it('blocking a friend changes both the friend and the blocked lists', async () => {
    await ready([rel('2', T.FRIEND)]);
    // The array is kept to compare identity later: a rebuild must produce a new array, not edit
    // the one a caller holds.
    const friends = RelationshipStore.getFriendIDs();
    await receive('RELATIONSHIP_UPDATE', rel('2', T.BLOCKED));
    expect(RelationshipStore.getFriendIDs()).not.toBe(friends);
    expect([RelationshipStore.getFriendIDs(), RelationshipStore.getBlockedOrIgnoredIDs(), RelationshipStore.isBlockedForMessage({ author: { id: '2' } })]).toEqual([[], ['2'], true]);
  });

  it('an add of the same type changes nothing: no list rebuilt, no version, no emit', async () => {
    await ready([rel('2', T.FRIEND), rel('3', T.BLOCKED)]);
    // References and version are taken before the event, since equal contents alone would not show
    // that a rebuild was avoided.
    const [friends, blocked, version] = [RelationshipStore.getFriendIDs(), RelationshipStore.getBlockedOrIgnoredIDs(), RelationshipStore.getVersion()];
    let emitted = 0;
    const listener = () => void (emitted += 1);
    RelationshipStore.addChangeListener(listener);
    try {
      // The payload has just an id and the type already held, so there is no new value to store.
      await receive('RELATIONSHIP_ADD', { id: '2', type: T.FRIEND });
    } finally {
      // The listener is removed even on failure, because the store outlives this test.
      RelationshipStore.removeChangeListener(listener);
    }
    expect([RelationshipStore.getFriendIDs() === friends, RelationshipStore.getBlockedOrIgnoredIDs() === blocked, RelationshipStore.getVersion(), emitted]).toEqual([true, true, version, 0]);
  });

  it('a change of one friend leaves the blocked list as it was', async () => {
    await ready([rel('2', T.FRIEND), rel('3', T.BLOCKED)]);
    const blocked = RelationshipStore.getBlockedOrIgnoredIDs();
    await receive('RELATIONSHIP_ADD', rel('4', T.FRIEND));
    // Friends come in the order they were added, so user 4 follows user 2.
    expect(RelationshipStore.getFriendIDs()).toEqual(['2', '4']);
    // `toBe` checks for the very same array: adding a friend must not make the blocked list stale.
    expect(RelationshipStore.getBlockedOrIgnoredIDs()).toBe(blocked);
  });

  it('removing a user who stays ignored keeps them ignored but not spam or ignored-pending; nicknames go by a new map', async () => {
    await ready([rel('2', T.PENDING_INCOMING, { is_spam_request: true, user_ignored: true, nickname: 'x' }), rel('3', T.FRIEND, { nickname: 'y' })]);
    expect(RelationshipStore.getIgnoredPendingCount()).toBe(1);
    // The flag says the user stays ignored although the request is gone. The ignored mark
    // therefore outlives the type, the nickname and the spam flag.
    await receive('RELATIONSHIP_REMOVE', { id: '2', type: T.PENDING_INCOMING, user_ignored: true });
    expect([RelationshipStore.isIgnored('2'), RelationshipStore.isSpam('2'), RelationshipStore.getIgnoredPendingCount(), RelationshipStore.getSpamCount()]).toEqual([true, false, 0, 0]);
    expect([RelationshipStore.getRelationshipType('2'), RelationshipStore.getNickname('2'), RelationshipStore.getNickname('3')]).toEqual([T.NONE, undefined, 'y']);
    // User 2 has no relationship type any more and is listed purely for being ignored.
    expect(RelationshipStore.getBlockedOrIgnoredIDs()).toEqual(['2']);

    // Without the flag the mark goes too. The type was already removed, so this shows that
    // clearing the mark alone is enough to rebuild the list.
    await receive('RELATIONSHIP_REMOVE', { id: '2' });
    expect([RelationshipStore.isIgnored('2'), RelationshipStore.getBlockedOrIgnoredIDs()]).toEqual([false, []]);
  });

  it('the live relationship map is the same map until READY', async () => {
    await ready([rel('2', T.FRIEND)]);
    // This is the store's own map, not a copy, so the later add shows up in the reference taken
    // here.
    const map = RelationshipStore.getMutableRelationships();
    await receive('RELATIONSHIP_ADD', rel('3', T.PENDING_OUTGOING));
    expect(RelationshipStore.getMutableRelationships()).toBe(map);
    expect([...map.entries()]).toEqual([['2', T.FRIEND], ['3', T.PENDING_OUTGOING]]);
  });

  it('a malformed event is refused whole', () => {
    // The payloads are mapped but not dispatched, so the check's answer is tested without touching
    // the store.
    expect(mapped('RELATIONSHIP_ADD', { id: '2' }).skipped).toEqual(['d.type is missing']);
    expect(mapped('RELATIONSHIP_REMOVE', { type: 1 }).skipped).toEqual(['d.id is missing']);
  });
});
