// @node-shell
// The guild emoji a connection leaves in the database (over a real SQLite
// file) and in the emoji store: guilds left since go, a guild unavailable at
// the connection keeps what was saved, and an emoji update replaces its
// guild's list.
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import GuildEmojiStore from '../../emojis/GuildEmojiStore.ts';
import { readSavedGuildEmojis } from '../../emojis/SavedGuildEmojis.ts';
import appDatabaseManager from '../AppDatabase.ts';

const ME = '8500';
let database: Database;

const emoji = (id: string, name: string) => ({ id, name });
const saved = async () => Object.fromEntries((await readSavedGuildEmojis(database)).map(({ guildId, emojis }) => [guildId, (emojis as { name: string }[]).map((e) => e.name)]));

async function run(action: Record<string, unknown> & { type: string }): Promise<void> {
  await AppDispatcher.dispatch(action);
  await appDatabaseManager.waitForCommits();
}

const open = (guilds: unknown[]) => run({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds, initialPrivateChannels: [] });

beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase(ME);
  database = DatabaseStore.database(ME)!;
});

describe('saved guild emoji', () => {
  it('a connection drops guilds left and replaces listed ones, but keeps the emoji of guilds unavailable in it', async () => {
    // Ids of different lengths, so that numeric and text order differ.
    await open([
      { id: '9', emojis: [emoji('91', 'nine')] },
      { id: '50', emojis: [emoji('501', 'fifty')] },
      { id: '700', emojis: [emoji('7001', 'seven')] },
      { id: '1000', emojis: [emoji('10001', 'thousand')] },
    ]);
    await open([
      { id: '9', unavailable: true },
      { id: '50', emojis: [emoji('502', 'fifty_two')] },
      { id: '1000', unavailable: true },
    ]);
    expect(await saved()).toEqual({ 9: ['nine'], 50: ['fifty_two'], 1000: ['thousand'] });
    // The emoji store keeps them the same way.
    const held = (guildId: string) => Object.values(GuildEmojiStore.getGuildEmojis(guildId)).map((e) => e.name);
    expect([held('9'), held('50'), held('700'), GuildEmojiStore.hasGuild('700')]).toEqual([['nine'], ['fifty_two'], [], false]);

    await run({ type: 'GUILD_EMOJIS_UPDATE', guildId: '9', emojis: [emoji('92', 'nine_two')] });
    expect((await saved())[9]).toEqual(['nine_two']);
  });
});
