// Keeps each guild's custom emoji as the service last listed them, for the
// emoji store to read at the next start.
import type { Action } from '../../../packages/flux/index.ts';
import { KeyspaceLayout, MAX_ID, MIN_ID, TableTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { savedGuildEmojisTransaction } from '../../emojis/SavedGuildEmojis.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

const ID = /^\d{1,20}$/;

interface GuildWithEmojis {
  readonly id?: unknown;
  readonly emojis?: unknown;
}

function put(transaction: DatabaseTransaction, guildId: unknown, emojis: unknown): void {
  if (typeof guildId !== 'string' || !ID.test(guildId) || !Array.isArray(emojis)) return;
  savedGuildEmojisTransaction(transaction).put(guildId, emojis);
}

const GuildEmojisEntry: EntryModule = {
  actions: {
    CONNECTION_OPEN: (action: Action, transaction) => {
      if (!canWriteCaches()) return;
      // The connection lists every guild of the user: guilds left since go.
      const { prefix, table } = KeyspaceLayout.guildEmojis;
      new TableTransaction(prefix, table, transaction).deleteRange(MIN_ID, MAX_ID);
      for (const guild of (action.guilds ?? []) as GuildWithEmojis[]) put(transaction, guild?.id, guild?.emojis);
    },
    GUILD_CREATE: (action: Action, transaction) => {
      if (!canWriteCaches()) return;
      const guild = action.guild as GuildWithEmojis | undefined;
      put(transaction, guild?.id, guild?.emojis);
    },
    GUILD_EMOJIS_UPDATE: (action: Action, transaction) => {
      if (!canWriteCaches()) return;
      put(transaction, action.guildId, action.emojis);
    },
    GUILD_DELETE: (action: Action, transaction) => {
      const guild = action.guild as { id?: unknown; unavailable?: boolean } | undefined;
      if (!canWriteCaches() || guild?.unavailable === true || typeof guild?.id !== 'string' || !ID.test(guild.id)) return;
      savedGuildEmojisTransaction(transaction).delete(guild.id);
    },
  },
  resetInMemoryState: () => {},
};

export default GuildEmojisEntry;
