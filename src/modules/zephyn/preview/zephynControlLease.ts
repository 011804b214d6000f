// Leases on the control of a preview: every acquisition holds its key for at
// most CONTROL_LEASE_MS, so a holder that never releases cannot keep the
// preview taken. Listeners hear every change of the table; release listeners
// hear when a key's last holder is gone.

export const CONTROL_LEASE_MS = 35_000;

interface LeaseEntry {
  holders: number;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
}

const table = new Map<string, LeaseEntry>();
const changeListeners = new Set<() => void>();
const releaseListeners = new Set<(key: string) => void>();

function tellChange(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Holds `key` until the returned release is called, or CONTROL_LEASE_MS passed; either acts once. */
export function acquireZephynControlLease(key: string): () => void {
  let entry = table.get(key);
  if (entry == null) {
    entry = { holders: 0, timers: new Set() };
    table.set(key, entry);
  }
  const held = entry;
  held.holders += 1;
  let done = false;
  const release = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    // A release of an entry that was dropped (and maybe made anew) changes nothing.
    if (table.get(key) !== held) return;
    held.timers.delete(timer);
    held.holders -= 1;
    const dropped = held.holders <= 0;
    if (dropped) table.delete(key);
    tellChange();
    if (dropped) for (const listener of [...releaseListeners]) listener(key);
  };
  const timer = setTimeout(release, CONTROL_LEASE_MS);
  held.timers.add(timer);
  tellChange();
  return release;
}

/** How many hold the key now. */
export function zephynControlLeaseHolders(key: string): number {
  return table.get(key)?.holders ?? 0;
}

export function addZephynControlLeaseListener(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export function addZephynControlReleaseListener(listener: (key: string) => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}
