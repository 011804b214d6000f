// Where a channel navigation's trace would start. Navigation timing is off
// in this build, so a channel select starts none.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';

export function handleChannelSelect(): void {}

class NavigationTTIDispatcherManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { CHANNEL_SELECT: handleChannelSelect };
  }
}

export const NavigationTTIDispatcherManager = new NavigationTTIDispatcherManagerClass();
export default NavigationTTIDispatcherManager;
