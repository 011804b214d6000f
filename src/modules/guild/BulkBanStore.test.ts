// @node-shell
// Bulk bans in progress: what changes the store and what it keeps quietly.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import BulkBanStore from './BulkBanStore.ts';

/**
 * Drives the store through the real dispatcher and watches both its answers and how many changes
 * it emits. One listener, added once, counts into a variable that the tests share. Before each
 * test a CONNECTION_OPEN empties the store and supplies the user under whom early completions are
 * kept.
 */
const ME = '100';

let changes = 0;
BulkBanStore.addChangeListener(() => void changes++);

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', avatar: null }, guilds: [], relationships: [], users: [] });
  // Reset after the dispatch, because CONNECTION_OPEN itself emits a change.
  changes = 0;
});

const send = (type: string, guildId: string) => AppDispatcher.dispatch({ type, guildId });

describe('BulkBanStore', () => {
  it.each([
    ['a failure of a guild not pending', 'GUILD_BULK_BAN_FAILED'],
    ['a completion of a guild not pending', 'GUILD_BULK_BAN_UPDATE'],
  ])('%s emits no change and leaves it not pending', async (_case, type) => {
    await send(type, '1');
    expect(changes).toBe(0);
    expect(BulkBanStore.hasPendingBulkBan('1')).toBe(false);
  });

  it.each(['GUILD_BULK_BAN_FAILED', 'GUILD_BULK_BAN_UPDATE'])('a start, then %s, is pending only in between', async (end) => {
    await send('GUILD_BULK_BAN_STARTED', '1');
    expect(BulkBanStore.hasPendingBulkBan('1')).toBe(true);
    await send(end, '1');
    expect(BulkBanStore.hasPendingBulkBan('1')).toBe(false);
    // One change for the start and one for the end, which emits because the guild was found among
    // the pending ones.
    expect(changes).toBe(2);
    // A completion of a pending ban is no early one.
    expect(BulkBanStore.consumeCompletedBeforeStarted('1', ME)).toBe(false);
  });

  it('an early completion is kept for the guild and the user, once', async () => {
    await send('GUILD_BULK_BAN_UPDATE', '1');
    // The entry is kept as 1:100, so asking for 1:999 neither finds it nor uses it up.
    expect(BulkBanStore.consumeCompletedBeforeStarted('1', '999')).toBe(false);
    expect(BulkBanStore.consumeCompletedBeforeStarted('1', ME)).toBe(true);
    // The call before removed the entry, so a second one finds nothing.
    expect(BulkBanStore.consumeCompletedBeforeStarted('1', ME)).toBe(false);
    expect(changes).toBe(0);
  });

  it('a new session empties both sets and says so', async () => {
    await send('GUILD_BULK_BAN_STARTED', '1');
    // Guild 2 was never started, so this fills the early completions while guild 1 fills the
    // pending set.
    await send('GUILD_BULK_BAN_UPDATE', '2');
    changes = 0;
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', avatar: null }, guilds: [], relationships: [], users: [] });
    // One handler replaces both sets, hence a single change.
    expect(changes).toBe(1);
    expect(BulkBanStore.hasPendingBulkBan('1')).toBe(false);
    expect(BulkBanStore.consumeCompletedBeforeStarted('2', ME)).toBe(false);
  });
});
