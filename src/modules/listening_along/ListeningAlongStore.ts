// Listening along with another user on the linked music platform. Its player
// connections come later; until then the own listening activity is shown.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class ListeningAlongStore extends Store {
  static override displayName = 'ListeningAlongStore';

  constructor() {
    super(AppDispatcher);
  }

  /** Whether the own listening activity may be shown in the own presence. */
  shouldShowActivity(): boolean {
    return true;
  }
}

const listeningAlongStore = new ListeningAlongStore();

export type { ListeningAlongStore };
export default listeningAlongStore;
