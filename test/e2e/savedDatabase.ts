// What a page's saved database (its IndexedDB snapshot) holds, read from the
// page: the bytes as the next load will find them.
import type { Page } from 'playwright-core';
import { KV_SNAPSHOT_DATABASE, KV_SNAPSHOT_OBJECT_STORE } from '../../shell/web/IndexedDbKvSnapshots.ts';

/** Whether the user's saved database (its IndexedDB snapshot) holds `text` as UTF-8. */
export function savedDatabaseHolds(page: Page, userId: string, text: string): Promise<boolean> {
  return page.evaluate(
    async ({ database, objectStore, key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      try {
        if (!db.objectStoreNames.contains(objectStore)) return false;
        const bytes = await new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(objectStore).objectStore(objectStore).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('get failed'));
        });
        return bytes instanceof Uint8Array && new TextDecoder().decode(bytes).includes(text);
      } finally {
        db.close();
      }
    },
    { database: KV_SNAPSHOT_DATABASE, objectStore: KV_SNAPSHOT_OBJECT_STORE, key: userId, text },
  );
}

export async function waitForSavedText(page: Page, userId: string, text: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await savedDatabaseHolds(page, userId, text))) {
    if (Date.now() > deadline) throw new Error(`The saved database of ${userId} never held ${JSON.stringify(text)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
