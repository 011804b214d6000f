// Tells the rest of the app about every change of the user's own presence.
import { AutomaticLifecycleManager } from '../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import { Logger } from '../lib/Logger.ts';
import SelfPresenceStore from './SelfPresenceStore.ts';

const logger = new Logger('SelfPresenceStoreManager');

/**
 * Reads the store at the moment of the call and sends the values whole, without comparing them
 * with the last ones sent. The activities include those of other devices, unlike the ones in
 * getLocalPresence.
 */
function handleSelfPresenceChange(): void {
  AppDispatcher.dispatch({
    type: 'SELF_PRESENCE_STORE_UPDATE',
    status: SelfPresenceStore.getStatus(),
    activities: SelfPresenceStore.getActivities(true),
    hiddenActivities: SelfPresenceStore.getHiddenActivities(),
  }).catch((error: unknown) => logger.error('Error while dispatching SELF_PRESENCE_STORE_UPDATE', error));
}

class SelfPresenceStoreManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    // Pairs the store with its handler; the base class works from this map.
    this.stores = new Map([[SelfPresenceStore, handleSelfPresenceChange]]);
  }
}

export const SelfPresenceStoreManager = new SelfPresenceStoreManagerClass();

export default SelfPresenceStoreManager;
