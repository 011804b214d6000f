// Accepting friend requests and waving, from the wire: an accept makes both
// sides friends and tells each with RELATIONSHIP_ADD; a game request is
// accepted as a game friendship; refusals leave everything as it was.
import { describe, expect, it } from 'vitest';
import { setRelationship } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator({ users: ['me', 'cy'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
const me = () => emu.state.signedIn.userId;
const call = (method: string, path: string, body?: unknown) => requestAs(emu.apiBaseUrl, emu.state.signedIn.token.replace(/^emulator-token-/, ''), method, path, body);

/** What the user's first session got of `type`, once a marker behind it has arrived. */
async function received(ref: string, type: string): Promise<unknown[]> {
  const marker = `MARKER_${type}`;
  emu.gateway.sendDispatch(id(ref), marker, null);
  const [gateway] = emu.gatewaysOf(ref);
  await gateway!.next((frame) => frame.t === marker);
  return gateway!.dispatches(type).map((frame) => frame.d);
}

describe('accepting a friend request', () => {
  it('makes both users friends and tells each of them with RELATIONSHIP_ADD of type 1', async () => {
    expect(emu.state.relationships.get(me(), id('cy'))?.type).toBe(RelationshipTypes.PENDING_INCOMING);
    expect((await call('PUT', `/users/@me/relationships/${id('cy')}`, {})).status).toBe(204);
    expect([emu.state.relationships.get(me(), id('cy'))?.type, emu.state.relationships.get(id('cy'), me())?.type]).toEqual([1, 1]);
    expect(await received('me', 'RELATIONSHIP_ADD')).toEqual([expect.objectContaining({ id: id('cy'), type: 1, user: expect.objectContaining({ id: id('cy') }) as unknown })]);
    expect(await received('cy', 'RELATIONSHIP_ADD')).toEqual([expect.objectContaining({ id: me(), type: 1 })]);
    expect(await received('me', 'RELATIONSHIP_UPDATE')).toEqual([]);
  });

  it('accepts a game request as a game friendship on both sides, leaving the plain relationship alone', async () => {
    emu.state.gameRelationships.set(me(), id('cy'), '8101', RelationshipTypes.PENDING_INCOMING);
    emu.state.gameRelationships.set(id('cy'), me(), '8101', RelationshipTypes.PENDING_OUTGOING);
    expect((await call('PUT', `/users/@me/relationships/${id('cy')}`, { application_id: '8101' })).status).toBe(204);
    expect(emu.state.gameRelationships.of(me())).toEqual([expect.objectContaining({ id: id('cy'), application_id: '8101', type: 1 })]);
    expect(emu.state.gameRelationships.of(id('cy'))).toEqual([expect.objectContaining({ id: me(), application_id: '8101', type: 1 })]);
    expect(emu.state.relationships.get(me(), id('cy'))?.type).toBe(RelationshipTypes.PENDING_INCOMING);
  });

  const REFUSED: [string, () => string, unknown, number][] = [
    ['a friend (no request pending)', () => id('bo'), {}, 400],
    ['a game the request did not come through', () => id('cy'), { application_id: '999' }, 400],
    ['the caller themself', () => me(), {}, 404],
    ['an unknown user', () => '123456789', {}, 404],
    ['a body with a bad application id', () => id('cy'), { application_id: 'x' }, 400],
  ];
  it.each(REFUSED)('refuses an accept of %s and changes nothing', async (_what, target, body, status) => {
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
    setRelationship(emu.state, id('cy'), me(), { type: RelationshipTypes.BLOCKED });
    expect((await call('POST', `/users/${id('cy')}/wave`, {})).status).toBe(403);
  });
});
