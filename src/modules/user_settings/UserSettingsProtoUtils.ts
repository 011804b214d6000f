// Pieces of the settings save path that need no store: finding a top-level
// field's message type, building the partial message of an edit, running
// migrations, editing a guild's or a channel's entry, and turning a usage
// history into the protobuf usage map.
import { create, fromBinary, toBinary, type DescMessage, type Message } from '@bufbuild/protobuf';
import {
  AllGuildSettingsSchema,
  ChannelSettingsSchema,
  FrecencyItemSchema,
  GuildSettingsSchema,
  type AllGuildSettings,
  type ChannelSettings,
  type FrecencyItem,
  type GuildSettings,
  type PreloadedUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { Logger } from '../../lib/Logger.ts';
import { BINARY_READ_OPTIONS } from '../../utils/ProtoUtils.ts';

const logger = new Logger('UserSettingsMigrations');

/** A mutator changes its value in place; exactly false means it changed nothing. */
export type ProtoMutator<V> = (value: V) => boolean | void;

/**
 * The message type of the top-level field `field` (its in-memory name) of a
 * settings message type. Fails with "Unknown proto field name " and the name
 * when the type has no such message field.
 */
export function getProtoFieldClass(settingsClass: DescMessage, field: string): DescMessage {
  const desc = Object.hasOwn(settingsClass.field, field) ? settingsClass.field[field] : undefined;
  if (desc?.fieldKind !== 'message') throw new Error(`Unknown proto field name ${field}`);
  return desc.message;
}

/** A deep copy through the wire form, so that fields this client does not know come along. */
export function copyProto<M extends Message>(type: DescMessage, value: M): M {
  return fromBinary(type, toBinary(type, value), BINARY_READ_OPTIONS) as unknown as M;
}

/**
 * The partial settings message of an edit: `field` alone, set to a copy of
 * its current value (a new empty message when absent) changed by the mutator.
 * Null when the mutator returns exactly false; the current value is never
 * touched.
 */
export function createModifiedProto<M extends Message, V extends Message>(
  current: V | undefined,
  mutator: ProtoMutator<V>,
  fieldClass: DescMessage,
  settingsClass: DescMessage,
  field: string,
): M | null {
  const copy = (current == null ? create(fieldClass) : copyProto(fieldClass, current)) as unknown as V;
  if (mutator(copy) === false) return null;
  return create(settingsClass, { [field]: copy }) as unknown as M;
}

/** One step that brings loaded settings up to date. */
export interface UserSettingsMigration<M extends Message> {
  /** Changes the message in place; true when it changed it. */
  run: (proto: M) => boolean;
  /** Run once the migrated settings have reached the service. */
  cleanup?: () => void;
}

export interface MigrationsResult<M extends Message> {
  proto: M;
  isDirty: boolean;
  cleanupFuncs: (() => void)[];
}

/**
 * Runs each migration's step on the message, in order. A step that fails is
 * logged and passed over (its clean-up too): it must never cost the load.
 * What it changed before failing is still compared, so it is saved or not by
 * the same rule as any change.
 */
export function runMigrations<M extends Message>(proto: M, migrations: readonly UserSettingsMigration<M>[]): MigrationsResult<M> {
  let isDirty = false;
  const cleanupFuncs: (() => void)[] = [];
  migrations.forEach((migration, at) => {
    try {
      if (migration.run(proto)) isDirty = true;
    } catch (error) {
      logger.error(`A settings migration failed (step ${at + 1} of ${proto.$typeName}); going on without it`, error);
      isDirty = true;
      return;
    }
    if (migration.cleanup != null) cleanupFuncs.push(migration.cleanup);
  });
  return { proto, isDirty, cleanupFuncs };
}

/**
 * The top-level fields of `after` whose wire form differs from `before`'s, as
 * a partial message: what a migration changed, so that only those are saved
 * and a field another device edits meanwhile is not written back over.
 */
export function changedTopLevelFields<M extends Message>(schema: DescMessage, before: M, after: M): M | null {
  const changed: Record<string, unknown> = {};
  let any = false;
  for (const field of schema.fields) {
    if (field.fieldKind !== 'message') continue;
    const a = (before as unknown as Record<string, Message | undefined>)[field.localName];
    const b = (after as unknown as Record<string, Message | undefined>)[field.localName];
    if (a === b) continue;
    const same = a != null && b != null && equalBytes(toBinary(field.message, a), toBinary(field.message, b));
    if (same) continue;
    changed[field.localName] = b ?? create(field.message);
    any = true;
  }
  return any ? (create(schema, changed as never) as unknown as M) : null;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, at) => byte === b[at]);
}

/**
 * Runs the mutator on one guild's settings inside the `guilds` message,
 * creating the entry when missing (and keeping it only when the mutator did
 * not report "no change"); gives the mutator's result.
 */
export function mutateUserGuildSettingsInternal(guilds: AllGuildSettings, guildId: string, mutator: ProtoMutator<GuildSettings>): boolean | void {
  const existing = Object.hasOwn(guilds.guilds, guildId) ? guilds.guilds[guildId] : undefined;
  const settings = existing ?? create(GuildSettingsSchema);
  const result = mutator(settings);
  if (existing == null && result !== false) guilds.guilds[guildId] = settings;
  return result;
}

/**
 * Runs the mutator on one channel's settings, under the guild's entry ("0"
 * for channels outside guilds), creating the `guilds` message, the guild's
 * entry and the channel's entry when missing; gives the mutator's result.
 */
export function mutateUserChannelSettings(
  settings: PreloadedUserSettings,
  guildId: string,
  channelId: string,
  mutator: ProtoMutator<ChannelSettings>,
): boolean | void {
  settings.guilds ??= create(AllGuildSettingsSchema);
  return mutateUserGuildSettingsInternal(settings.guilds, guildId, (guild) => {
    const existing = Object.hasOwn(guild.channels, channelId) ? guild.channels[channelId] : undefined;
    const channel = existing ?? create(ChannelSettingsSchema);
    const result = mutator(channel);
    if (existing == null && result !== false) guild.channels[channelId] = channel;
    return result;
  });
}

function isMap<V>(value: ReadonlyMap<string, V> | Readonly<Record<string, V>>): value is ReadonlyMap<string, V> {
  return value instanceof Map;
}

/** How often and how lately one item was used. */
export interface UsageHistoryEntry {
  totalUses: number;
  /** Milliseconds since 1970, newest first. */
  recentUses: readonly number[];
  /** The ranking score last computed. */
  score: number;
}

/**
 * The usage map of a history: one usage record per key, at most `maxEntries`
 * of them, the best scores kept (the latest use breaks ties).
 */
export function serializeUsageHistory(history: ReadonlyMap<string, UsageHistoryEntry> | Readonly<Record<string, UsageHistoryEntry>>, maxEntries: number): Record<string, FrecencyItem> {
  const entries: [string, UsageHistoryEntry][] = isMap(history) ? [...history.entries()] : Object.entries(history);
  const kept = entries
    .filter(([key]) => key !== '')
    .sort(([, a], [, b]) => b.score - a.score || (b.recentUses[0] ?? 0) - (a.recentUses[0] ?? 0))
    .slice(0, Math.max(0, maxEntries));
  const map: Record<string, FrecencyItem> = {};
  for (const [key, entry] of kept) {
    setOwnEntry(
      map,
      key,
      create(FrecencyItemSchema, {
        totalUses: entry.totalUses,
        recentUses: entry.recentUses.filter((at) => Number.isSafeInteger(at) && at >= 0).map((at) => BigInt(at)),
        frecency: Math.round(entry.score),
      }),
    );
  }
  return map;
}

/** Sets `key` as the record's own entry, so that a key "__proto__" stays an entry. */
export function setOwnEntry<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
