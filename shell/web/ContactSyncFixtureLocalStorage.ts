// The browser's holder of the address book's permission: one localStorage
// item outside the app's own prefixes, since the permission is the system's
// and not the app's. It survives a reload as a phone's permission does, and a
// test sets it from outside the page (before the first load or at any time:
// it is read on each use).
import { DEFAULT_CONTACT_SYNC_FIXTURE, parseContactSyncFixture, type ContactSyncFixtureHolder } from '../native/ZQDContactSyncManager.ts';

export const CONTACT_SYNC_FIXTURE_ITEM = 'shell:contacts-permission';

export function localStorageContactSyncFixture(storage: Storage = globalThis.localStorage): ContactSyncFixtureHolder {
  return {
    read() {
      const text = storage.getItem(CONTACT_SYNC_FIXTURE_ITEM);
      if (text == null) return DEFAULT_CONTACT_SYNC_FIXTURE;
      try {
        return parseContactSyncFixture(JSON.parse(text));
      } catch {
        return DEFAULT_CONTACT_SYNC_FIXTURE;
      }
    },
    write(settings) {
      try {
        storage.setItem(CONTACT_SYNC_FIXTURE_ITEM, JSON.stringify(settings));
      } catch (error) {
        console.error(`[ZQDContactSyncManager] could not keep the permission: ${(error as Error).message}`);
      }
    },
  };
}
