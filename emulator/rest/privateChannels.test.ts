// DMs and group DMs from the wire: opening and making them, growing a DM into
// a group, a group's name and icon, the caller's own flags, who may be put
// into a group, what a member who left a group may no longer do, and what a
// quarantined account may not do.
import { describe, expect, it } from 'vitest';
import { makeRelationship, makeSeed, makeUser } from '../seed/makers.ts';
import { RawGateway, dataOf, requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { QUARANTINED, QUARANTINED_USER_FLAG, recipientFlagsOf } from './privateChannels.ts';

/**
 * Exercises the private channel routes as several users and checks answers, gateway frames and
 * stored state. ann is the default caller, and friendship decides most outcomes: ben and cat are
 * her friends, while these ten are strangers to her. With ben and cat they also make twelve
 * recipients, enough to pass the group cap. The seed is shared and changed as tests run, so counts
 * are compared with a value read just before, and the tests that close channels come last.
 */
const others = Array.from({ length: 10 }, (_, i) => makeUser({ ref: `u${i}` }));
/**
 * Each seeded channel has its part: `theirs` is one ann is not in, and `left` is there for cat to
 * leave, so that `group` keeps its three members. quin has friends, so that a refusal cannot be
 * blamed on friendship.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'ben' }), makeUser({ ref: 'cat' }), makeUser({ ref: 'quin', flags: QUARANTINED_USER_FLAG }), makeUser({ ref: 'sam', flags: 1 }), ...others],
  dms: [
    { ref: 'dm', users: ['ann', 'ben'] },
    { ref: 'group', users: ['ann', 'ben', 'cat'] },
    { ref: 'theirs', users: ['ben', 'cat'] },
    { ref: 'left', users: ['ann', 'ben', 'cat'] },
  ],
  // u0 to u9 are strangers to ann; sam, who is staff, is friends with everyone.
  relationships: [
    makeRelationship({ user: 'ann', other: 'ben' }),
    makeRelationship({ user: 'ann', other: 'cat' }),
    makeRelationship({ user: 'quin', other: 'ben' }),
    makeRelationship({ user: 'quin', other: 'cat' }),
    ...['ben', 'cat', ...others.map((user) => user.ref)].map((other) => makeRelationship({ user: 'sam', other })),
  ],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Sends as ann unless a ref is given; to pass `who` without a body, callers put undefined in its
 * place.
 */
const request = (method: string, path: string, body?: unknown, who = 'ann'): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, method, path, body);
const json = (response: RawResponse) => response.json as Record<string, unknown>;
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('POST /users/@me/channels', () => {
  it('gives the DM there is for one recipient, and a new group DM the caller owns for more, announced to every member', async () => {
    // A one-entry `recipients` list and the single `recipient_id` mean the same and both find the
    // seeded DM.
    expect(json(await request('POST', '/users/@me/channels', { recipients: [id('ben')] })).id).toBe(id('dm'));
    expect(json(await request('POST', '/users/@me/channels', { recipient_id: id('ben') })).id).toBe(id('dm'));
    const { gateway: cat } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-cat');
    try {
      // ben is listed twice but ends up in the group once.
      const made = await request('POST', '/users/@me/channels', { recipients: [id('ben'), id('cat'), id('ben')] });
      expect(made.status).toBe(200);
      const group = json(made);
      expect(group).toMatchObject({ type: 3, owner_id: id('ann'), name: null, icon: null });
      // A rendered channel leaves out the user it is rendered for: ann sees ben and cat here, and
      // cat's frame below lists ann and ben. Both sides are sorted, as the order is not part of
      // the check.
      expect((group.recipients as { id: string }[]).map((user) => user.id).sort()).toEqual([id('ben'), id('cat')].sort());
      // The seeded group has the same three members, yet a new one is made: unlike a DM, a group
      // is not reused.
      expect(group.id).not.toBe(id('group'));
      const created = await cat.next((f) => f.t === 'CHANNEL_CREATE' && dataOf(f).id === group.id);
      expect((dataOf(created).recipients as { id: string }[]).map((user) => user.id).sort()).toEqual([id('ann'), id('ben')].sort());
    } finally {
      await cat.drop();
    }
  });

  it('refuses the caller, unknown users, an empty list and a group past the cap', async () => {
    // The last case has 2 + 10 = 12 recipients, ten of them strangers. It must give 400 and not
    // the 403 for strangers, so the cap is what answers.
    const cases: [unknown, number][] = [
      [{ recipients: [id('ann')] }, 400],
      [{ recipients: ['99999999'] }, 400],
      [{ recipients: [] }, 400],
      [{}, 400],
      [{ recipients: [id('ben'), id('cat'), ...others.map((user) => id(user.ref))] }, 400],
    ];
    for (const [body, status] of cases) expect((await request('POST', '/users/@me/channels', body)).status, JSON.stringify(body)).toBe(status);
    // A staff member's groups take more.
    const big = await request('POST', '/users/@me/channels', { recipients: [id('ben'), id('cat'), ...others.map((user) => id(user.ref))] }, 'sam');
    // The same twelve recipients pass for sam, who is friends with all of them and has the staff
    // flag.
    expect([big.status, (json(big).recipients as unknown[]).length]).toEqual([200, 12]);
  });

  it('puts only friends of the caller into a group DM, as PUT of a recipient does; a DM may be with anyone', async () => {
    const { gateway: stranger } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-u1');
    try {
      const before = emu.state.channels.privateOf(id('u1')).length;
      // One stranger is enough to refuse the whole list, even next to a friend.
      for (const body of [{ recipients: [id('cat'), id('u1')] }, { recipients: [id('u0'), id('u1')] }]) {
        const refused = await request('POST', '/users/@me/channels', body);
        expect([refused.status, json(refused).code], JSON.stringify(body)).toEqual([403, 50101]);
      }
      expect((await request('PUT', `/channels/${id('group')}/recipients/${id('u1')}`)).status).toBe(403);
      // Has to come before the DM below, which adds a channel to u1's list.
      expect(emu.state.channels.privateOf(id('u1')).length).toBe(before);
      const dm = await request('POST', '/users/@me/channels', { recipients: [id('u1')] });
      expect([dm.status, json(dm).type]).toEqual([200, 1]);
      await stranger.next((f) => f.t === 'CHANNEL_CREATE' && dataOf(f).id === json(dm).id);
    } finally {
      await stranger.drop();
    }
  });

  it('refuses a quarantined account with its code, for a DM, a group DM and a shell alike', async () => {
    // cat and ben are quin's friends, so these bodies would otherwise be acceptable and the code
    // must be QUARANTINED, not the 50101 for strangers.
    for (const [path, body] of [
      ['/users/@me/channels', { recipients: [id('cat')] }],
      ['/users/@me/channels', { recipients: [id('cat'), id('ben')] }],
      ['/users/@me/channels/group-dm-shell', { recipient_id: id('cat') }],
    ] as const) {
      const refused = await request('POST', path, body, 'quin');
      expect([refused.status, json(refused).code]).toEqual([403, QUARANTINED]);
    }
  });
});

describe('POST /users/@me/channels/group-dm-shell', () => {
  it('makes a group of the caller and one other user', async () => {
    const made = json(await request('POST', '/users/@me/channels/group-dm-shell', { recipient_id: id('cat') }));
    expect(made).toMatchObject({ type: 3, owner_id: id('ann') });
    expect((made.recipients as { id: string }[]).map((user) => user.id)).toEqual([id('cat')]);
    expect((await request('POST', '/users/@me/channels/group-dm-shell', { recipient_id: id('ann') })).status).toBe(400);
  });

  it('takes only a friend of the caller', async () => {
    // Not zero by now when the whole suite runs, since sam's big group took u0 in; hence the
    // comparison with an earlier count.
    const before = emu.state.channels.privateOf(id('u0')).length;
    const refused = await request('POST', '/users/@me/channels/group-dm-shell', { recipient_id: id('u0') });
    expect([refused.status, json(refused).code]).toEqual([403, 50101]);
    expect(emu.state.channels.privateOf(id('u0')).length).toBe(before);
  });
});

describe('PUT /channels/{id}/recipients/{user}', () => {
  it('grows a DM into a new group DM (201) and leaves the DM as it was', async () => {
    const grown = await request('PUT', `/channels/${id('dm')}/recipients/${id('cat')}`);
    expect(grown.status).toBe(201);
    expect(json(grown)).toMatchObject({ type: 3, owner_id: id('ann') });
    expect((json(grown).recipients as { id: string }[]).map((user) => user.id).sort()).toEqual([id('ben'), id('cat')].sort());
    // The stored record lists both members, ann included, unlike the rendered recipients. cat must
    // not have been added to it.
    expect(emu.state.channels.get(id('dm'))!.recipient_ids).toEqual([id('ann'), id('ben')]);
    // Only a friend may be added, and only by a member of the DM; one already in it changes nothing.
    expect((await request('PUT', `/channels/${id('dm')}/recipients/${id('u0')}`)).status).toBe(403);
    expect((await request('PUT', `/channels/${id('dm')}/recipients/${id('ben')}`)).status).toBe(204);
    // cat is not in this DM and gets 404, as if it did not exist, where ann's attempt to add a
    // stranger gets 403.
    expect((await request('PUT', `/channels/${id('dm')}/recipients/${id('ann')}`, undefined, 'cat')).status).toBe(404);
  });
});

describe('PATCH /channels/{id} of a group DM', () => {
  it('renames it and sets or removes its icon for any member, announced as CHANNEL_UPDATE', async () => {
    const { gateway: ben } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ben');
    try {
      // The name is trimmed of its outer spaces, and the image sent as a data URL comes back as a
      // short icon key.
      const renamed = await request('PATCH', `/channels/${id('group')}`, { name: '  Crew  ', icon: PIXEL });
      expect(renamed.status).toBe(200);
      expect(json(renamed).name).toBe('Crew');
      expect(json(renamed).icon).toMatch(/^gdm\d+$/);
      const update = await ben.next((f) => f.t === 'CHANNEL_UPDATE' && dataOf(f).id === id('group'));
      expect(dataOf(update)).toMatchObject({ name: 'Crew', icon: json(renamed).icon });
      // Null removes the icon, and the name need not be sent along.
      expect(json(await request('PATCH', `/channels/${id('group')}`, { icon: null })).icon).toBeNull();
    } finally {
      await ben.drop();
    }
  });

  it('refuses a bad icon, a DM, and who is not in the group; a guild channel still goes to the thread edit', async () => {
    // An icon must be a data URL, and the next line shows that the declared type is not enough:
    // the bytes have to be a JPEG too.
    expect((await request('PATCH', `/channels/${id('group')}`, { icon: 'http://example.invalid/a.png' })).status).toBe(400);
    expect((await request('PATCH', `/channels/${id('group')}`, { icon: `data:image/jpeg;base64,${Buffer.from('not a jpeg').toString('base64')}` })).status).toBe(400);
    // ann is in this DM, so the 400 is about the kind of channel; `theirs` gives 403 because she
    // is not in it.
    expect((await request('PATCH', `/channels/${id('dm')}`, { name: 'x' })).status).toBe(400);
    expect((await request('PATCH', `/channels/${id('theirs')}`, { name: 'x' })).status).toBe(403);
    expect((await request('PATCH', '/channels/424242', { name: 'x' })).status).toBe(404);
  });
});

describe('PATCH /channels/{id}/recipients/@me', () => {
  it('keeps the caller’s own flags on a private channel they are in', async () => {
    const saved = await request('PATCH', `/channels/${id('dm')}/recipients/@me`, { flags: 3 });
    expect([saved.status, json(saved)]).toEqual([200, { channel_id: id('dm'), flags: 3 }]);
    // Flags are kept per user and channel: ann's 3 leaves ben at 0 on the same DM.
    expect([recipientFlagsOf(emu.state, id('dm'), id('ann')), recipientFlagsOf(emu.state, id('dm'), id('ben'))]).toEqual([3, 0]);
    expect((await request('PATCH', `/channels/${id('dm')}/recipients/@me`, { flags: -1 })).status).toBe(400);
    expect((await request('PATCH', `/channels/${id('theirs')}/recipients/@me`, { flags: 1 })).status).toBe(403);
  });
});

describe('GET /channels/{id}/invites', () => {
  it('lists a group DM’s invites to its members only', async () => {
    // Put straight into the state, so the test covers listing alone and not how an invite is made.
    emu.state.invites.create({ code: 'crew-invite', guild_id: '', channel_id: id('group'), inviter_id: id('ben') });
    const listed = await request('GET', `/channels/${id('group')}/invites`);
    expect(listed.status).toBe(200);
    const invites = listed.json as { code: string; channel: { id: string }; inviter: { id: string } }[];
    expect(invites.map((invite) => [invite.code, invite.channel.id, invite.inviter.id])).toEqual([['crew-invite', id('group'), id('ben')]]);
    expect((await request('GET', `/channels/${id('theirs')}/invites`)).status).toBe(403);
    // Being a member does not help here: a DM has no invites to list, which is 400 and not 403.
    expect((await request('GET', `/channels/${id('dm')}/invites`)).status).toBe(400);
  });
});

describe('a member who left (closed) a group DM', () => {
  it('may no longer rename it, change its icon, list its invites or set flags on it; the others still may', async () => {
    expect((await request('DELETE', `/channels/${id('left')}`, undefined, 'cat')).status).toBe(200);
    // The bodies are ones a member could send, so the refusals come from cat having left. Running
    // them together is fine, as none may change anything.
    const asCat = await Promise.all([
      request('PATCH', `/channels/${id('left')}`, { name: 'after I left' }, 'cat'),
      request('PATCH', `/channels/${id('left')}`, { icon: PIXEL }, 'cat'),
      request('GET', `/channels/${id('left')}/invites`, undefined, 'cat'),
      request('PATCH', `/channels/${id('left')}/recipients/@me`, { flags: 1 }, 'cat'),
    ]);
    expect(asCat.map((answer) => answer.status)).toEqual([403, 403, 403, 403]);
    // Reads the state as well, since a 403 alone would not show that the name, icon and flags
    // stayed untouched.
    expect([emu.state.channels.get(id('left'))!.name, emu.state.channels.get(id('left'))!.icon ?? null, recipientFlagsOf(emu.state, id('left'), id('cat'))]).toEqual(['', null, 0]);
    // ben's rename must still work, so the group outlived cat's leaving.
    expect((await request('PATCH', `/channels/${id('left')}`, { name: 'Still here' }, 'ben')).status).toBe(200);
    // A closed DM is only hidden: its flags are still the caller's own.
    expect((await request('DELETE', `/channels/${id('dm')}`, undefined, 'ben')).status).toBe(200);
    expect((await request('PATCH', `/channels/${id('dm')}/recipients/@me`, { flags: 2 }, 'ben')).status).toBe(200);
  });
});
