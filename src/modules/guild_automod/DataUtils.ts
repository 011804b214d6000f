// Rule trigger metadata travels with lower snake case keys and is used with
// lower camel case ones. Both transforms copy the record key by key into a
// new one, descending into nested records but never into arrays.

/** A metadata value: a scalar, an array, null, or a nested record. */
export type AutomodMetadataValue = string | number | boolean | null | readonly unknown[] | AutomodMetadata;
export interface AutomodMetadata {
  readonly [key: string]: AutomodMetadataValue;
}

// An underscore before a digit is kept, so that "limit_2" survives the way there and back.
const toCamelKey = (key: string): string => key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
const toSnakeKey = (key: string): string => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

const isRecord = (value: unknown): value is AutomodMetadata => typeof value === 'object' && value !== null && !Array.isArray(value);

function transform(metadata: AutomodMetadata, convert: (key: string) => string): AutomodMetadata {
  const result: Record<string, AutomodMetadataValue> = {};
  for (const key of Object.keys(metadata)) {
    const value = metadata[key];
    // Defined rather than assigned: a "__proto__" key from the service stays a key and sets no prototype.
    Object.defineProperty(result, convert(key), {
      value: isRecord(value) ? transform(value, convert) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

export function _transformMetadataToCamelCase<T extends AutomodMetadata | null | undefined>(metadata: T): T {
  return (metadata == null ? metadata : transform(metadata, toCamelKey)) as T;
}

export function _transformMetadataToSnakeCase<T extends AutomodMetadata | null | undefined>(metadata: T): T {
  return (metadata == null ? metadata : transform(metadata, toSnakeKey)) as T;
}
