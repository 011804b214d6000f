// Synchronised settings overridden on this device alone: the reduced-motion
// choice turns animations off here without changing what the user's other
// devices read. An override holds until it is cleared, across restarts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';

const logger = new Logger('UserSettingsOverrideStore');

/** Why a setting is overridden; the settings screens say so beside it. */
export const SettingsOverrideReasonKeys = {
  REDUCED_MOTION: 'REDUCED_MOTION',
  REDUCED_MOTION_STICKERS: 'REDUCED_MOTION_STICKERS',
} as const;
export type SettingsOverrideReasonKey = (typeof SettingsOverrideReasonKeys)[keyof typeof SettingsOverrideReasonKeys];

/** The value type of each setting that may be overridden. */
export interface OverridableSettings {
  gifAutoPlay: boolean;
  animateEmoji: boolean;
  animateStickers: StickerAnimationSettings;
}
export type OverridableSettingName = keyof OverridableSettings;

export interface SettingsOverride<V = unknown> {
  readonly value: V;
  readonly reasonKey: SettingsOverrideReasonKey;
}

/**
 * Each entry's value type follows its own key, so animateStickers cannot be given a boolean at
 * compile time. A key that is absent means the setting has no override.
 */
export type SettingsOverrides = { readonly [K in OverridableSettingName]?: SettingsOverride<OverridableSettings[K]> };

const STICKER_VALUES: ReadonlySet<unknown> = new Set(Object.values(StickerAnimationSettings));
const REASON_KEYS: ReadonlySet<unknown> = new Set(Object.values(SettingsOverrideReasonKeys));

/**
 * The mapped type demands a check for every name in OverridableSettings, so a setting added there
 * without one does not compile. The keys also serve isSettingName as the list of known names.
 */
const VALUE_CHECKS: { readonly [K in OverridableSettingName]: (value: unknown) => value is OverridableSettings[K] } = {
  gifAutoPlay: (value): value is boolean => typeof value === 'boolean',
  animateEmoji: (value): value is boolean => typeof value === 'boolean',
  animateStickers: (value): value is StickerAnimationSettings => STICKER_VALUES.has(value),
};

function isSettingName(name: string): name is OverridableSettingName {
  // Own keys only: a name such as "toString" in a saved record must not pass as a setting through
  // the prototype.
  return Object.hasOwn(VALUE_CHECKS, name);
}

/** The well-formed overrides of a record, each checked; the rest are logged and dropped. */
function checkedOverrides(record: unknown, where: string): Partial<Record<OverridableSettingName, SettingsOverride>> {
  const out: Partial<Record<OverridableSettingName, SettingsOverride>> = {};
  // Nothing saved, or a value that is not an object, gives an empty result without a warning.
  if (record == null || typeof record !== 'object') return out;
  for (const [name, entry] of Object.entries(record as Record<string, unknown>)) {
    // A null entry becomes an empty object, so it fails the checks below and is dropped instead of
    // throwing here.
    const { value, reasonKey } = (entry ?? {}) as { value?: unknown; reasonKey?: unknown };
    // The name has to be tested first, since VALUE_CHECKS has no function to call for an unknown
    // one. One bad entry drops only itself; the loop goes on with the others.
    if (!isSettingName(name) || !VALUE_CHECKS[name](value) || !REASON_KEYS.has(reasonKey)) {
      logger.warn(`${where}: dropped the override of ${JSON.stringify(name)}: not a known setting with a value of its type and a known reason`);
      continue;
    }
    // Builds a new entry from the two checked fields, so extra properties of the input are neither
    // kept nor saved.
    out[name] = { value, reasonKey: reasonKey as SettingsOverrideReasonKey };
  }
  return out;
}

interface ApplyAction extends Action {
  overrides: unknown;
}
interface ClearAction extends Action {
  settings: readonly string[];
}

class UserSettingsOverrideStore extends DeviceSettingsStore {
  static override displayName = 'UserSettingsOverrideStore';
  static override persistKey = 'UserSettingsOverrideStore';

  /**
   * Replaced as a whole by initialize, apply and lift, and not changed in place.
   */
  private overrides: Partial<Record<OverridableSettingName, SettingsOverride>> = {};

  constructor() {
    super(AppDispatcher, {
      USER_SETTINGS_OVERRIDE_APPLY: (action: ApplyAction) => this.apply(action.overrides),
      USER_SETTINGS_OVERRIDE_CLEAR: (action: ClearAction) => this.lift(action.settings),
    });
  }

  /**
   * Replaces all the overrides held. Saved data gets the same checks as an action's payload,
   * because it may name settings or reasons this build does not know.
   */
  override initialize(state?: { overrides?: unknown }): void {
    this.overrides = checkedOverrides(state?.overrides, 'Saved overrides');
  }

  /**
   * The shape has to match what initialize reads back. The copy is shallow: adding or removing
   * keys on it leaves the store alone, but the entries are shared.
   */
  getUserAgnosticState(): { overrides: SettingsOverrides } {
    return { overrides: { ...this.overrides } as SettingsOverrides };
  }

  /** The override in force for the setting, or undefined. */
  getOverride<K extends OverridableSettingName>(name: K): SettingsOverride<OverridableSettings[K]> | undefined {
    return this.overrides[name] as SettingsOverride<OverridableSettings[K]> | undefined;
  }

  /** The setting's value: the override when there is one, else the synchronised value. */
  withOverride<K extends OverridableSettingName>(name: K, synced: OverridableSettings[K]): OverridableSettings[K] {
    const override = this.getOverride(name);
    // The entry is tested, not its value, so an override of false still wins over a synchronised
    // true.
    return override != null ? override.value : synced;
  }

  /**
   * Merges the well-formed entries into those held; settings the action does not name keep their
   * override. Returns whether anything changed.
   */
  private apply(overrides: unknown): boolean {
    const checked = checkedOverrides(overrides, 'USER_SETTINGS_OVERRIDE_APPLY');
    let changed = false;
    for (const [name, entry] of Object.entries(checked) as [OverridableSettingName, SettingsOverride][]) {
      const current = this.overrides[name];
      // The reason counts too: the same value under a new reason is a change, while applying an
      // identical override again is not.
      if (current == null || current.value !== entry.value || current.reasonKey !== entry.reasonKey) changed = true;
    }
    if (!changed) return false;
    this.overrides = { ...this.overrides, ...checked };
    return true;
  }

  /**
   * Unknown names and settings without an override are skipped, so clearing the same setting twice
   * returns true and then false.
   */
  private lift(names: readonly string[]): boolean {
    const next = { ...this.overrides };
    let changed = false;
    for (const name of names) {
      if (!isSettingName(name) || next[name] === undefined) continue;
      delete next[name];
      changed = true;
    }
    if (!changed) return false;
    this.overrides = next;
    return true;
  }
}

const userSettingsOverrideStore = new UserSettingsOverrideStore();

export type { UserSettingsOverrideStore };
export default userSettingsOverrideStore;
