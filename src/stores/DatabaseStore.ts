// The app's database store: the key-value package bound to the app's
// dispatcher and crash reporter. Loading this module binds the package.
import AppDispatcher from '../lib/Dispatcher.ts';
import { captureMessage } from '../lib/crashReporting/index.ts';
import { bindKvStorage, type DatabaseStoreClass } from '../packages/kv-storage/index.ts';

const DatabaseStore: DatabaseStoreClass = bindKvStorage({ dispatcher: AppDispatcher, captureMessage });

export default DatabaseStore;
