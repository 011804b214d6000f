// @node-shell
// A friend request from a stranger, between the program and the emulator
// over real sockets: RELATIONSHIP_ADD carries the stranger, whom nothing else
// told the client of, and the user store takes them, so the request has a name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setRelationship } from '../emulator/state/relationshipChanges.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import RelationshipStore from '../src/modules/relationships/RelationshipStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });

async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => UserStore.getCurrentUser() != null, 'READY');
});

afterAll(() => {
  socket.close();
});

describe('a friend request from a stranger', () => {
  it('names the stranger', async () => {
    const { state } = emulator;
    const stranger = state.users.insert({ id: state.clock.nextId(), username: 'zed', global_name: 'Zed Stranger', avatar: null, email: null, verified: true, bot: false, flags: 0 });
    expect(UserStore.getUser(stranger.id)).toBeNull();
    setRelationship(state, state.signedIn.userId, stranger.id, { type: 3 });
    await until(() => RelationshipStore.getRelationshipType(stranger.id) === 3, 'RELATIONSHIP_ADD');
    expect(UserStore.getUser(stranger.id)).toMatchObject({ id: stranger.id, username: 'zed', globalName: 'Zed Stranger' });
  });
});
