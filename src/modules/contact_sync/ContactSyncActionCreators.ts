// Starting contact sync from the discoverability steps: the name the person
// confirmed is the one their contacts will find them under.
import { setContactSyncName } from './ContactSyncModalStore.ts';

export function startContactSyncForDiscoverability(displayName: string): void {
  setContactSyncName(displayName.trim());
}
