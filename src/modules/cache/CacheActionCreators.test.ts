// @node-shell
// Writing and clearing the caches against the emulator and a real database:
// writing waits for every write it started and reports a failed one;
// clearing empties what the next start would draw, blocks further writes and
// starts a new session.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OP } from '../../../emulator/gateway/GatewayServer.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { flushMicrotasks, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { database, GuildReader, MessagesTransaction, DatabaseTransaction, messages, type Database } from '../../packages/kv-storage/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import appDatabaseManager from '../app_database/AppDatabase.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { clearCaches, writeCaches } from './CacheActionCreators.ts';
import { checkCacheVersions } from './CacheVersions.ts';
import { CacheSkippedReasons } from './CacheConstants.ts';

const service = useAppService({ signIn: true });

/** Runs `handler` on every "WRITE_CACHES" while `body` runs. */
async function onWriteCaches(handler: (action: Action) => void, body: () => Promise<void>): Promise<void> {
  const token = AppDispatcher.register('CacheActionsTestWriter', {
    WRITE_CACHES: (action: Action) => {
      handler(action);
      return false;
    },
  });
  try {
    await body();
  } finally {
    AppDispatcher.unregister(token);
  }
}

let handle: Database;

beforeAll(() => {
  const { state } = service();
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  // As at a start after an earlier sign-in: the user's database is open before the session.
  DatabaseStore.carefullyOpenDatabase(state.signedIn.userId);
});
afterAll(() => socket.close());

describe('the cache actions', () => {
  it('writing waits for every write the handlers started, and fails when one failed', async () => {
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => GatewayConnectionStore.isConnected(), 'the session');
    handle = database()!;
    await appDatabaseManager.waitForCommits();
    let finish!: () => void;
    let waitedOn: unknown[] = [];
    let settled = false;
    await onWriteCaches(
      (action) => {
        waitedOn = action.promisesToWaitOn as unknown[];
        waitedOn.push(new Promise<void>((resolve) => (finish = resolve)));
      },
      async () => {
        const writing = writeCaches().then(() => (settled = true));
        await until(() => waitedOn.length > 0, 'WRITE_CACHES');
    // The database's own commit is among them, and it is done; the other write is not.
        expect(waitedOn.length).toBeGreaterThanOrEqual(2);
        await appDatabaseManager.waitForCommits();
        await flushMicrotasks();
        expect(settled).toBe(false);
        finish();
        await writing;
      },
    );
    expect(settled).toBe(true);

    await onWriteCaches(
      (action) => (action.promisesToWaitOn as Promise<void>[]).push(Promise.reject(new Error('the disk is full'))),
      () => expect(writeCaches(true)).rejects.toThrow('the disk is full'),
    );
  });

  it('clearing empties the stored cache, blocks writing it again and reconnects', async () => {
    await appDatabaseManager.waitForCommits();
    // What the next start would draw: the guilds, the versions that make it trusted, and messages in a guild and a DM.
    expect((await GuildReader.getAsync(handle)).length).toBeGreaterThan(0);
    expect(await checkCacheVersions(handle)).toEqual({ trusted: true });
    const rows = new DatabaseTransaction(handle, 'test rows');
    const writer = new MessagesTransaction(rows);
    const row = (id: string, channelId: string) => ({ id, channelId, message: { id }, members: [], users: [], connectionId: 'test' });
    writer.put('900', '901', row('902', '901'));
    writer.put(null, '911', row('912', '911'));
    await rows.commit();

    // A clear the database could not carry out fails, and what it kept stays.
    const realCommit = handle.commit.bind(handle);
    const commit = vi
      .spyOn(handle, 'commit')
      .mockImplementation((requests, tag) => (tag === 'CLEAR_CACHES' ? Promise.reject(new Error('disk I/O error')) : realCommit(requests, tag)));
    try {
      await expect(clearCaches()).rejects.toThrow('disk I/O error');
    } finally {
      commit.mockRestore();
    }
    expect((await GuildReader.getAsync(handle)).length).toBeGreaterThan(0);

    const identifies = service().gateway.framesWithOp(OP.IDENTIFY).length;
    const writes: Action[] = [];
    const seen = (action: Action) => void writes.push(action);
    AppDispatcher.subscribe('WRITE_CACHES', seen);
    try {
      await clearCaches();
      await appDatabaseManager.waitForCommits();
      expect(await GuildReader.getAsync(handle)).toEqual([]);
      expect(await checkCacheVersions(handle)).toEqual({ trusted: false, reason: CacheSkippedReasons.EMPTY });
      const stored = messages(handle)!;
      expect([await stored.getChannel('900', '901'), await stored.getChannel(null, '911')]).toEqual([[], []]);

      await writeCaches(true);
      expect(writes).toEqual([]);

      // A new session, which writes nothing to the cache either.
      await until(() => service().gateway.framesWithOp(OP.IDENTIFY).length > identifies && GatewayConnectionStore.isConnected(), 'the new session');
      await appDatabaseManager.waitForCommits();
      expect(await GuildReader.getAsync(handle)).toEqual([]);
      expect((await checkCacheVersions(handle)).trusted).toBe(false);
    } finally {
      AppDispatcher.unsubscribe('WRITE_CACHES', seen);
    }
  });
});
