// Developer switches by name: off until a developer turns one on, and only
// for this run of the app.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import { NamedSwitches } from '../NamedSwitches.ts';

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

class DevSettingsStore extends Store {
  static override displayName = 'DevSettingsStore';

  private readonly on = new NamedSwitches('DEV_TOOLS_DEV_SETTING_SET', logger);

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_DEV_SETTING_SET: (action: DevSettingSetAction) => this.on.set(action.toggle, action.value),
    });
  }

  /** Whether the switch is on; false for one never set. */
  get(toggle: string): boolean {
    return this.on.has(toggle);
  }
}

const devSettingsStore = new DevSettingsStore();

export type { DevSettingsStore };
export default devSettingsStore;
