// Drops what the settings screens recorded of their settings (predicate
// answers, titles) after every connection opens: the user, their flags and
// their experiments may all have changed.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { clearSettingTreeCaches } from '../../settings/native/renderer/SettingPredicateCache.ts';

export class SettingTreeManagerLifecycleManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { POST_CONNECTION_OPEN: () => this.handleConnectionOpen() };
  }

  /** Every setting tree is built again from current values. */
  handleConnectionOpen(): void {
    clearSettingTreeCaches();
  }
}

const instance = new SettingTreeManagerLifecycleManager();

export default instance;
