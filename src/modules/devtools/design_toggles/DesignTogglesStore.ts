// Developer design toggles by name: switches that turn a screen design in
// progress on, off until a developer turns one on, and only for this run.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';

const logger = new Logger('DesignTogglesStore');

/** The toggles the program reads. */
export const DESIGN_TOGGLES: readonly string[] = Object.freeze(['enable_recently_active']);

export interface DesignToggleSetAction extends Action {
  type: 'DEV_TOOLS_DESIGN_TOGGLE_SET';
  toggle: string;
  value: boolean;
}

const TOGGLE_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

class DesignTogglesStore extends Store {
  static override displayName = 'DesignTogglesStore';

  private readonly on = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_DESIGN_TOGGLE_SET: (action: DesignToggleSetAction) => this.set(action.toggle, action.value),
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

  private set(toggle: unknown, value: unknown): boolean {
    if (typeof toggle !== 'string' || !TOGGLE_NAME.test(toggle) || typeof value !== 'boolean') {
      logger.warn('DEV_TOOLS_DESIGN_TOGGLE_SET needs a toggle name in lower snake case and a boolean value');
      return false;
    }
    if (value === this.on.has(toggle)) return false;
    if (value) this.on.add(toggle);
    else this.on.delete(toggle);
    return true;
  }
}

const designTogglesStore = new DesignTogglesStore();

export type { DesignTogglesStore };
export default designTogglesStore;
