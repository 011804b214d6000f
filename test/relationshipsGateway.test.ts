// @node-shell
// Relationships between the program and the emulator over real sockets: the
// seeded requests (four incoming, one spam, one ignored) count two, and the
// emulator's scripted changes reach the store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeRelationship, setRelationship } from '../emulator/state/relationshipChanges.ts';
import { RelationshipTypes } from '../src/constants/RelationshipTypes.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import RelationshipStore from '../src/modules/relationships/RelationshipStore.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);


// A version above zero is the sign that the relationships of the first dispatch are in the store.
// The tests below read it at once, without waiting.
beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => RelationshipStore.getVersion() > 0, 'READY');
});

afterAll(() => {
  socket.close();
});

describe('relationships from the emulator', () => {
  it('four incoming requests, one spam and one ignored, count two; the friends are friends', () => {
    // di is spam and ed is ignored, so 4 - 1 - 1 leaves cy and fay.
    expect(RelationshipStore.getPendingIncomingCount()).toBe(2);
    expect(RelationshipStore.isUnfilteredPendingIncoming(id('cy'))).toBe(true);
    expect([RelationshipStore.isSpam(id('di')), RelationshipStore.isIgnored(id('ed'))]).toEqual([true, true]);
    expect(RelationshipStore.getFriendIDs()).toEqual([id('bo'), id('lu')]);
  });

  it('the emulator’s changes arrive: a spam request also ignored counts once, a block, a removal', async () => {
    const me = emulator.state.signedIn.userId;
    // di stays an incoming request and gains the ignored flag. Spam is then {di} and ignored is
    // {di, ed}; together they are two users, so 4 - 2 = 2 remain. Subtracting the two counts
    // separately, 4 - 1 - 2, would wrongly give 1.
    setRelationship(emulator.state, me, id('di'), { type: RelationshipTypes.PENDING_INCOMING, user_ignored: true });
    await until(() => RelationshipStore.isIgnored(id('di')), 'RELATIONSHIP_UPDATE');
    // Four incoming: one spam and now also ignored, one ignored, and cy's and fay's, which are still shown.
    expect([RelationshipStore.getSpamCount(), RelationshipStore.getIgnoredPendingCount(), RelationshipStore.getPendingIncomingCount()]).toEqual([1, 2, 2]);
    expect(RelationshipStore.isUnfilteredPendingIncoming(id('cy'))).toBe(true);

    setRelationship(emulator.state, me, id('bo'), { type: RelationshipTypes.BLOCKED });
    await until(() => !RelationshipStore.getFriendIDs().includes(id('bo')), 'the friend blocked');
    // One list holds bo, now blocked, and di and ed, both ignored. di is in it because of the
    // change made above, so the order of these steps matters.
    expect(RelationshipStore.getBlockedOrIgnoredIDs()).toEqual(expect.arrayContaining([id('bo'), id('di'), id('ed')]));

    removeRelationship(emulator.state, me, id('cy'));
    await until(() => RelationshipStore.getRelationshipType(id('cy')) === RelationshipTypes.NONE, 'RELATIONSHIP_REMOVE');
    // With cy gone, fay's request is the one still counted.
    expect([RelationshipStore.isUnfilteredPendingIncoming(id('cy')), RelationshipStore.getPendingIncomingCount()]).toEqual([false, 1]);
  });
});
