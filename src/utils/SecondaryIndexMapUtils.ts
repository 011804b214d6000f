// Versioned values of secondary indexes: two are the same when their
// versions are identical and their values equal.
import { isEqual } from './isEqual.ts';

export type VersionedValue<T> = readonly [value: T, version: unknown];

export function isVersionEqual<T>([valueA, versionA]: VersionedValue<T>, [valueB, versionB]: VersionedValue<T>): boolean {
  return versionA === versionB && isEqual(valueA, valueB);
}

export const SecondaryIndexMapUtils = { isVersionEqual };
export default SecondaryIndexMapUtils;
