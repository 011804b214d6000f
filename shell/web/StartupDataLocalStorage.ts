// The browser backend of `StartupData`: one localStorage item, apart from
// `Storage`'s own items.
import type { StartupDataBackend } from '../native/StartupData.ts';

export const STARTUP_DATA_ITEM = 'quorral-startup-data';

export class StartupDataLocalStorage implements StartupDataBackend {
  private readonly storage: Storage;

  constructor(options: { storage?: Storage } = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
  }

  read(): string | null {
    const text = this.storage.getItem(STARTUP_DATA_ITEM);
    if (text == null) return null;
    try {
      const value = (JSON.parse(text) as { userId?: unknown } | null)?.userId;
      return typeof value === 'string' ? value : null;
    } catch {
      // A damaged item only costs the next start its cached first screen.
      console.error(`[StartupData] the item ${STARTUP_DATA_ITEM} is not JSON; starting without a user`);
      return null;
    }
  }

  write(userId: string | null): void {
    this.storage.setItem(STARTUP_DATA_ITEM, JSON.stringify({ userId }));
  }
}
