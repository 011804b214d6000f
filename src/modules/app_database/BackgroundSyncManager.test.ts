// @node-shell
// What starts a background sync: every connection (only when a DM has moved
// on since the last sync), and "run bg sync" sent by the signed-in staff user
// as the service delivers it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink } from '../../packages/logger/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import { backgroundSync } from './BackgroundSync.ts';
import BackgroundSyncManager, { RUN_BACKGROUND_SYNC_COMMAND } from './BackgroundSyncManager.ts';

const emulator = withAppService({ signIn: true });
let me: string;
const ROUTE = { method: 'POST', path: Endpoints.MESSAGE_LOG_PRIVATE_CHANNELS };
const syncRequests = () => emulator.script.requests(ROUTE).length;

function connectionOpen(flags: number) {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me, username: 'ada', global_name: 'Ada', discriminator: '0', avatar: null, flags },
    guilds: [],
    privateChannels: [],
    relationships: [],
    sessionId: 'session',
  });
}

/** Dispatches the action; gives whether it started a sync (said in the log as it starts), once that sync has ended. */
async function startsSync(action: Record<string, unknown>): Promise<boolean> {
  const before = syncRequests();
  const lines: string[] = [];
  const stop = addLogSink((record) => void lines.push(record.message));
  try {
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', ...action });
  } finally {
    stop();
  }
  const started = lines.includes('BG sync started (staff command)');
  // Joining the running sync waits for its end.
  if (started) await backgroundSync();
  expect(syncRequests()).toBe(started ? before + 1 : before);
  return started;
}

beforeAll(() => {
  me = emulator.state.signedIn.userId;
  DatabaseStore.carefullyOpenDatabase(me);
  BackgroundSyncManager.initialize();
});

afterAll(() => {
  BackgroundSyncManager.terminate(true);
});

describe('BackgroundSyncManager', () => {
  it('syncs after a connection, then only when a DM has a newer message than the last sync', async () => {
    await connectionOpen(1);
    const first = syncRequests();
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await emulator.script.waitForRequests(ROUTE, first + 1);
    await backgroundSync({ checkLastMessageId: true });
    // Nothing has moved on since: the next connection asks nothing.
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(syncRequests()).toBe(first + 1);
  });

  it('after the caches were cleared, the next sync asks for everything again', async () => {
    await backgroundSync({ force: true });
    await AppDispatcher.dispatch({ type: 'CLEAR_CACHES', reason: 'test' });
    await backgroundSync({ checkLastMessageId: true });
    const [last] = emulator.script.requests(ROUTE).slice(-1);
    expect(last!.body).toEqual({ per_channel_limit: 50 });
  });

  const command = (fields: Record<string, unknown> = {}) => ({
    optimistic: false,
    message: { id: '1', content: RUN_BACKGROUND_SYNC_COMMAND, author: { id: me }, ...fields },
  });

  it.each([
    ['the staff user’s own command', 1, () => command(), true],
    ['the same text from another user', 1, () => command({ author: { id: emulator.state.idOf('bo') } }), false],
    ['the local echo of the command', 1, () => ({ ...command(), optimistic: true }), false],
    ['other text', 1, () => command({ content: `${RUN_BACKGROUND_SYNC_COMMAND}!` }), false],
    ['the command from a user who is not staff', 0, () => command(), false],
  ])('%s: forced sync %s', async (_label, flags, action, expected) => {
    await connectionOpen(flags);
    expect(await startsSync(action())).toBe(expected);
  });
});
