// @node-shell
// A user in more guilds than one gateway request for guild sounds may name:
// the sounds are asked for in pieces, the connection stays up and every
// guild's sounds arrive.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeGuild, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { maybeFetchSoundboardSounds } from './SoundboardActionCreators.ts';
import { MAX_SOUNDBOARD_GUILDS_PER_REQUEST } from './SoundboardConstants.ts';
import SoundboardStore from './SoundboardStore.ts';

/**
 * One guild over the limit, 200 + 1 = 201, is the smallest number that one request cannot hold.
 */
const GUILDS = MAX_SOUNDBOARD_GUILDS_PER_REQUEST + 1;
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  guilds: Array.from({ length: GUILDS }, (_, i) => makeGuild({ ref: `g${i}`, owner: 'bo', members: ['ada'] })),
});
const emulator = withAppService({ signIn: true, seed });

// The stores are initialized and the dispatch queue released before the session starts. Waiting
// for all 201 guilds, not just for the connection, means the load below begins with the full list.
beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && GuildStore.getGuildIds().length === GUILDS, 'connected', 30_000);
});
afterAll(() => socket.close());

it(`a user in ${GUILDS} guilds gets every guild's sounds without losing the connection`, async () => {
  // The listener is added only once the connection is up, so the first CONNECTION_OPEN is not
  // recorded. Any entry here means that the connection dropped or was opened again during the
  // load.
  const seen: string[] = [];
  const types = ['CONNECTION_CLOSED', 'CONNECTION_INTERRUPTED', 'CONNECTION_RESUMED', 'CONNECTION_OPEN'];
  const listener = (action: { type: string }): void => void seen.push(action.type);
  for (const type of types) AppDispatcher.subscribe(type, listener);
  try {
    await maybeFetchSoundboardSounds({ disableAnalytics: true });
    await until(() => SoundboardStore.hasFetchedAllSounds(), 'every guild answered', 15_000);
  } finally {
    // Unsubscribing needs the same function that was subscribed, which is why the listener has a
    // name. It happens even when the wait times out.
    for (const type of types) AppDispatcher.unsubscribe(type, listener);
  }
  expect(seen).toEqual([]);
  // Collecting the ids makes a failure show which guilds got no answer. A guild with an empty list
  // counts as answered; only null or undefined is missing.
  const missing = Array.from({ length: GUILDS }, (_, i) => emulator.state.idOf(`g${i}`)).filter((guildId) => SoundboardStore.getSoundsForGuild(guildId) == null);
  expect(missing).toEqual([]);
}, 60_000);
