// Counts the program's modules as they finish loading; start-up timing marks
// record the count at the moment they are taken.

const finished = new Set<string>();

/** The last step of a module: `fileFinishedImporting(import.meta.url)` or its source path. */
export function fileFinishedImporting(sourcePath: string): void {
  finished.add(sourcePath);
}

/** Empties the tracker; the first module of the program calls it. */
export function clear(): void {
  finished.clear();
}

/** How many modules have finished loading. */
export function size(): number {
  return finished.size;
}

export const ImportTracker = { fileFinishedImporting, clear, size };
export default ImportTracker;
