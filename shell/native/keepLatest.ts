// What the shell's stand-in modules record for tests to read: only the latest
// entries, so that a long session on a stand-in does not grow without bound.

/** How many entries a stand-in's record keeps (the latest ones). */
export const RECORD_KEPT = 1000;

/** Appends `entry` to `record`, dropping the oldest entries past `kept`. */
export function keepLatest<T>(record: T[], entry: T, kept = RECORD_KEPT): void {
  record.push(entry);
  if (record.length > kept) record.splice(0, record.length - kept);
}
