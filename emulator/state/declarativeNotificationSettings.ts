// The account's declarative notification settings: one protobuf message per
// user, a map from a setting's key to its setting (docs/protocol.md). The
// service reads no field of a setting; a save replaces the entries it
// carries, whole, and keeps the others. Read and written on the wire, entry
// by entry: field 1 of the message is the map, each entry a message of
// 1 `key` (text) and 2 `value` (a message).
import { readVarint, SettingsBlobError, varint } from './userSettings.ts';

/** At most this many settings per user, and this many bytes of one setting. */
export const MAX_DECLARATIVE_SETTINGS = 500;
export const MAX_DECLARATIVE_SETTING_BYTES = 4096;
/** A setting's key: a schema name; "__proto__" is none, as clients keep the settings in plain objects. */
const KEY = /^(?!__proto__$)[A-Za-z0-9_.-]{1,100}$/;

/** A save that is no settings message; a settings blob error, so the varint reader's own failures are of it too. */
export class DeclarativeSettingsError extends SettingsBlobError {}

/** The length-delimited fields of a message, in order; any other wire type is refused. */
function delimitedFields(bytes: Uint8Array, what: string): { no: number; body: Uint8Array }[] {
  const fields: { no: number; body: Uint8Array }[] = [];
  let at = 0;
  while (at < bytes.length) {
    const [tag, afterTag] = readVarint(bytes, at);
    const no = Math.floor(tag / 8);
    if (no === 0) throw new DeclarativeSettingsError(`${what} has field number 0`);
    if (tag % 8 !== 2) throw new DeclarativeSettingsError(`${what} field ${no} is not length-delimited`);
    const [length, start] = readVarint(bytes, afterTag);
    at = start + length;
    if (at > bytes.length) throw new DeclarativeSettingsError(`${what} field ${no} runs past the end`);
    fields.push({ no, body: bytes.subarray(start, at) });
  }
  return fields;
}

const KEY_DECODER = new TextDecoder('utf-8', { fatal: true });

function decodeKey(bytes: Uint8Array): string {
  try {
    return KEY_DECODER.decode(bytes);
  } catch {
    throw new DeclarativeSettingsError("a setting's key is not UTF-8");
  }
}

function delimited(no: number, body: Uint8Array): number[] {
  return [(no << 3) | 2, ...varint(body.length), ...body];
}

/**
 * The entries of a `DeclarativeSettings` message, by key, in wire order (a
 * later entry of a key replaces an earlier one, as a protobuf map does).
 * Throws a DeclarativeSettingsError for bytes that are not such a message.
 */
export function decodeDeclarativeSettings(bytes: Uint8Array): Map<string, Uint8Array> {
  const entries = new Map<string, Uint8Array>();
  for (const field of delimitedFields(bytes, 'the settings')) {
    if (field.no !== 1) throw new DeclarativeSettingsError(`the settings have an unknown field ${field.no}`);
    let key: string | undefined;
    let value: Uint8Array = new Uint8Array(0);
    for (const part of delimitedFields(field.body, 'a settings entry')) {
      if (part.no === 1) key = decodeKey(part.body);
      else if (part.no === 2) value = part.body;
      else throw new DeclarativeSettingsError(`a settings entry has an unknown field ${part.no}`);
    }
    if (key == null || !KEY.test(key)) throw new DeclarativeSettingsError(`a setting's key must be 1 to 100 letters, digits, "_", "." or "-"`);
    if (value.length > MAX_DECLARATIVE_SETTING_BYTES) throw new DeclarativeSettingsError(`the setting ${key} is larger than ${MAX_DECLARATIVE_SETTING_BYTES} bytes`);
    // The setting itself must at least be a well-formed message; its fields are the clients'.
    skimMessage(value, key);
    entries.set(key, value.slice());
  }
  return entries;
}

/** Walks a message's fields of every wire type, so that a cut or garbled setting is refused. */
function skimMessage(bytes: Uint8Array, key: string): void {
  let at = 0;
  while (at < bytes.length) {
    const [tag, afterTag] = readVarint(bytes, at);
    if (Math.floor(tag / 8) === 0) throw new DeclarativeSettingsError(`the setting ${key} has field number 0`);
    switch (tag % 8) {
      case 0:
        [, at] = readVarint(bytes, afterTag);
        break;
      case 1:
        at = afterTag + 8;
        break;
      case 2: {
        const [length, start] = readVarint(bytes, afterTag);
        at = start + length;
        break;
      }
      case 5:
        at = afterTag + 4;
        break;
      default:
        throw new DeclarativeSettingsError(`the setting ${key} has a field of wire type ${tag % 8}`);
    }
    if (at > bytes.length) throw new DeclarativeSettingsError(`the setting ${key} runs past the end`);
  }
}

export function encodeDeclarativeSettings(entries: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const out: number[] = [];
  for (const [key, value] of entries) {
    const entry = new Uint8Array([...delimited(1, new TextEncoder().encode(key)), ...delimited(2, value)]);
    out.push(...delimited(1, entry));
  }
  return new Uint8Array(out);
}

export class DeclarativeNotificationSettings {
  private readonly byUser = new Map<string, Map<string, Uint8Array>>();

  /** The user's settings as one message, or null when the user has never saved any. */
  get(userId: string): Uint8Array | null {
    const entries = this.byUser.get(userId);
    return entries == null ? null : encodeDeclarativeSettings(entries);
  }

  /** The user's setting of that key, as its message bytes; tests read single settings through it. */
  getSetting(userId: string, key: string): Uint8Array | undefined {
    return this.byUser.get(userId)?.get(key);
  }

  /**
   * Replaces every setting the edit carries and keeps the others; answers the
   * whole message. Throws a DeclarativeSettingsError, changing nothing, for
   * bytes that are not a settings message or an edit that would pass the limit.
   */
  patch(userId: string, edit: Uint8Array): Uint8Array {
    const changes = decodeDeclarativeSettings(edit);
    const entries = new Map(this.byUser.get(userId) ?? []);
    for (const [key, value] of changes) entries.set(key, value);
    if (entries.size > MAX_DECLARATIVE_SETTINGS) throw new DeclarativeSettingsError(`at most ${MAX_DECLARATIVE_SETTINGS} settings`);
    this.byUser.set(userId, entries);
    return encodeDeclarativeSettings(entries);
  }
}
