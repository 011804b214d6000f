// Developer design toggles by name: switches that turn a screen design in
// progress on, off until a developer turns one on, and only for this run.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import { NamedSwitches } from '../NamedSwitches.ts';

const logger = new Logger('DesignTogglesStore');

/** The toggles the program reads. */
export const DESIGN_TOGGLES: readonly string[] = Object.freeze(['enable_recently_active']);

export interface DesignToggleSetAction extends Action {
  type: 'DEV_TOOLS_DESIGN_TOGGLE_SET';
  toggle: string;
  value: boolean;
}

class DesignTogglesStore extends Store {
  static override displayName = 'DesignTogglesStore';

  private readonly on = new NamedSwitches('DEV_TOOLS_DESIGN_TOGGLE_SET', logger);

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_DESIGN_TOGGLE_SET: (action: DesignToggleSetAction) => this.on.set(action.toggle, action.value),
    });
  }

  /** Whether the toggle is on; false for one never set. */
  get(toggle: string): boolean {
    return this.on.has(toggle);
  }

  /** Every toggle the store lists, keyed by name. */
  all(): Record<string, boolean> {
    const all: Record<string, boolean> = {};
    for (const name of DESIGN_TOGGLES) all[name] = this.on.has(name);
    return all;
  }
}

const designTogglesStore = new DesignTogglesStore();

export type { DesignTogglesStore };
export default designTogglesStore;
