// Catalogue files are written by message key; the runtime looks messages up
// by id. Compiling hashes every key into its id.
import type { Message, MessagesObject } from '../packages/i18n/index.ts';
import { runtimeHashMessageKey } from '../packages/i18n/runtimeHashMessageKey.ts';

/** A catalogue as written: message key to text or nested group. */
export type SourceCatalogue = Readonly<Record<string, Message>>;

function checkMessage(message: unknown, path: string): void {
  if (typeof message === 'string') return;
  if (message == null || typeof message !== 'object' || Array.isArray(message)) {
    throw new TypeError(`Catalogue entry ${path} is neither a text nor a group of messages`);
  }
  for (const [key, nested] of Object.entries(message)) checkMessage(nested, `${path}.${key}`);
}

/**
 * The catalogue by id. Throws on an entry of the wrong kind, or on two keys
 * with one id.
 */
export function compileMessages(source: SourceCatalogue, name: string): MessagesObject {
  if (source == null || typeof source !== 'object' || Array.isArray(source)) {
    throw new TypeError(`Catalogue ${name} is not a record of messages`);
  }
  const entries = Object.entries(source);
  const compiled: Record<string, Message> = {};
  const keyOfId = new Map<string, string>();
  for (const [key, message] of entries) {
    checkMessage(message, `${name}:${key}`);
    const id = runtimeHashMessageKey(key);
    const other = keyOfId.get(id);
    if (other !== undefined) throw new Error(`Catalogue ${name}: the keys ${other} and ${key} have the same id ${id}`);
    keyOfId.set(id, key);
    compiled[id] = message;
  }
  // `t` answers ids and key names alike; a key spelled like another message's id would be read as that id.
  for (const key of keyOfId.values()) {
    const owner = keyOfId.get(key);
    if (owner !== undefined && owner !== key) throw new Error(`Catalogue ${name}: the key ${key} is the id of ${owner}`);
  }
  return compiled;
}
