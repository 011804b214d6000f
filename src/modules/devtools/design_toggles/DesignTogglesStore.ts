// Developer design toggles by name: switches that turn a screen design in
// progress on, off until a developer turns one on, saved on the device.
// Outside a development build they read off for anyone but staff.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../../packages/flux/index.ts';
import { canUseDevTools, syncWithDevToolsAccess } from '../DevToolsAccess.ts';
import { NamedSwitches } from '../NamedSwitches.ts';

const logger = new Logger('DesignTogglesStore');

/** The toggles the program reads. */
export const DESIGN_TOGGLES: readonly string[] = Object.freeze(['enable_recently_active']);

export interface DesignToggleSetAction extends Action {
  type: 'DEV_TOOLS_DESIGN_TOGGLE_SET';
  toggle: string;
  value: boolean;
}

class DesignTogglesStore extends DeviceSettingsStore {
  static override displayName = 'DesignTogglesStore';
  static override persistKey = 'DesignTogglesStore';

  private readonly on = new NamedSwitches('DEV_TOOLS_DESIGN_TOGGLE_SET', logger);

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_DESIGN_TOGGLE_SET: (action: DesignToggleSetAction) => this.on.set(action.toggle, action.value),
    });
  }

  override initialize(state?: { on?: unknown }): void {
    this.on.load(state?.on);
    syncWithDevToolsAccess(this);
  }

  getUserAgnosticState(): { on: string[] } {
    return { on: this.on.names() };
  }

  /** Whether the toggle is on; false for one never set. */
  get(toggle: string): boolean {
    return this.on.has(toggle) && canUseDevTools();
  }

  /** Every toggle the store lists, keyed by name. */
  all(): Record<string, boolean> {
    const all: Record<string, boolean> = {};
    for (const name of DESIGN_TOGGLES) all[name] = this.get(name);
    return all;
  }
}

const designTogglesStore = new DesignTogglesStore();

export type { DesignTogglesStore };
export default designTogglesStore;
