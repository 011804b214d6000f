// A relationship change reaches every session of its owner and nobody else.
// Checked from the wire.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSeed, makeUser } from '../../seed/makers.ts';
import { removeRelationship, setRelationship } from '../../state/relationshipChanges.ts';
import { RelationshipTypes } from '../../state/relationships.ts';
import { dataOf, RawGateway } from '../../testing/raw.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';

/**
 * ben's outgoing request is, from ann's side, a pending incoming one. It is seeded from ben's side
 * only, so ann's READY shows that the other half was made as well.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [],
  relationships: [{ user: 'ben', other: 'ann', type: 'outgoing', spam: true }],
});

/**
 * ann is listed twice to get two sessions, as a change has to reach both. cat has none and serves
 * only as the other party.
 */
const emu = withEmulator({ seed, users: ['ann', 'ann', 'ben'] });
const sessions: Record<string, RawGateway[]> = {};
const id = (ref: string) => emu.state.idOf(ref);

beforeAll(() => {
  for (const ref of ['ann', 'ben']) sessions[ref] = emu.gatewaysOf(ref);
});

/** What each session got of `type`, once a marker behind it has arrived. */
async function received(type: string): Promise<unknown[][]> {
  // Named after the type, so ask for each type once: a second call could be satisfied by the first
  // call's marker.
  const marker = `MARKER_${type}`;
  for (const ref of Object.keys(sessions)) emu.gateway.sendDispatch(id(ref), marker, null);
  // The order is ann's first session, ann's second, then ben's. Counts of `[1, 1, 0]` therefore
  // mean one dispatch for each of ann's and none for ben.
  const all = Object.values(sessions).flat();
  const got: unknown[][] = [];
  for (const gateway of all) {
    await gateway.next((f) => f.t === marker);
    got.push(gateway.dispatches(type).map((f) => f.d));
  }
  return got;
}

describe('relationship changes', () => {
  it('the seeded request arrives flagged; an add, an update and a removal go to both of its owner’s sessions only', async () => {
    // A further connection of ann's, opened to read its READY and dropped before the changes. It
    // is not in `sessions`, so it does not affect the counts.
    const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    await gateway.drop();
    expect(dataOf(ready).relationships).toEqual([expect.objectContaining({ id: id('ben'), type: RelationshipTypes.PENDING_INCOMING, is_spam_request: true, user_ignored: false })]);

    setRelationship(emu.state, id('ann'), id('cat'), { type: RelationshipTypes.FRIEND, nickname: 'Kit' });
    const added = await received('RELATIONSHIP_ADD');
    expect(added.map((list) => list.length)).toEqual([1, 1, 0]);
    expect(added[0]![0]).toMatchObject({ id: id('cat'), type: RelationshipTypes.FRIEND, nickname: 'Kit', user: expect.objectContaining({ id: id('cat') }) as unknown });

    // Says nothing about spam. The flag still being true in the dispatch shows that an update
    // keeps what it is not given.
    setRelationship(emu.state, id('ann'), id('ben'), { type: RelationshipTypes.PENDING_INCOMING, user_ignored: true });
    const updated = await received('RELATIONSHIP_UPDATE');
    expect(updated.map((list) => list.length)).toEqual([1, 1, 0]);
    expect(updated[1]![0]).toEqual(expect.objectContaining({ id: id('ben'), is_spam_request: true, user_ignored: true }));

    removeRelationship(emu.state, id('ann'), id('ben'));
    const removed = await received('RELATIONSHIP_REMOVE');
    expect(removed.map((list) => list.length)).toEqual([1, 1, 0]);
    // An exact comparison: a removal carries no `user` object, and `user_ignored` still has the
    // value set by the update.
    expect(removed[0]![0]).toEqual({ id: id('ben'), type: RelationshipTypes.PENDING_INCOMING, since: expect.any(String) as unknown, user_ignored: true });
    // Removing what is already gone throws instead of passing silently.
    expect(() => removeRelationship(emu.state, id('ann'), id('ben'))).toThrow(/No relationship/);
  });
});
