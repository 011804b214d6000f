import { MAXIMUM_KEY_BITS, type Key, type RelativeKey } from './KvStorageTypes.ts';

function append(prefix: Key, parts: RelativeKey): string[] {
  // concat copies without an iterator: this runs once per cell written.
  return prefix.concat(parts);
}

/** The prefix followed by the part or parts: a key of 1 to `MAXIMUM_KEY_BITS` parts. */
export function combineKey(prefix: Key, parts: RelativeKey): Key {
  const key = append(prefix, parts);
  if (key.length < 1 || key.length > MAXIMUM_KEY_BITS) {
    throw new Error(`combination results in an invalid key that has ${key.length} elements: ${JSON.stringify(key)}`);
  }
  return key;
}

/** The same for a prefix, which may be empty. */
export function combineKeyPrefix(prefix: Key, parts: RelativeKey): Key {
  const key = append(prefix, parts);
  if (key.length > MAXIMUM_KEY_BITS) {
    throw new Error(`combination results in an invalid prefix key that has ${key.length} elements: ${JSON.stringify(key)}`);
  }
  return key;
}
