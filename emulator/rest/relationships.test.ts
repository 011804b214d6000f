// Accepting friend requests and waving, from the wire: an accept makes both
// sides friends and tells each with RELATIONSHIP_ADD; a game request is
// accepted as a game friendship; refusals leave everything as it was.
import { describe, expect, it } from 'vitest';
import { removeRelationship, setRelationship } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The tests count on a fresh state each time: the first accepts the request from `cy`, and later
 * ones find it waiting again.
 */
const emu = withEmulator({ users: ['me', 'cy'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * A function, because the tables below are built before any test runs; the id is looked up only
 * when a test asks for it.
 */
const me = () => emu.state.signedIn.userId;
/**
 * Calls as the signed-in user. The `emulator-token-` prefix is cut off before the token is handed
 * to `requestAs`.
 */
const call = (method: string, path: string, body?: unknown) => requestAs(emu.apiBaseUrl, emu.state.signedIn.token.replace(/^emulator-token-/, ''), method, path, body);

/** What the user's first session got of `type`, once a marker behind it has arrived. */
async function received(ref: string, type: string): Promise<unknown[]> {
  // The marker is dispatched after the request under test has been answered, so once it arrives,
  // events sent earlier to that session have arrived too. This is what lets a test claim that an
  // event was not sent, without waiting for a timeout.
  const marker = `MARKER_${type}`;
  emu.gateway.sendDispatch(id(ref), marker, null);
  const [gateway] = emu.gatewaysOf(ref);
  await gateway!.next((frame) => frame.t === marker);
  return gateway!.dispatches(type).map((frame) => frame.d);
}

describe('accepting a friend request', () => {
  it('makes both users friends and tells each of them with RELATIONSHIP_ADD of type 1', async () => {
    // Pins the starting point: the accept below works only on a request that is incoming for the
    // caller.
    expect(emu.state.relationships.get(me(), id('cy'))?.type).toBe(RelationshipTypes.PENDING_INCOMING);
    expect((await call('PUT', `/users/@me/relationships/${id('cy')}`, {})).status).toBe(204);
    expect([emu.state.relationships.get(me(), id('cy'))?.type, emu.state.relationships.get(id('cy'), me())?.type]).toEqual([1, 1]);
    // Comparing with a list of one also proves that the event was sent once and not repeated.
    expect(await received('me', 'RELATIONSHIP_ADD')).toEqual([expect.objectContaining({ id: id('cy'), type: 1, user: expect.objectContaining({ id: id('cy') }) as unknown })]);
    expect(await received('cy', 'RELATIONSHIP_ADD')).toEqual([expect.objectContaining({ id: me(), type: 1 })]);
    // An empty list here means that the change from request to friend is announced as an add and
    // not as an update as well.
    expect(await received('me', 'RELATIONSHIP_UPDATE')).toEqual([]);
  });

  it('accepts a game request as a game friendship on both sides, leaving the plain relationship alone', async () => {
    // The request is written into the state from both ends, incoming for the caller and outgoing
    // for `cy`. Accepting looks at the caller's end and then sets both.
    emu.state.gameRelationships.set(me(), id('cy'), '8101', RelationshipTypes.PENDING_INCOMING);
    emu.state.gameRelationships.set(id('cy'), me(), '8101', RelationshipTypes.PENDING_OUTGOING);
    // The route is the one for plain requests; the `application_id` in the body is what turns the
    // accept towards the game request.
    expect((await call('PUT', `/users/@me/relationships/${id('cy')}`, { application_id: '8101' })).status).toBe(204);
    expect(emu.state.gameRelationships.of(me())).toEqual([expect.objectContaining({ id: id('cy'), application_id: '8101', type: 1 })]);
    expect(emu.state.gameRelationships.of(id('cy'))).toEqual([expect.objectContaining({ id: me(), application_id: '8101', type: 1 })]);
    // `cy` also has a plain request waiting, and accepting the one made through the game must not
    // use it up.
    expect(emu.state.relationships.get(me(), id('cy'))?.type).toBe(RelationshipTypes.PENDING_INCOMING);
  });

  // The targets are functions because ids can be looked up only once the emulator is running. The
  // body is checked before the user, so a bad application id gives 400, while the caller's own id
  // and an unknown one both give 404.
  const REFUSED: [string, () => string, unknown, number][] = [
    ['a friend (no request pending)', () => id('bo'), {}, 400],
    ['a game the request did not come through', () => id('cy'), { application_id: '999' }, 400],
    ['the caller themself', () => me(), {}, 404],
    ['an unknown user', () => '123456789', {}, 404],
    ['a body with a bad application id', () => id('cy'), { application_id: 'x' }, 400],
  ];
  it.each(REFUSED)('refuses an accept of %s and changes nothing', async (_what, target, body, status) => {
    // Both relationships are noted, since a refused accept could wrongly touch the waiting request
    // from `cy` or the friendship with `bo`.
    const before = [emu.state.relationships.get(me(), id('cy'))?.type, emu.state.relationships.get(me(), id('bo'))?.type];
    expect((await call('PUT', `/users/@me/relationships/${target()}`, body)).status).toBe(status);
    expect([emu.state.relationships.get(me(), id('cy'))?.type, emu.state.relationships.get(me(), id('bo'))?.type]).toEqual(before);
  });
});

describe('waves', () => {
  it('takes a wave at a known user, and refuses one at a blocked, unknown or own user', async () => {
    expect((await call('POST', `/users/${id('cy')}/wave`, { is_reply: false })).status).toBe(204);
    expect((await call('POST', `/users/${me()}/wave`, {})).status).toBe(404);
    expect((await call('POST', '/users/123456789/wave', {})).status).toBe(404);
    expect((await call('POST', `/users/${id('cy')}/wave`, { is_reply: 'yes' })).status).toBe(400);
    // The block is set on the side of `cy` alone, which shows that a wave is refused even when the
    // caller blocked nobody. It comes last because the first wave above needs an unblocked pair.
    setRelationship(emu.state, id('cy'), me(), { type: RelationshipTypes.BLOCKED });
    expect((await call('POST', `/users/${id('cy')}/wave`, {})).status).toBe(403);
  });
});

describe('sending a friend request by user name', () => {
  // Picks out the messages filed under `username`; it gives undefined when the answer has no such
  // error.
  const errorsOf = (answer: { json: unknown }) => (answer.json as { errors?: { username?: { _errors: { message: string }[] } } }).errors?.username?._errors.map((e) => e.message);

  it('makes an outgoing request for the caller and an incoming one for the other, each told with RELATIONSHIP_ADD', async () => {
    // Clears the waiting request first, as otherwise sending by name would accept it. The other
    // side is removed only if it is still there.
    removeRelationship(emu.state, me(), id('cy'));
    if (emu.state.relationships.get(id('cy'), me()) != null) removeRelationship(emu.state, id('cy'), me());
    // Names are compared in lower case, so `CY` finds `cy`. The tag `0000` is compared as a number
    // and equals the `0` assumed for a user without a tag.
    expect((await call('POST', '/users/@me/relationships', { username: 'CY', discriminator: '0000' })).status).toBe(204);
    // Type 4 is the outgoing end, held by the caller, and type 3 the incoming end, held by `cy`.
    expect([emu.state.relationships.get(me(), id('cy'))?.type, emu.state.relationships.get(id('cy'), me())?.type]).toEqual([4, 3]);
    expect(await received('me', 'RELATIONSHIP_ADD')).toContainEqual(expect.objectContaining({ id: id('cy'), type: 4 }));
    expect(await received('cy', 'RELATIONSHIP_ADD')).toContainEqual(expect.objectContaining({ id: me(), type: 3 }));
  });

  // Here the request from `cy` is left in place. Sending one back must end in a friendship, not in
  // two requests facing each other.
  it('accepts a waiting request from that user instead of crossing it', async () => {
    expect((await call('POST', '/users/@me/relationships', { username: 'cy' })).status).toBe(204);
    expect([emu.state.relationships.get(me(), id('cy'))?.type, emu.state.relationships.get(id('cy'), me())?.type]).toEqual([1, 1]);
  });

  // The last column is a fragment looked for in the message. A wrong tag gets the same text as an
  // unknown name, because both simply find no user.
  const REFUSED: [string, () => unknown, string][] = [
    ['an unknown name', () => ({ username: 'nobody' }), 'No user with that name exists'],
    ['a tag the user does not have', () => ({ username: 'cy', discriminator: '1234' }), 'No user with that name exists'],
    ['the caller themself', () => ({ username: emu.state.users.get(me())!.username }), 'yourself'],
    ['a friend', () => ({ username: 'bo' }), 'already friends'],
  ];
  it.each(REFUSED)('answers %s with a field error on username, changing nothing', async (_what, body, message) => {
    // Takes the caller's whole list as pairs of id and type, so an entry added, removed or changed
    // by the refusal would show.
    const before = emu.state.relationships.of(me()).map((r) => [r.id, r.type]);
    const answer = await call('POST', '/users/@me/relationships', body());
    expect(answer.status).toBe(400);
    expect(errorsOf(answer)?.join(' ')).toContain(message);
    expect(emu.state.relationships.of(me()).map((r) => [r.id, r.type])).toEqual(before);
  });
});

describe('removing a relationship', () => {
  it('declines an incoming request on both sides, each told with RELATIONSHIP_REMOVE; again it is no error', async () => {
    expect((await call('DELETE', `/users/@me/relationships/${id('cy')}`)).status).toBe(204);
    expect([emu.state.relationships.get(me(), id('cy')), emu.state.relationships.get(id('cy'), me())]).toEqual([null, null]);
    expect(await received('me', 'RELATIONSHIP_REMOVE')).toEqual([expect.objectContaining({ id: id('cy') })]);
    expect(await received('cy', 'RELATIONSHIP_REMOVE')).toEqual([expect.objectContaining({ id: me() })]);
    // By now the caller holds no relationship with `cy`, and the handler answers 204 before it
    // removes or announces anything.
    expect((await call('DELETE', `/users/@me/relationships/${id('cy')}`)).status).toBe(204);
  });

  // Each user blocks the other. The handler removes the caller's entry and, because that entry was
  // a block, leaves the other side alone; otherwise one could lift a block somebody else had set.
  it('lifts only the caller side of a block', async () => {
    setRelationship(emu.state, me(), id('cy'), { type: RelationshipTypes.BLOCKED });
    setRelationship(emu.state, id('cy'), me(), { type: RelationshipTypes.BLOCKED });
    expect((await call('DELETE', `/users/@me/relationships/${id('cy')}`)).status).toBe(204);
    expect([emu.state.relationships.get(me(), id('cy')), emu.state.relationships.get(id('cy'), me())?.type]).toEqual([null, RelationshipTypes.BLOCKED]);
  });

  it('accepts and declines game requests on their own routes, both sides', async () => {
    // Two requests between the same two users differ only in the application id, so accepting one
    // and declining the other shows that each route touches just the game it names.
    for (const app of ['8101', '8102']) {
      emu.state.gameRelationships.set(me(), id('cy'), app, RelationshipTypes.PENDING_INCOMING);
      emu.state.gameRelationships.set(id('cy'), me(), app, RelationshipTypes.PENDING_OUTGOING);
    }
    expect((await call('PUT', `/users/@me/game-relationships/${id('cy')}/8101`, {})).status).toBe(204);
    expect((await call('DELETE', `/users/@me/game-relationships/${id('cy')}/8102`)).status).toBe(204);
    // Just `8101` is left, now as a friendship; the declined `8102` is gone from both lists.
    expect(emu.state.gameRelationships.of(me())).toEqual([expect.objectContaining({ application_id: '8101', type: 1 })]);
    expect(emu.state.gameRelationships.of(id('cy'))).toEqual([expect.objectContaining({ application_id: '8101', type: 1 })]);
    expect(await received('me', 'GAME_RELATIONSHIP_REMOVE')).toEqual([{ id: id('cy'), application_id: '8102' }]);
    // Once declined, the request can no longer be accepted: no entry for `8102` is found, which
    // gives 400.
    expect((await call('PUT', `/users/@me/game-relationships/${id('cy')}/8102`, {})).status).toBe(400);
  });
});
