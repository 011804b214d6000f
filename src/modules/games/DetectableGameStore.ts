// The games the client can recognise. For now it answers the name search of
// the own presence; the detectable-games list fills it later.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

const NO_IDS: readonly string[] = Object.freeze([]);

class DetectableGameStore extends Store {
  static override displayName = 'DetectableGameStore';

  constructor() {
    super(AppDispatcher);
  }

  /** The ids of the games whose name or an alias matches `name`. */
  searchGamesByName(_name: string): readonly string[] {
    return NO_IDS;
  }
}

const detectableGameStore = new DetectableGameStore();

export type { DetectableGameStore };
export default detectableGameStore;
