// @node-shell
// The background sync against the emulator, into a real SQLite database: what
// happened to DM messages while the app was away lands in one transaction
// after the stores were told; partial updates keep the stored fields; the
// last synced point moves only once the write has landed.
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { messages, type Database, type KvMessage } from '../../packages/kv-storage/index.ts';
import { addLogSink } from '../../packages/logger/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import '../channel/ChannelStore.ts';
import { backgroundSync, getLastSyncedMessageId } from './BackgroundSync.ts';

const emulator = withAppService({ signIn: true });
let database: Database;
let me: string;
/**
 * Turns an emulator name such as "dm-bo" into the id the service gave it.
 */
const id = (ref: string) => emulator.state.idOf(ref);
const ROUTE = { method: 'POST', path: Endpoints.MESSAGE_LOG_PRIVATE_CHANNELS };

// This first sync sets the last synced point, so each later test meets only the changes made
// since. The first test checks what it stored.
beforeAll(async () => {
  me = emulator.state.signedIn.userId;
  DatabaseStore.carefullyOpenDatabase(me);
  database = DatabaseStore.database(me)!;
  // Whatever the service holds now is the starting point of every test.
  await backgroundSync();
});

// The spies sit on the one database shared by all tests, so they are removed even when a test
// fails halfway.
afterEach(() => vi.restoreAllMocks());


type Row = KvMessage<Record<string, unknown>>;
/**
 * Private channels belong to no guild, hence the null. Rows come newest first, which the index
 * lookups and expected orders below rely on.
 */
const rows = async (channelId: string) => (await messages(database)!.getChannel(null, channelId)) as Row[];
const contents = async (channelId: string) => (await rows(channelId)).map((row) => row.message.content);
const lastSynced = () => getLastSyncedMessageId(me);
/**
 * The list grows over the whole file, so tests compare with an earlier count or look at the last
 * few requests.
 */
const syncRequests = () => emulator.script.requests(ROUTE);

/** Records each commit (with its label) and each "BACKGROUND_SYNC_CHANNEL_MESSAGES", in order. */
function watchWrites(): string[] {
  const order: string[] = [];
  // The real commit is bound before the spy replaces it; calling database.commit inside the mock
  // would call the mock again.
  const commit = database.commit.bind(database);
  vi.spyOn(database, 'commit').mockImplementation((requests, tag) => {
    order.push(`commit ${String(tag)}`);
    return commit(requests, tag);
  });
  // The changed channel ids go into the line, so a test sees which channels one action covered.
  const onAction = (action: Action) => void order.push(`action ${Object.keys((action.changesByChannelId as object | undefined) ?? {}).join(',')}`);
  AppDispatcher.subscribe('BACKGROUND_SYNC_CHANNEL_MESSAGES', onAction);
  // Restoring mocks doesn't undo a subscription, so this is removed separately when the test ends.
  onTestFinished(() => AppDispatcher.unsubscribe('BACKGROUND_SYNC_CHANNEL_MESSAGES', onAction));
  return order;
}

describe('backgroundSync', () => {
  // Runs no sync of its own: it reads what the one in beforeAll stored.
  it('the first sync stores each DM’s messages; guild channels stay out', async () => {
    expect(await contents(id('dm-bo'))).toEqual(['Lunch later?']);
    expect(await contents(id('trio'))).toEqual(['Who is in for Friday?']);
    expect(await rows(id('general'))).toEqual([]);
    expect(lastSynced()).toMatch(/^\d+$/);
  });

  it('lands messages created, edited whole and in part, and deleted while away in one transaction, after telling the stores', async () => {
    const dm = id('dm-bo');
    const bo = id('bo');
    const state = emulator.state.messages;
    const toPin = state.create(dm, bo, { content: 'to pin' });
    const doomed = state.create(dm, me, { content: 'doomed' });
    // Syncing here puts both new messages into the database, so the pin and the deletion below
    // meet stored rows.
    await backgroundSync();
    const [lunch] = (await rows(dm)).filter((row) => row.message.content === 'Lunch later?');
    // Taken before the pin, as the base that the partial update must leave unchanged apart from
    // one field.
    const pinnedBefore = (await rows(dm)).find((row) => row.id === toPin.id)!;

    state.editMessage(lunch!.id, { content: 'Lunch at noon?' });
    state.update(toPin.id, { pinned: true });
    state.deleteMessage(doomed.id);
    const fresh = state.create(dm, bo, { content: 'See you there' });
    // Watching starts after the preparing sync, so the order holds the second sync alone.
    const order = watchWrites();
    await backgroundSync();

    // Four kinds of change in one channel still give a single action and a single commit, the
    // action first.
    expect(order).toEqual([`action ${dm}`, 'commit Background Sync']);
    expect(await contents(dm)).toEqual(['See you there', 'to pin', 'Lunch at noon?']);
    const stored = await rows(dm);
    // The partial update set one field; everything else is the stored message's.
    expect(stored.find((row) => row.id === toPin.id)!.message).toEqual({ ...pinnedBefore.message, pinned: true });
    expect(stored.find((row) => row.id === lunch!.id)!.message).toMatchObject({ content: 'Lunch at noon?', edited_timestamp: expect.any(String) as unknown });
    // The connectionId prefix marks a row as written by the background sync and not by a live
    // connection.
    expect(stored[0]).toMatchObject({ id: fresh.id, channelId: dm, connectionId: expect.stringMatching(/^background-sync:/) as unknown });
  });

  it('a partial update of a message not stored is dropped; the rest of the channel is written', async () => {
    const dm = id('dm-bo');
    const state = emulator.state.messages;
    const unseen = state.create(dm, me, { content: 'never stored' });
    await backgroundSync();
    // Removes the row locally while the service still has the message, so the pin arrives as a
    // partial update with nothing to merge into.
    await messages(database)!.transaction((transaction) => transaction.deleteMessage(null, dm, unseen.id), 'test');
    state.update(unseen.id, { pinned: true });
    state.create(dm, me, { content: 'stored' });
    await backgroundSync();
    const ids = (await rows(dm)).map((row) => row.id);
    expect(ids).not.toContain(unseen.id);
    // The new message in the same channel shows that the drop is per message and doesn't fail the
    // sync.
    expect((await contents(dm))[0]).toBe('stored');
  });

  it('a channel with only deletions is trimmed to 200 rows and logs 0 written', async () => {
    const trio = id('trio');
    // Read before the filler goes in, while the first row is still the service's own message.
    const [friday] = await rows(trio);
    // Older rows than any the service made, more than a channel keeps.
    await messages(database)!.transaction((transaction) => {
      // Gives 205 rows with ids 1000 to 1204, far shorter than the service's ids and so older than
      // its message.
      for (let i = 0; i < 205; i++) {
        const rowId = String(1000 + i);
        transaction.put(null, trio, { id: rowId, channelId: trio, message: { id: rowId }, members: [], users: [], connectionId: 'filler' });
      }
    }, 'test');
    // The only change in this sync is a deletion, so the trimming can't depend on a message being
    // written.
    emulator.state.messages.deleteMessage(friday!.id);
    const lines: string[] = [];
    const stop = addLogSink((record) => void lines.push(record.message));
    try {
      await backgroundSync();
    } finally {
      stop();
    }
    const kept = (await rows(trio)).map((row) => row.id);
    expect(kept).toHaveLength(200);
    // With the service's message gone, 205 filler rows remain. The oldest five, 1000 to 1004, are
    // trimmed, leaving 1204 down to 1005.
    expect([kept[0], kept.at(-1)]).toEqual(['1204', '1005']);
    expect(lines).toContain(`Wrote 0 and deleted 1 messages for ${trio}`);
  });

  it('an answer without changes writes and dispatches nothing, but moves the last synced point on', async () => {
    const before = lastSynced()!;
    // Elsewhere on the service: a guild message moves its clock on.
    emulator.state.messages.create(id('general'), me, { content: 'not private' });
    const order = watchWrites();
    await backgroundSync();
    expect(order).toEqual([]);
    // Without this step, each later sync would ask again from the old point although nothing
    // private had changed.
    expect(BigInt(lastSynced()!)).toBeGreaterThan(BigInt(before));
  });

  it('a request without an answer in 5000 ms, or a write that fails, leaves the last synced point; the next sync asks for the same again', async () => {
    const dm = id('dm-bo');
    const before = lastSynced()!;
    // Created once, before the three attempts, so it stays pending until a sync both gets its
    // answer and stores it.
    const first = emulator.state.messages.create(dm, me, { content: 'while the request hung' });

    emulator.script.hang(ROUTE);
    // Only the timeout functions are faked; the rest of the request still runs on real time and
    // can reach the emulator.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sync = backgroundSync();
      // The expectation is attached before the clock moves; otherwise the sync could reject with
      // nobody listening.
      const failed = expect(sync).rejects.toThrow(/could not be fetched: .*tim/i);
      // Waits until the request has really arrived, so that advancing the clock tests an
      // unanswered request and not one still to be sent.
      await emulator.script.waitForRequests(ROUTE, syncRequests().length + 1);
      await vi.advanceTimersByTimeAsync(5000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
    expect(lastSynced()).toBe(before);

    // Only one commit is refused, so the third sync below writes normally.
    vi.spyOn(database, 'commit').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(backgroundSync()).rejects.toThrow('disk I/O error');
    expect(lastSynced()).toBe(before);
    // The stores may have heard of the message, but the refused commit left no row.
    expect((await rows(dm)).map((row) => row.id)).not.toContain(first.id);

    await backgroundSync();
    expect((await contents(dm))[0]).toBe('while the request hung');
    expect(BigInt(lastSynced()!)).toBeGreaterThan(BigInt(before));
    // All three asked from the same point.
    expect(
      syncRequests()
        .slice(-3)
        .map((request) => (request.body as { last_synced_message_id?: string }).last_synced_message_id),
    ).toEqual([before, before, before]);
  });

  // Each answer breaks a different rule: an array where a record is expected, a last id that isn't
  // digits, and a plain string.
  it.each([
    ['changes that are not a record', { latest_message_id: '5', changes_by_channel_id: [] }],
    ['a last id that is no id', { latest_message_id: 'soon', changes_by_channel_id: {} }],
    ['no record at all', 'fine'],
  ])('fails on an answer with %s, storing nothing', async (_label, body) => {
    const before = lastSynced();
    // The status is 200, so the failure comes from the shape of the answer and not from the
    // request.
    emulator.script.answer(ROUTE, { status: 200, body });
    await expect(backgroundSync()).rejects.toThrow('the private-channel answer is not a change log');
    expect(lastSynced()).toBe(before);
  });

  it('a call while one runs joins it: one request', async () => {
    const count = syncRequests().length;
    const first = backgroundSync();
    const second = backgroundSync({ force: true });
    // Identity shows that the second caller gets the running promise itself; even `force` doesn't
    // start another request.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(syncRequests()).toHaveLength(count + 1);
  });

  it('with checkLastMessageId, asks only when a DM has a message newer than the last sync, unless forced', async () => {
    const count = syncRequests().length;
    // The stores know no DM newer than the last synced point.
    await backgroundSync({ checkLastMessageId: true });
    expect(syncRequests()).toHaveLength(count);
    // The same check would skip this one too; `force` overrides it, giving the first request
    // beyond the count.
    await backgroundSync({ checkLastMessageId: true, force: true });
    expect(syncRequests()).toHaveLength(count + 1);
    // A DM whose last message is newer than the last synced point.
    const newer = (BigInt(lastSynced()!) + 1n).toString();
    // The last message id is the synced point plus one, the smallest value that counts as newer.
    // BigInt keeps the sum exact for ids too long for a number.
    const channel = createChannelRecordFromServer({ id: id('dm-bo'), type: 1, last_message_id: newer, recipients: [{ id: id('bo') }] });
    // The check reads the stores and not the service, so the channel has to arrive through an
    // action first.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
    await backgroundSync({ checkLastMessageId: true });
    // Two more than at the start: the forced request and this one.
    expect(syncRequests()).toHaveLength(count + 2);
  });
});
