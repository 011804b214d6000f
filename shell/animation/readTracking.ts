// Which shared values an animation-side function read while it ran, so that
// animated styles and reactions run again when one of them changes.

export interface Readable {
  addListener(listener: () => void): () => void;
}

let reads: Set<Readable> | null = null;

export function noteRead(value: Readable): void {
  reads?.add(value);
}

/** Runs `fn`, giving its result and the shared values it read (reads of nested runs count too). */
export function trackReads<R>(fn: () => R): { result: R; read: Set<Readable> } {
  const outer = reads;
  const mine = new Set<Readable>();
  reads = mine;
  try {
    const result = fn();
    return { result, read: mine };
  } finally {
    reads = outer;
    if (outer != null) for (const value of mine) outer.add(value);
  }
}
