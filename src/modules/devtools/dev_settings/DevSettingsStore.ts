// Developer switches by name: off until a developer turns one on, saved on
// the device. Outside a development build they read off for anyone but staff.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../../packages/flux/index.ts';
import { canUseDevTools, syncWithDevToolsAccess } from '../DevToolsAccess.ts';
import { NamedSwitches } from '../NamedSwitches.ts';

const logger = new Logger('DevSettingsStore');

/** The groups the developer panel lists its switches in. */
export const DevSettingsCategory = Object.freeze({
  MESSAGING: 'MESSAGING',
  DESIGN: 'DESIGN',
  APPS: 'APPS',
  SAFETY: 'SAFETY',
  SHOP: 'SHOP',
} as const);

export type DevSettingsCategory = (typeof DevSettingsCategory)[keyof typeof DevSettingsCategory];

export interface DevSettingMetadata {
  readonly label: string;
  readonly category: DevSettingsCategory;
}

/** The switches the developer panel offers, in the order it lists them. */
export const DEV_SETTINGS: Readonly<Record<string, DevSettingMetadata>> = Object.freeze({
  send_fail_100: { label: 'Fail every message send at once, sending nothing', category: DevSettingsCategory.MESSAGING },
  preview_own_typing_indicator: { label: 'Show my own typing indicator in the typing bar', category: DevSettingsCategory.MESSAGING },
  highlight_vora_text: { label: 'Outline every text still drawn by the older kit', category: DevSettingsCategory.DESIGN },
  visual_effect_view_overrides: { label: 'Show the visual effect override overlay', category: DevSettingsCategory.DESIGN },
  only_show_preview_app_collections: { label: 'Show app collections in their preview state in the app launcher', category: DevSettingsCategory.APPS },
  iar_skip_api_report_submit: { label: 'Complete in-app reports without sending them', category: DevSettingsCategory.SAFETY },
  shop_show_debug_overlay: { label: 'Log shop requests for the shop debug overlay', category: DevSettingsCategory.SHOP },
});

/** One switch as the panel lists it. */
export interface DevSettingEntry {
  readonly name: string;
  readonly value: boolean;
  readonly metadata: DevSettingMetadata;
}

export interface DevSettingSetAction extends Action {
  type: 'DEV_TOOLS_DEV_SETTING_SET';
  toggle: string;
  value: boolean;
}

class DevSettingsStore extends DeviceSettingsStore {
  static override displayName = 'DevSettingsStore';
  static override persistKey = 'DevSettingsStore';

  private readonly on = new NamedSwitches('DEV_TOOLS_DEV_SETTING_SET', logger);

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_DEV_SETTING_SET: (action: DevSettingSetAction) => this.on.set(action.toggle, action.value),
    });
  }

  override initialize(state?: { on?: unknown }): void {
    this.on.load(state?.on);
    syncWithDevToolsAccess(this);
  }

  getUserAgnosticState(): { on: string[] } {
    return { on: this.on.names() };
  }

  /** Whether the switch is on; false for one never set. */
  get(toggle: string): boolean {
    return this.on.has(toggle) && canUseDevTools();
  }

  /** The switches that are on, keyed by name. */
  enabled(): Record<string, boolean> {
    const enabled: Record<string, boolean> = {};
    if (!canUseDevTools()) return enabled;
    for (const name of this.on.names()) enabled[name] = true;
    return enabled;
  }

  /** Every switch of the table by category, in the table's order; a category without switches is absent. */
  get allByCategory(): Partial<Record<DevSettingsCategory, DevSettingEntry[]>> {
    const byCategory: Partial<Record<DevSettingsCategory, DevSettingEntry[]>> = {};
    for (const [name, metadata] of Object.entries(DEV_SETTINGS)) {
      (byCategory[metadata.category] ??= []).push({ name, value: this.get(name), metadata });
    }
    return byCategory;
  }
}

const devSettingsStore = new DevSettingsStore();

export type { DevSettingsStore };
export default devSettingsStore;
