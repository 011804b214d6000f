// @node-shell
// The relationship actions against the emulator: a request by user name
// lands as the service's own RELATIONSHIP_ADD, a refused one rejects with
// the field errors for the form, and accepting or declining (plain and game
// requests) follows the gateway, with a toast when the service refuses.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../src/constants/RelationshipTypes.ts';
import GameRelationshipStore from '../src/modules/game_relationships/GameRelationshipStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { acceptIncomingRequest, dismissIncomingRequest, sendRequest } from '../src/modules/relationships/RelationshipActionCreators.ts';
import RelationshipStore from '../src/modules/relationships/RelationshipStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { removeRelationship } from '../emulator/state/relationshipChanges.ts';
import { withAppService } from './helpers/appService.ts';
import { clearToasts, currentToastText } from './helpers/toasts.ts';
import { until } from './helpers/wait.ts';

/**
 * One emulator and one signed-in session serve the whole file, and relationships are never put
 * back between tests. Order therefore matters: cy and ed start as incoming requests, and later
 * tests rely on what earlier ones did to them.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // An open socket is not enough: the tests read both stores, so this waits until relationships
  // have been loaded and a user they name is known.
  await until(() => RelationshipStore.getVersion() > 0 && UserStore.getUser(id('cy')) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

// Toasts and scripted faults outlive a test, so both are dropped here; otherwise a check for no
// toast could see an earlier one.
afterEach(() => {
  clearToasts();
  emulator.script.reset();
});

describe('sending a friend request by user name', () => {
  it('asks by name and tag, and the outgoing request arrives over the gateway', async () => {
    // Bo stops being a friend, leaving no relationship to start from.
    removeRelationship(emulator.state, me(), id('bo'));
    // Each user has their own side of a relationship, so the friendship is removed from both.
    removeRelationship(emulator.state, id('bo'), me());
    // The removal reaches the client's store over the gateway, so the request waits until the
    // client no longer sees a friend.
    await until(() => RelationshipStore.getRelationshipType(id('bo')) === RelationshipTypes.NONE, 'bo no friend');
    await sendRequest({ username: ' bo ', discriminator: '0', location: 'Add Friend Modal' });
    await until(() => RelationshipStore.getRelationshipType(id('bo')) === RelationshipTypes.PENDING_OUTGOING, 'the outgoing request');
    // The name goes out trimmed, ' bo ' becoming 'bo'. The body is compared whole, so sending the
    // location along with it would fail here.
    expect(emulator.script.requests({ method: 'POST' })).toContainEqual(expect.objectContaining({ path: '/users/@me/relationships', body: { username: 'bo', discriminator: '0' } }));
  });

  it('rejects an unknown name with the field errors of the form, and changes nothing', async () => {
    const before = RelationshipStore.getVersion();
    // Turns the rejection into a value to inspect; had the call resolved, the status check below
    // would fail.
    const failure = (await sendRequest({ username: 'nobody-here', location: 'Add Friend Modal' }).catch((error: unknown) => error)) as { status?: number; body?: Record<string, unknown> };
    expect(failure.status).toBe(400);
    expect(failure.body?.username).toEqual([expect.stringContaining('No user with that name exists')]);
    expect(RelationshipStore.getVersion()).toBe(before);
    expect(currentToastText()).toBeUndefined();
  });
});

describe('accepting and declining incoming requests', () => {
  it('accepts a plain request: the gateway makes the user a friend', async () => {
    expect(RelationshipStore.getRelationshipType(id('cy'))).toBe(RelationshipTypes.PENDING_INCOMING);
    // True reports only that the service accepted; the store changes with the gateway event, hence
    // the separate wait.
    await expect(acceptIncomingRequest({ userId: id('cy') })).resolves.toBe(true);
    await until(() => RelationshipStore.isFriend(id('cy')), 'cy a friend');
  });

  it('declines a plain request: it goes from the store', async () => {
    expect(RelationshipStore.getRelationshipType(id('di'))).toBe(RelationshipTypes.PENDING_INCOMING);
    await expect(dismissIncomingRequest({ userId: id('di') })).resolves.toBe(true);
    await until(() => RelationshipStore.getRelationshipType(id('di')) === RelationshipTypes.NONE, 'di gone');
  });

  it('takes a game request by its own route, for that game only', async () => {
    // Two requests from the same user, differing only by application, show that accepting one and
    // declining the other do not mix. Each is written from both sides, incoming for the signed-in
    // user and outgoing for ed.
    for (const app of ['8101', '8102']) {
      emulator.state.gameRelationships.set(me(), id('ed'), app, RelationshipTypes.PENDING_INCOMING);
      emulator.state.gameRelationships.set(id('ed'), me(), app, RelationshipTypes.PENDING_OUTGOING);
    }
    // The getter returns pending requests too, not just accepted game friends.
    await until(() => GameRelationshipStore.getGameFriendsForUser(id('ed')).length === 2, 'the two game requests');
    await expect(acceptIncomingRequest({ userId: id('ed'), applicationId: '8101' })).resolves.toBe(true);
    await expect(dismissIncomingRequest({ userId: id('ed'), applicationId: '8102' })).resolves.toBe(true);
    // Entries are joined as "application:type", so this matches only once both changes have
    // arrived: 8102 is gone and 8101 has moved from pending to type 1.
    await until(() => GameRelationshipStore.getGameFriendsForUser(id('ed')).map((g) => `${g.applicationId}:${g.type}`).join() === '8101:1', 'one game friend left');
    expect(emulator.script.requests({ method: 'PUT' })).toEqual([expect.objectContaining({ path: `/users/@me/game-relationships/${id('ed')}/8101` })]);
    // The plain request from the same user is untouched, and the next test needs it still pending.
    expect(RelationshipStore.getRelationshipType(id('ed'))).toBe(RelationshipTypes.PENDING_INCOMING);
  });

  it('a refused accept or decline resolves false with a toast and changes nothing', async () => {
    // No fault is scripted for this one: cy was already accepted in an earlier test, so no request
    // is left to accept.
    await expect(acceptIncomingRequest({ userId: id('cy') })).resolves.toBe(false);
    expect(currentToastText()).toBe('The friend request could not be accepted. Please try again.');
    clearToasts();
    // The fault covers a single DELETE for ed, whose request is still pending, so the refusal
    // comes from the service failing and not from a missing request.
    emulator.script.serverError({ method: 'DELETE', path: `/users/@me/relationships/${id('ed')}` }, { status: 500, times: 1 });
    await expect(dismissIncomingRequest({ userId: id('ed') })).resolves.toBe(false);
    expect(currentToastText()).toBe('The friend request could not be removed. Please try again.');
    expect(RelationshipStore.getRelationshipType(id('ed'))).toBe(RelationshipTypes.PENDING_INCOMING);
  });
});
