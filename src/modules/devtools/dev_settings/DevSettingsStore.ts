// Developer switches by name: off until a developer turns one on, and only
// for this run of the app.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';

const logger = new Logger('DevSettingsStore');

export interface DevSettingMetadata {
  readonly label: string;
}

/** The switches the developer panel offers. */
export const DEV_SETTINGS: Readonly<Record<string, DevSettingMetadata>> = {
  send_fail_100: { label: 'Fail every message send at once, sending nothing' },
  highlight_vora_text: { label: 'Outline every text still drawn by the older kit' },
  preview_own_typing_indicator: { label: 'Show my own typing indicator in the typing bar' },
};

export interface DevSettingSetAction extends Action {
  type: 'DEV_TOOLS_DEV_SETTING_SET';
  toggle: string;
  value: boolean;
}

const TOGGLE_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

class DevSettingsStore extends Store {
  static override displayName = 'DevSettingsStore';

  private readonly on = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_DEV_SETTING_SET: (action: DevSettingSetAction) => this.set(action.toggle, action.value),
    });
  }

  /** Whether the switch is on; false for one never set. */
  get(toggle: string): boolean {
    return this.on.has(toggle);
  }

  private set(toggle: unknown, value: unknown): boolean {
    if (typeof toggle !== 'string' || !TOGGLE_NAME.test(toggle) || typeof value !== 'boolean') {
      logger.warn('DEV_TOOLS_DEV_SETTING_SET needs a switch name in lower snake case and a boolean value');
      return false;
    }
    if (value === this.on.has(toggle)) return false;
    if (value) this.on.add(toggle);
    else this.on.delete(toggle);
    return true;
  }
}

const devSettingsStore = new DevSettingsStore();

export type { DevSettingsStore };
export default devSettingsStore;
