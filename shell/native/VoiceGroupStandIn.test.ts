/*
 * Plays the server between several members of a voice encryption group: the tests write proposals,
 * hand them to members, split each answer into commit and welcome, and carry those to whoever
 * needs them. Processing proposals does not move a member's epoch; it only records the roster that
 * the next commit must match. The group moves on when a member takes the commit, or when a
 * newcomer takes the welcome. Forged, damaged, stale or misdirected messages are fed in along the
 * way, and each must be refused with its own error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkKeyPackage, KIND_COMMIT, readGroupChange, splitCommitWelcome, VoiceGroupError, VoiceGroupStandIn, writeProposals, type Proposal } from './VoiceGroupStandIn.ts';

const VERSION = 1;

/**
 * Preparing epoch 1 puts the member in a group of its own and sets the version, without which it
 * can make no key package. The epoch may be a string or a number.
 */
async function member(userId: string): Promise<VoiceGroupStandIn> {
  const group = await VoiceGroupStandIn.create(userId);
  group.prepareEpoch('1', VERSION);
  return group;
}

/**
 * Only `bytes` goes into written proposals; the parsed key package beside it is never sent, and
 * receivers read it again from the bytes.
 */
async function add(of: VoiceGroupStandIn): Promise<Proposal> {
  const bytes = await of.keyPackage();
  return { type: 'add', keyPackage: await checkKeyPackage(bytes), bytes };
}

/**
 * Flips the lowest bit of one byte in a copy. By default that is the last byte, which in a signed
 * message belongs to the signature.
 */
function flipped(bytes: Uint8Array, index = bytes.byteLength - 1): Uint8Array {
  const copy = bytes.slice();
  copy[index]! ^= 0x01;
  return copy;
}

function keysOf(roster: ReadonlyMap<string, Uint8Array>): Record<string, number[]> {
  return Object.fromEntries([...roster].map(([id, key]) => [id, [...key]]));
}

describe('VoiceGroupStandIn', () => {
  let a: VoiceGroupStandIn;
  let b: VoiceGroupStandIn;
  let c: VoiceGroupStandIn;

  beforeEach(async () => {
    [a, b, c] = await Promise.all([member('11'), member('12'), member('13')]);
  });

  it('key packages carry the member\'s real Ed25519 public key under its own signature', async () => {
    const bytes = await a.keyPackage();
    expect(await checkKeyPackage(bytes)).toEqual({ protocolVersion: VERSION, userId: '11', publicKey: a.publicKey });
    const key = await crypto.subtle.importKey('raw', new Uint8Array(a.publicKey), 'Ed25519', false, ['verify']);
    // The last 64 bytes are the signature, and it covers everything before them.
    expect(await crypto.subtle.verify('Ed25519', key, new Uint8Array(bytes.slice(-64)), new Uint8Array(bytes.slice(0, -64)))).toBe(true);
    // Kind (1), version (2), id length (1) and the two digits of the id fill bytes 0 to 5, so byte
    // 10 lies inside the public key.
    await expect(checkKeyPackage(flipped(bytes, 10))).rejects.toThrow('its signature does not verify against its own key');
  });

  it('grows and shrinks a group of three: each commit and welcome yields the same roster at every member, leavers as empty keys', async () => {
    // B joins A's group: A commits, A takes its own commit back from the server, B its welcome.
    const first = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(b)])));
    expect(first.welcome).not.toBeNull();
    // A is still at epoch 1 although it wrote this commit; taking it back is what moves it to
    // epoch 2.
    const atA = await a.processCommit(first.commit);
    const atB = await b.processWelcome(first.welcome!);
    expect(atA.epoch).toBe(2);
    expect(keysOf(atB.roster)).toEqual(keysOf(atA.roster));
    expect(keysOf(atA.roster)).toEqual(keysOf(new Map([['11', a.publicKey], ['12', b.publicKey]])));

    // C joins; both members get the proposals, B's commit is taken.
    const proposals = writeProposals(2, [await add(c)]);
    // A's answer is dropped, but the call is needed: a member refuses a commit to an epoch for
    // which it processed no proposals.
    await a.processProposals(proposals);
    const second = splitCommitWelcome(await b.processProposals(proposals));
    const results = [await a.processCommit(second.commit), await b.processCommit(second.commit), await c.processWelcome(second.welcome!)];
    for (const result of results) expect([result.epoch, [...result.roster.keys()].sort()]).toEqual([3, ['11', '12', '13']]);

    // B leaves: a commit without a welcome, B's key now empty.
    const leave = writeProposals(3, [{ type: 'remove', userId: '12' }]);
    await a.processProposals(leave);
    const third = splitCommitWelcome(await c.processProposals(leave));
    expect(third.welcome).toBeNull();
    const left = await a.processCommit(third.commit);
    // The result names the leaver with an empty key, while the member's own roster drops it, so 12
    // appears in one and not in the other.
    expect(left.roster.get('12')).toEqual(new Uint8Array(0));
    expect([...left.roster.keys()].sort()).toEqual(['11', '12', '13']);
    expect([...a.roster.keys()].sort()).toEqual(['11', '13']);
    expect((await c.processCommit(third.commit)).epoch).toBe(4);
  });

  // Each `forged` gets the real proposal for 14 and returns what B commits instead. B's signature
  // is genuine and the epoch fits, so only the comparison with the proposed roster can refuse it.
  // In the second case a fresh member 14 has the same id but a newly generated key.
  it.each([
    { name: 'adds a member nobody proposed', forged: async (d: Proposal) => [d, await add(await member('15'))], error: 'it adds 15, who was not proposed' },
    { name: 'gives a proposed member another key', forged: async () => [await add(await member('14'))], error: 'it gives 14 a key other than the proposed one' },
    { name: 'removes a member nobody proposed to remove', forged: (d: Proposal) => Promise.resolve<Proposal[]>([d, { type: 'remove', userId: '13' }]), error: 'it removes 13, who was not proposed for removal' },
  ])('refuses a signed commit of a member that $name', async ({ forged, error }) => {
    // A, B and C are a group; the server proposes adding D, and B commits something else under its own signature.
    const joined = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(b), await add(c)])));
    await a.processCommit(joined.commit);
    await b.processWelcome(joined.welcome!);
    const d = await add(await member('14'));
    await a.processProposals(writeProposals(2, [d]));
    const commit = splitCommitWelcome(await b.processProposals(writeProposals(2, await forged(d)))).commit;
    await expect(a.processCommit(commit)).rejects.toThrow(error);
    // The refusal leaves A's recorded proposals in place too, so A can take the proper commit
    // below without processing them again.
    expect(a.epoch).toBe(2);
    // The commit of what was proposed still goes through.
    expect((await a.processCommit(splitCommitWelcome(await b.processProposals(writeProposals(2, [d]))).commit)).epoch).toBe(3);
  });

  it('gives both users of a pair the same fingerprint, and another pair a different one', async () => {
    const joined = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(b), await add(c)])));
    await a.processCommit(joined.commit);
    await b.processWelcome(joined.welcome!);
    await c.processWelcome(joined.welcome!);
    const ab = await a.pairwiseFingerprint(1, '12');
    // The two entries are sorted by user id before hashing, so both sides digest 11 and then 12,
    // whoever asks.
    expect(ab).toEqual(await b.pairwiseFingerprint(1, '11'));
    expect(ab).not.toEqual(await a.pairwiseFingerprint(1, '13'));
    expect(ab).not.toEqual(await a.pairwiseFingerprint(2, '12'));
    await expect(a.pairwiseFingerprint(1, '99')).rejects.toThrow('99 is not another member of the group');
  });

  // Nine bytes hold the kind (1), version (2), epoch (4), the committer's length (1) and one of
  // its two digits, so the short commit ends inside its committer.
  it.each([
    { name: 'a commit with a damaged signature', make: (commit: Uint8Array) => Promise.resolve(flipped(commit)), error: 'signature does not verify against the key of its committer 11' },
    { name: 'a commit cut short', make: (commit: Uint8Array) => Promise.resolve(commit.slice(0, 9)), error: 'MLS commit: 9 bytes end inside its' },
    { name: 'a commit with bytes after it', make: (commit: Uint8Array) => Promise.resolve(Uint8Array.of(...commit, 0)), error: '1 bytes left over' },
    { name: 'a welcome given as a commit', make: (_commit: Uint8Array, welcome: Uint8Array) => Promise.resolve(welcome), error: 'kind 4, expected 3' },
    {
      name: 'a commit by someone outside the group',
      // The outsider's own group is also at epoch 1, so its commit leads to epoch 2 as A expects
      // and gets as far as the committer check.
      make: async (_commit: Uint8Array, _welcome: Uint8Array): Promise<Uint8Array> => {
        const outsider = await member('14');
        return splitCommitWelcome(await outsider.processProposals(writeProposals(1, [await add(b)]))).commit;
      },
      error: 'MLS commit by 14, who is not in the group',
    },
  ])('refuses $name and keeps its group as it was', async ({ make, error }) => {
    const { commit, welcome } = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(b)])));
    const bad = await make(commit, welcome!);
    const refusal = a.processCommit(bad);
    await expect(refusal).rejects.toThrow(VoiceGroupError);
    // The second attempt checks the message, and getting the same refusal again shows that the
    // first one changed nothing.
    await expect(a.processCommit(bad)).rejects.toThrow(error);
    expect([a.epoch, a.protocolVersion]).toEqual([1, VERSION]);
    // The good one still goes through after it; a replay of it then is stale.
    expect((await a.processCommit(commit)).epoch).toBe(2);
    await expect(a.processCommit(commit)).rejects.toThrow('MLS commit to epoch 2, the group is at epoch 2');
  });

  it('refuses welcomes that are not for this member, and proposals that do not follow from its group', async () => {
    // A never takes a commit in this test, so it stays at epoch 1 and can be given proposals for
    // that epoch again and again.
    const forB = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(b)]))).welcome!;
    await expect(c.processWelcome(forB)).rejects.toThrow('MLS welcome: its roster leaves out this member');
    // A key package of C's user id but B's key: the welcome lists the key C's package gave, not C's own.
    const stolen = await VoiceGroupStandIn.create('13');
    stolen.prepareEpoch(1, VERSION);
    const forStolen = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(stolen)]))).welcome!;
    // A member's own entry is compared before the signature is verified, so this validly signed
    // welcome fails on the key.
    await expect(c.processWelcome(forStolen)).rejects.toThrow('gives this member a key that is not its own');
    await expect(b.processWelcome(flipped(forB))).rejects.toThrow('MLS welcome: its signature does not verify');

    await expect(a.processProposals(writeProposals(2, [await add(b)]))).rejects.toThrow('MLS proposals for epoch 2, the group is at epoch 1');
    await expect(a.processProposals(writeProposals(1, [{ type: 'remove', userId: '12' }]))).rejects.toThrow('removing 12, who is not in the group');
    await expect(a.processProposals(writeProposals(1, [{ type: 'remove', userId: '11' }]))).rejects.toThrow('they remove this member');
    const badPackage = await b.keyPackage();
    // The parsed package is good and only the bytes are damaged; A must judge the bytes, since
    // they are all that is sent.
    await expect(a.processProposals(writeProposals(1, [{ type: 'add', keyPackage: await checkKeyPackage(badPackage), bytes: flipped(badPackage) }]))).rejects.toThrow('MLS key package of 12: its signature does not verify');
    // Read in order: kind 2, epoch 1 in four bytes, a count of 1, then type 9, which is neither
    // add (1) nor remove (2).
    await expect(a.processProposals(Uint8Array.of(2, 0, 0, 0, 1, 1, 9))).rejects.toThrow('proposal 0 has unknown type 9');
    await expect(VoiceGroupStandIn.create('../12')).rejects.toThrow('is not a user id');
  });

  it('signs the whole commit: its epoch, committer and every member\'s key', async () => {
    const { commit } = splitCommitWelcome(await a.processProposals(writeProposals(1, [await add(b)])));
    const change = readGroupChange(commit, KIND_COMMIT);
    expect({ epoch: change.epoch, committer: change.committer, members: [...change.roster.keys()] }).toEqual({ epoch: 2, committer: '11', members: ['11', '12'] });
    // Any byte of a member's key changed breaks the signature.
    await expect(a.processCommit(flipped(commit, change.signed.byteLength - 1))).rejects.toThrow('signature does not verify');
  });
});
