// The guilds' custom emoji as the device keeps them between runs, one entry
// per guild, so that emoji show before the first connection of a run.
import { idKeyedReader, idKeyedWriter, KeyspaceLayout, type Database, type DatabaseTransaction } from '../../packages/kv-storage/index.ts';
import type { SavedGuildEmojis } from './GuildEmojiStore.ts';

/** Every saved guild's emoji, in guild id order. */
export async function readSavedGuildEmojis(handle: Database): Promise<SavedGuildEmojis[]> {
  const entries = await idKeyedReader<unknown>(KeyspaceLayout.guildEmojis, handle).getKvEntries();
  return entries.flatMap(([guildId, emojis]) => (Array.isArray(emojis) ? [{ guildId, emojis }] : []));
}

export function savedGuildEmojisTransaction(transaction: DatabaseTransaction) {
  return idKeyedWriter<readonly unknown[]>(KeyspaceLayout.guildEmojis, transaction);
}
