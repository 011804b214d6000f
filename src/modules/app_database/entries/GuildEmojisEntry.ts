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

/** The id ranges (both ends included) that hold every id but the given ones. */
function rangesAround(ids: readonly string[]): [string, string][] {
  const max = BigInt(MAX_ID);
  const sorted = [...new Set(ids.map((id) => BigInt(id)))].filter((id) => id <= max).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const ranges: [string, string][] = [];
  let from = BigInt(MIN_ID);
  for (const id of sorted) {
    if (id > from) ranges.push([String(from), String(id - 1n)]);
    from = id + 1n;
  }
  if (from <= max) ranges.push([String(from), MAX_ID]);
  return ranges;
}

const GuildEmojisEntry: EntryModule = {
  actions: {
    CONNECTION_OPEN: (action: Action, transaction) => {
      if (!canWriteCaches()) return;
      // The connection lists every guild of the user: guilds left since go.
      // A guild listed without its emoji (unavailable for now) keeps what was saved.
      const guilds = (action.guilds ?? []) as GuildWithEmojis[];
      const kept = guilds.flatMap((guild) => (typeof guild?.id === 'string' && ID.test(guild.id) && !Array.isArray(guild.emojis) ? [guild.id] : []));
      const { prefix, table } = KeyspaceLayout.guildEmojis;
      const saved = new TableTransaction(prefix, table, transaction);
      for (const [from, to] of rangesAround(kept)) saved.deleteRange(from, to);
      for (const guild of guilds) put(transaction, guild?.id, guild?.emojis);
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
