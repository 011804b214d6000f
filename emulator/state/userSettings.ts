// The synchronised settings: one protobuf blob per user and settings type.
// The service reads no field of it; an edit replaces whole top-level fields,
// found by their numbers on the wire, so fields the service has never heard
// of are kept as they came. Field 1 is the service's own: the blob's version
// (1 `data_version`), counted up with each change and never taken from a save.
import type { EventOutlet } from './events.ts';

/** The settings types: 1 the preloaded settings, 2 the favourites and usage settings. */
export const USER_SETTINGS_TYPES: ReadonlySet<number> = new Set([1, 2]);

/** The top-level field the service writes: `versions`, its 1 `data_version`. */
export const VERSIONS_FIELD = 1;

/** At most this many bytes of one blob. */
export const MAX_SETTINGS_BYTES = 1024 * 1024;

export class SettingsBlobError extends Error {}

interface TopLevelField {
  no: number;
  /** The field's whole record: tag, length and contents. */
  bytes: Uint8Array;
}

export function readVarint(bytes: Uint8Array, at: number): [value: number, next: number] {
  let value = 0;
  let scale = 1;
  for (let i = at; i < bytes.length && i < at + 10; i++) {
    const byte = bytes[i]!;
    value += (byte & 0x7f) * scale;
    scale *= 128;
    if ((byte & 0x80) === 0) return [value, i + 1];
  }
  throw new SettingsBlobError('a varint runs past the end');
}

/** The top-level fields of a settings blob; each must be a sub-message (wire type 2). */
export function topLevelFields(bytes: Uint8Array): TopLevelField[] {
  const fields: TopLevelField[] = [];
  let at = 0;
  while (at < bytes.length) {
    const start = at;
    const [tag, afterTag] = readVarint(bytes, at);
    const no = Math.floor(tag / 8);
    if (no === 0 || no > 536870911) throw new SettingsBlobError(`field number ${no} at byte ${start}`);
    if (tag % 8 !== 2) throw new SettingsBlobError(`top-level field ${no} is not a message`);
    const [length, afterLength] = readVarint(bytes, afterTag);
    at = afterLength + length;
    if (at > bytes.length) throw new SettingsBlobError(`field ${no} runs past the end`);
    fields.push({ no, bytes: bytes.subarray(start, at) });
  }
  return fields;
}

export function varint(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return bytes;
}

/** The `versions` record: tag of field 1 (a message), its length, and inside it 1 `data_version`. */
function versionsField(dataVersion: number): Uint8Array {
  const inner = [0x08, ...varint(dataVersion)];
  return new Uint8Array([(VERSIONS_FIELD << 3) | 2, ...varint(inner.length), ...inner]);
}

/** The blob's `data_version`; 0 when it has none. */
export function dataVersionOf(fields: readonly TopLevelField[]): number {
  const versions = fields.find((field) => field.no === VERSIONS_FIELD);
  if (versions == null) return 0;
  const [, afterTag] = readVarint(versions.bytes, 0);
  const [length, start] = readVarint(versions.bytes, afterTag);
  let at = start;
  let version = 0;
  while (at < start + length) {
    const [tag, afterInnerTag] = readVarint(versions.bytes, at);
    if (tag !== 0x08) break;
    [version, at] = readVarint(versions.bytes, afterInnerTag);
  }
  return version;
}

function join(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The order a save was made in, and who made it (a sign-in): its fields give way to a later save of that writer's. */
export interface SaveOrder {
  order: number;
  writer: string;
}

export class UserSettings {
  private readonly blobs = new Map<string, Uint8Array>();
  /** By user, type and writer: the order of the save that last set each top-level field. */
  private readonly fieldOrders = new Map<string, Map<number, number>>();

  constructor(private readonly events: EventOutlet) {}

  /** The user's blob of that type; empty when none was saved. */
  get(userId: string, type: number): Uint8Array {
    return this.blobs.get(`${userId}:${type}`) ?? new Uint8Array(0);
  }

  /**
   * Replaces every top-level field the edit carries and keeps the others;
   * announces the change when anything changed. Throws a SettingsBlobError
   * for bytes that are not a settings message.
   */
  patch(userId: string, type: number, edit: Uint8Array, ordered?: SaveOrder): Uint8Array {
    const current = this.get(userId, type);
    let replaced = topLevelFields(edit).filter((field) => field.no !== VERSIONS_FIELD);
    if (ordered != null) {
      // A save that arrives after a later one of the same writer keeps only
      // the fields that later save did not set.
      const key = `${userId}:${type}:${ordered.writer}`;
      const orders = this.fieldOrders.get(key) ?? new Map<number, number>();
      this.fieldOrders.set(key, orders);
      replaced = replaced.filter((field) => (orders.get(field.no) ?? -1) <= ordered.order);
      for (const field of replaced) orders.set(field.no, ordered.order);
    }
    const byNumber = new Map<number, TopLevelField[]>();
    for (const field of replaced) byNumber.set(field.no, [...(byNumber.get(field.no) ?? []), field]);
    const currentFields = topLevelFields(current);
    // A replaced field keeps its stored place, so that a save repeating what
    // is stored leaves the blob byte for byte as it was; new fields go last.
    const next: TopLevelField[] = [];
    for (const field of currentFields) {
      if (field.no === VERSIONS_FIELD) continue;
      const replacing = byNumber.get(field.no);
      if (replacing == null) next.push(field);
      else if (!next.includes(replacing[0]!)) next.push(...replacing);
    }
    const stored = new Set(currentFields.map((field) => field.no));
    next.push(...replaced.filter((field) => !stored.has(field.no)));
    const contents = join(next.map((field) => field.bytes));
    const before = join(currentFields.filter((field) => field.no !== VERSIONS_FIELD).map((field) => field.bytes));
    if (Buffer.from(contents).equals(Buffer.from(before))) return current;
    const blob = join([versionsField(dataVersionOf(currentFields) + 1), contents]);
    if (blob.length > MAX_SETTINGS_BYTES) throw new SettingsBlobError(`the settings would be ${blob.length} bytes`);
    this.blobs.set(`${userId}:${type}`, blob);
    this.events.emit({ kind: 'userSettingsUpdated', userId, type, settings: blob });
    return blob;
  }
}
