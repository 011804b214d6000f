// @node-shell
// A guild's new emoji list from the gateway reaches the emoji store and the
// device's saved copy. The service has no emoji editing here, so the update
// is a scripted dispatch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import appDatabaseManager from '../src/modules/app_database/AppDatabase.ts';
import EmojiStore from '../src/modules/emojis/EmojiStore.ts';
import { readSavedGuildEmojis } from '../src/modules/emojis/SavedGuildEmojis.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { database } from '../src/packages/kv-storage/index.ts';
import '../src/stores/DatabaseStore.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The client connects over the real gateway, takes the seeded guilds, and is then sent a new emoji
 * list for one of them. The list is followed from the gateway to `EmojiStore` and on to the
 * database, each with its own wait: the store is ready once dispatching has ended, the saved copy
 * only once the commits are done.
 */
const emulator = withAppService({ signIn: true });
const owls = () => emulator.state.idOf('owls');
const names = () => EmojiStore.getGuildEmoji(owls()).map((emoji) => emoji.name);

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The seeded guild has two emoji. The dispatcher must be idle as well, so that no store is still
  // handling the action.
  await until(() => names().length === 2 && !AppDispatcher.isDispatching(), 'the guilds’ emoji');
});

afterAll(async () => {
  // The socket closes first so that no new event arrives while the commits, the logout and the
  // analytics are finished in turn.
  socket.close();
  await appDatabaseManager.waitForCommits();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

describe('GUILD_EMOJIS_UPDATE from the gateway', () => {
  it('replaces the guild’s emoji in the store and in the saved copy', async () => {
    // One emoji keeps its id under a new name and the other seeded one is left out. Merging the
    // lists would leave three names; replacing them gives two.
    const [kept] = EmojiStore.getGuildEmoji(owls());
    emulator.gateway.sendDispatch(emulator.state.signedIn.userId, 'GUILD_EMOJIS_UPDATE', {
      guild_id: owls(),
      emojis: [
        { id: kept!.id, name: 'owl_renamed', require_colons: true },
        { id: '990000000000000001', name: 'owl_new', animated: true },
      ],
    });
    await until(() => names().includes('owl_new') && !AppDispatcher.isDispatching(), 'the new emoji');
    expect(names().sort()).toEqual(['owl_new', 'owl_renamed']);

    await appDatabaseManager.waitForCommits();
    const saved = (await readSavedGuildEmojis(database()!)).find((entry) => entry.guildId === owls());
    // Not sorted, unlike the store's names above: the saved copy keeps the order of the update.
    expect((saved?.emojis as { name: string }[]).map((emoji) => emoji.name)).toEqual(['owl_renamed', 'owl_new']);
  });
});
