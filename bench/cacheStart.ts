// The cache-first start: 100 guilds of 50 channels each, written to a real
// SQLite key-value database by the app database's own entries, then drawn
// from it into the stores by the cache loader (versions, guilds, the first
// screen's guild channels, the other guilds' channels lazily, basic channels,
// private channels and read states, handed to the stores as at start). The
// floor is the same rows read with prepared statements on the same file and
// parsed, in the same run. Median of several rounds; the stores are emptied
// between rounds, out of the timing.
import fs from 'node:fs';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { getNodeShell } from '../shell/node/install.ts';
import { encodeKey } from '../shell/native/KvStorageKeys.ts';
import { kvTableSql } from '../shell/native/KvStorageSql.ts';
import { HELLO_KEY, VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY, VERSION_TO_SKIP_READING_THE_DATABASE_KEY } from '../src/modules/cache/CacheConstants.ts';
import { CACHE_VERSIONS_LOCATION } from '../src/modules/cache/CacheVersions.ts';

/**
 * Multiplied by the channels per guild, this gives the 5,000 channels that every round must find
 * in the stores.
 */
export const CACHE_START_GUILDS = 100;
/**
 * Index 0 is the category, so 50 means one category and 49 channels under it. It must stay at
 * 1,000 or less, or channelId would give two guilds the same ids.
 */
export const CACHE_START_CHANNELS_PER_GUILD = 50;
/**
 * The highest loader-to-raw ratio that still passes: with a raw read of 20 ms, the loader may take
 * up to 26 ms.
 */
export const CACHE_START_GOAL = 1.3;
const ROUNDS = 7;
/**
 * Also the base name of the database file that databaseFile looks for.
 */
const USER_ID = '900000002';

export interface CacheStartBenchResult {
  guilds: number;
  channels: number;
  loaderMs: number;
  rawMs: number;
  ratio: number;
  goal: number;
  met: boolean;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the true middle;
 * an even count gives the upper of the two middle values. It needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * BigInt, because these ids lie beyond the integers a number holds exactly, and neighbouring
 * guilds would round to the same id. guildId(3) is 1100000000000000003.
 */
export const guildId = (g: number) => String(1_100_000_000_000_000_000n + BigInt(g));
/**
 * Each guild gets a block of 1,000 ids: channelId(2, 7) ends in 2007.
 */
export const channelId = (g: number, c: number) => String(1_200_000_000_000_000_000n + BigInt(g * 1000 + c));

/** A guild as the service sends it: a category and 49 channels under it, roles, the user's member. */
export function serverGuild(g: number, userId = USER_ID) {
  // One id serves the guild, its single role and the channel overwrites, so each overwrite refers
  // to a role the payload holds. Of the 50 channels, five are type 2 (9, 19, 29, 39, 49) and nine
  // carry an overwrite (5, 10, up to 45).
  const id = guildId(g);
  return {
    id,
    properties: { name: `Guild ${g}`, owner_id: '1', features: ['COMMUNITY'] },
    member_count: 120,
    roles: [{ id, permissions: String(1024n | 2048n | 65536n), position: 0 }],
    members: [{ user: { id: userId }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels: Array.from({ length: CACHE_START_CHANNELS_PER_GUILD }, (_, c) =>
      c === 0
        ? { id: channelId(g, c), type: 4, name: 'Category', position: 0 }
        : {
            id: channelId(g, c),
            type: c % 10 === 9 ? 2 : 0,
            name: `channel-${c}`,
            topic: `What channel ${c} is about`,
            position: c,
            parent_id: channelId(g, 0),
            // Every fifth channel with an overwrite, as real guilds have.
            ...(c % 5 === 0 ? { permission_overwrites: [{ id, type: 0, allow: '0', deny: '2048' }] } : {}),
          },
    ),
  };
}

/**
 * Searches the shell's data folder at any depth, so the database must have been opened and written
 * before this is called.
 */
function databaseFile(): string {
  const found: string[] = [];
  const walk = (dir: string) => {
    // The name must match in full, which leaves out SQLite's side files, whose names go on after
    // ".db".
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name === `${USER_ID}.db`) found.push(full);
    }
  };
  walk(getNodeShell().dataDir);
  // With two matches the raw read could time a different file from the one the loader uses.
  if (found.length !== 1) throw new Error(`cache-start bench: expected one database file for ${USER_ID}, found ${found.length}`);
  return found[0]!;
}

export async function runCacheStartBench(rounds = ROUNDS): Promise<CacheStartBenchResult> {
  // Imported on the call, so that taking only the id and payload helpers from this module does not
  // load the stores.
  const { default: AppDispatcher } = await import('../src/lib/Dispatcher.ts');
  const { initialize } = await import('../src/packages/flux/index.ts');
  const { default: DatabaseStore } = await import('../src/stores/DatabaseStore.ts');
  const { default: appDatabaseManager } = await import('../src/modules/app_database/AppDatabase.ts');
  const { waitForPendingSync } = await import('../src/modules/app_database/entries/BasicChannelsEntry.ts');
  const { loadCacheAsync } = await import('../src/modules/cache/index.ts');
  await import('../src/modules/gateway/Gateway.ts');
  await import('../src/modules/gateway/GatewayConnectionStore.ts');
  const { default: GuildStore } = await import('../src/modules/guild/GuildStore.ts');
  const { default: ChannelStore } = await import('../src/modules/channel/ChannelStore.ts');
  const kv = await import('../src/packages/kv-storage/index.ts');
  initialize();

  const guilds = Array.from({ length: CACHE_START_GUILDS }, (_, g) => serverGuild(g));
  const firstGuild = guildId(0);
  // Written as a connection writes it: guilds, channels, versions, then the basic channels once the stores hold them.
  DatabaseStore.carefullyOpenDatabase(USER_ID);
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: firstGuild, channelId: null });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID }, sessionId: 'bench', guilds, initialPrivateChannels: [] });
  await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
  // Both waits must end before the raw connection reads, or rows still being written would be
  // missing from the floor and the first load.
  await appDatabaseManager.waitForCommits();
  await waitForPendingSync();

  const heldChannels = () => GuildStore.getGuildIds().reduce((sum, id) => sum + Object.keys(ChannelStore.getMutableGuildChannelsForGuild(id)).length, 0);
  // Leaves the stores as before a start, with the first guild selected and the database open
  // again. The stored rows have to outlive the LOGOUT, since the next load is checked against the
  // full counts.
  const emptyStores = async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: firstGuild, channelId: null });
    DatabaseStore.carefullyOpenDatabase(USER_ID);
  };

  const raw = new Sqlite(databaseFile(), { readonly: true });
  const kvCache = kvTableSql('kv_cache');
  const kvMain = kvTableSql('kv');
  // Prepared once, outside readRaw, so the raw times cover running the statements and parsing, not
  // compiling SQL.
  const cacheRange = raw.prepare<[Uint8Array, Uint8Array, number], { key: Buffer; data: string }>(kvCache.rangeAscending);
  const kvRange = raw.prepare<[Uint8Array, Uint8Array, number], { key: Buffer; data: string }>(kvMain.rangeAscending);
  const range = (statement: typeof cacheRange, prefix: readonly string[], from: string, to: string) =>
    statement.all(encodeKey([...prefix, from]), encodeKey([...prefix, to]), -1).map((row) => JSON.parse(row.data) as unknown);
  // The version entries live beside the cached guilds.
  const versions: { readonly table: 'kv_cache'; readonly prefix: readonly string[] } = CACHE_VERSIONS_LOCATION;
  const { KeyspaceLayout, MIN_ID, MAX_ID } = kv;
  const readRaw = (): number => {
    let rows = 0;
    // The same key at both ends reads a single entry.
    for (const key of [VERSION_TO_SKIP_READING_THE_DATABASE_KEY, VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY, HELLO_KEY]) rows += range(cacheRange, versions.prefix, key, key).length;
    rows += range(cacheRange, KeyspaceLayout.nonGuildVersions.prefix, 'committed', 'committed').length;
    const storedGuilds = range(cacheRange, KeyspaceLayout.guilds.prefix, MIN_ID, MAX_ID) as { id: string }[];
    rows += storedGuilds.length;
    // One query per guild, keyed by the ids just parsed, so the floor also pays for 100 separate
    // lookups.
    for (const guild of storedGuilds) rows += range(cacheRange, KeyspaceLayout.guildChannels.prefix, guild.id, guild.id).length;
    rows += range(kvRange, KeyspaceLayout.basicChannels.prefix, MIN_ID, MAX_ID).length;
    rows += range(kvRange, KeyspaceLayout.syncedBasicChannels.prefix, MIN_ID, MAX_ID).length;
    rows += range(cacheRange, KeyspaceLayout.privateChannels.prefix, MIN_ID, MAX_ID).length;
    rows += range(cacheRange, KeyspaceLayout.readStates.prefix, MIN_ID, MAX_ID).length;
    return rows;
  };

  const loaderTimes: number[] = [];
  const rawTimes: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      await emptyStores();
      const started = performance.now();
      await loadCacheAsync({ page: 'guild-channels', guildId: firstGuild });
      loaderTimes.push(performance.now() - started);
      const held = heldChannels();
      // Checked after the time is taken. A load that ended early would otherwise pass as a fast
      // one.
      if (GuildStore.getGuildCount() !== CACHE_START_GUILDS || held !== CACHE_START_GUILDS * CACHE_START_CHANNELS_PER_GUILD) {
        throw new Error(`cache-start bench: the stores hold ${GuildStore.getGuildCount()} guilds and ${held} channels after the load`);
      }

      const rawStarted = performance.now();
      const rows = readRaw();
      rawTimes.push(performance.now() - rawStarted);
      // At least four rows per guild, 400 in all: the guild, its channels, its basic channels and
      // its synced entry.
      if (rows < CACHE_START_GUILDS * 4) throw new Error(`cache-start bench: the raw read found only ${rows} rows`);
    }
  } finally {
    raw.close();
  }
  const loaderMs = median(loaderTimes);
  const rawMs = median(rawTimes);
  // A ratio of the two medians, not a median of per-round ratios, so one slow round on either side
  // barely moves it.
  const ratio = loaderMs / rawMs;
  return {
    guilds: CACHE_START_GUILDS,
    channels: CACHE_START_GUILDS * CACHE_START_CHANNELS_PER_GUILD,
    loaderMs,
    rawMs,
    ratio,
    goal: CACHE_START_GOAL,
    met: ratio <= CACHE_START_GOAL,
  };
}
