// The client theme in effect: the background gradient preset and the custom
// gradient drawn behind the screens, or none. Two sets are kept apart: the
// synchronised appearance as last loaded (its base theme, custom theme and
// preset), drawn while this device's appearance follows it, and the device's
// own choice, drawn while it does not and saved on the device so a restart
// keeps it. The synchronised set starts from the copy ThemeStore keeps of the
// last load, so a restart draws it before the service answers. Screens follow
// it as store state.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import type { BackgroundGradient } from '../../packages/design/ThemeContext.tsx';
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { create, equals } from '@bufbuild/protobuf';
import { CustomUserThemeSettingsSchema, type CustomUserThemeSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { getBackgroundGradientPresetById, getBackgroundGradientPresetByProtoId, readCustomGradient, readCustomThemeSettings, savedGradientAngle, type CustomGradient } from './MobileThemeTypes.ts';
import ThemeStore, { isThemeId } from './ThemeStore.ts';

const logger = new Logger('ClientThemeStore');

export interface BackgroundGradientPreset extends BackgroundGradient {
  readonly id: string;
  /** "light" or "dark": the theme the preset is drawn in. */
  readonly theme: 'light' | 'dark';
}

interface UpdateBackgroundGradientPresetAction extends Action {
  /** The preset to show, null to go back to no gradient. */
  presetId?: unknown;
  /** The preset's own theme (the store takes it from the preset itself). */
  theme?: unknown;
}

interface RefreshThemeAction extends Action {
  /** The theme drawn for the synchronised theme; null when none is set. */
  baseTheme?: ThemeType | null;
  /** The synchronised custom theme; null when none is set. */
  customTheme?: CustomUserThemeSettings | null;
  /** The synchronised preset's number; null when none is set. Absent: the preset is left as it is. */
  backgroundGradientPresetId?: number | null;
}

interface UpdateDeviceCustomThemeAction extends Action {
  /** The device's own custom gradient ({`colors`, `gradientAngle`, `theme`}), null for none. */
  customTheme?: unknown;
}

/** What is saved on the device: its own choice only; the synchronised appearance comes with the settings. */
export interface ClientThemeStoreState {
  devicePreset: BackgroundGradientPreset | null;
  deviceCustomTheme: CustomGradient | null;
}

/** Each load decodes a fresh message: an unchanged custom theme is the same by value. */
function sameCustomTheme(a: CustomUserThemeSettings | null, b: CustomUserThemeSettings | null): boolean {
  if (a === null || b === null) return a === b;
  return equals(CustomUserThemeSettingsSchema, a, b);
}

const samePreset = (a: BackgroundGradientPreset | null, b: BackgroundGradientPreset | null) => a === b || (a !== null && b !== null && a.id === b.id && a.theme === b.theme);

/** A preset as the store holds it, or undefined when the id is none. */
function readPreset(presetId: unknown, theme: unknown): BackgroundGradientPreset | undefined {
  if (typeof presetId !== 'string' || presetId === '') return undefined;
  return Object.freeze({ id: presetId, theme: theme === 'light' ? 'light' : 'dark' });
}

/** A preset this build offers, drawn in its own theme: what the disk says of its theme is not taken. */
function readKnownPreset(presetId: unknown): BackgroundGradientPreset | undefined {
  const known = getBackgroundGradientPresetById(presetId);
  return known === undefined ? undefined : readPreset(known.id, known.theme);
}

/** ThemeStore's key of the synchronised appearance as last loaded. */
export const SYNCED_APPEARANCE_KEY = 'appearance';

/** One load of the synchronised appearance, each part null when it holds none. */
export interface SyncedAppearanceLoad {
  readonly baseTheme: ThemeType | null;
  readonly customTheme: CustomUserThemeSettings | null;
  readonly backgroundGradientPresetId: number | null;
}

/** The synchronised appearance as last loaded, as ThemeStore keeps it between runs (plain data). */
export type SyncedAppearanceRecord = {
  readonly baseTheme: ThemeType | null;
  readonly customTheme: { readonly colors: readonly string[]; readonly gradientAngle: number } | null;
  readonly backgroundGradientPresetId: number | null;
};

export function toSyncedAppearanceRecord(loaded: SyncedAppearanceLoad): SyncedAppearanceRecord {
  const { baseTheme, customTheme, backgroundGradientPresetId } = loaded;
  return { baseTheme, customTheme: customTheme === null ? null : { colors: [...customTheme.colors], gradientAngle: customTheme.gradientAngle }, backgroundGradientPresetId };
}

/** The kept record as a load of the synchronised appearance; each part of another form counts as none. */
function readSyncedAppearanceRecord(record: Readonly<Record<string, unknown>> | undefined): SyncedAppearanceLoad | undefined {
  if (record === undefined) return undefined;
  const custom = readCustomThemeSettings(record.customTheme);
  const presetId = record.backgroundGradientPresetId;
  return {
    baseTheme: isThemeId(record.baseTheme) ? record.baseTheme : null,
    customTheme: custom === undefined ? null : create(CustomUserThemeSettingsSchema, { colors: [...custom.colors], gradientAngle: savedGradientAngle(custom.gradientAngle) }),
    backgroundGradientPresetId: Number.isInteger(presetId) ? (presetId as number) : null,
  };
}

class ClientThemeStore extends PersistedStore {
  static override displayName = 'ClientThemeStore';
  static override persistKey = 'ClientThemeStore';

  private syncedPreset: BackgroundGradientPreset | null = null;
  private syncedBaseTheme: ThemeType | null = null;
  private syncedCustomTheme: CustomUserThemeSettings | null = null;
  /** The synchronised custom theme in its base theme; made again only when either changes. */
  private syncedGradient: CustomGradient | null = null;
  private devicePreset: BackgroundGradientPreset | null = null;
  private deviceCustomTheme: CustomGradient | null = null;

  constructor() {
    super(AppDispatcher, {
      UPDATE_BACKGROUND_GRADIENT_PRESET: (action: UpdateBackgroundGradientPresetAction) => this.setPreset(action),
      REFRESH_THEME: (action: RefreshThemeAction) => this.refresh(action),
      UPDATE_DEVICE_CUSTOM_THEME: (action: UpdateDeviceCustomThemeAction) => this.setDeviceCustomTheme(action.customTheme),
      // The synchronised appearance was the signed-out account's; the device's own choice stays, as the theme does.
      LOGOUT: () => this.forgetSyncedAppearance(),
    });
    // Which of the two is drawn changes with the device's choice to follow the synchronised appearance.
    this.syncWith([SelectivelySyncedUserSettingsStore], () => true);
  }

  override initialize(state?: Partial<Record<keyof ClientThemeStoreState, unknown>>): void {
    const preset = state?.devicePreset as { id?: unknown } | null | undefined;
    this.devicePreset = preset != null && typeof preset === 'object' ? (readKnownPreset(preset.id) ?? null) : null;
    if (preset != null && this.devicePreset === null) logger.warn(`Saved preset ${JSON.stringify(preset)} is not a preset; none is drawn`);
    const custom = state?.deviceCustomTheme as { theme?: unknown } | null | undefined;
    this.deviceCustomTheme = custom != null && typeof custom === 'object' ? (readCustomGradient(custom, custom.theme) ?? null) : null;
    // The synchronised appearance of the last run, until the service's copy arrives.
    ThemeStore.initializeIfNeeded();
    const synced = readSyncedAppearanceRecord(ThemeStore.getSyncedClientTheme(SYNCED_APPEARANCE_KEY));
    this.forgetSyncedAppearance();
    if (synced !== undefined) this.refresh(synced);
  }

  getState(): ClientThemeStoreState {
    return { devicePreset: this.devicePreset, deviceCustomTheme: this.deviceCustomTheme };
  }

  private get syncing(): boolean {
    return SelectivelySyncedUserSettingsStore.shouldSync('appearance');
  }

  /** The base theme of the synchronised appearance, as last loaded. */
  get baseTheme(): ThemeType | null {
    return this.syncedBaseTheme;
  }

  /** The custom theme of the synchronised appearance, as last loaded. */
  get customTheme(): CustomUserThemeSettings | null {
    return this.syncedCustomTheme;
  }

  /** The active background gradient preset, or null when no gradient preset is active. */
  get gradientPreset(): BackgroundGradientPreset | null {
    return this.syncing ? this.syncedPreset : this.devicePreset;
  }

  /** The custom gradient in effect under any preset: the synchronised one while the appearance syncs, else the device's own. */
  get customGradient(): CustomGradient | null {
    return this.syncing ? this.syncedGradient : this.deviceCustomTheme;
  }

  /** Each part absent from the load is left as it is. */
  private refresh({ baseTheme, customTheme, backgroundGradientPresetId }: Partial<SyncedAppearanceLoad>): boolean {
    // A refresh that names none only asks the screens to draw again.
    if (baseTheme === undefined && customTheme === undefined && backgroundGradientPresetId === undefined) return true;
    let changed = false;
    if (baseTheme !== undefined && baseTheme !== this.syncedBaseTheme) {
      this.syncedBaseTheme = baseTheme;
      changed = true;
    }
    if (customTheme !== undefined && !sameCustomTheme(customTheme, this.syncedCustomTheme)) {
      this.syncedCustomTheme = customTheme;
      changed = true;
    }
    if (changed) this.syncedGradient = this.makeSyncedGradient();
    if (backgroundGradientPresetId !== undefined) {
      // A number this build has no preset for draws none: the custom theme or the standard theme shows instead.
      const known = backgroundGradientPresetId === null ? undefined : getBackgroundGradientPresetByProtoId(backgroundGradientPresetId);
      const next = known === undefined ? null : (readPreset(known.id, known.theme) ?? null);
      if (!samePreset(next, this.syncedPreset)) {
        this.syncedPreset = next;
        changed = true;
      }
    }
    return changed;
  }

  private makeSyncedGradient(): CustomGradient | null {
    const custom = this.syncedCustomTheme;
    if (custom === null) return null;
    return Object.freeze({ colors: Object.freeze([...custom.colors]), gradientAngle: custom.gradientAngle, theme: this.syncedBaseTheme ?? ThemeTypes.ASH });
  }

  private forgetSyncedAppearance(): boolean {
    if (this.syncedBaseTheme === null && this.syncedCustomTheme === null && this.syncedPreset === null) return false;
    this.syncedBaseTheme = null;
    this.syncedCustomTheme = null;
    this.syncedGradient = null;
    this.syncedPreset = null;
    return true;
  }

  /** The preset goes to the synchronised side while the appearance syncs (its save echoes back), else to the device's. */
  private setPreset({ presetId }: UpdateBackgroundGradientPresetAction): boolean {
    let next: BackgroundGradientPreset | null = null;
    if (presetId != null) {
      const preset = readKnownPreset(presetId);
      if (preset === undefined) {
        logger.warn(`UPDATE_BACKGROUND_GRADIENT_PRESET: ${JSON.stringify(presetId)} is not a preset id`);
        return false;
      }
      next = preset;
    }
    if (this.syncing) {
      if (samePreset(next, this.syncedPreset)) return false;
      this.syncedPreset = next;
    } else {
      if (samePreset(next, this.devicePreset)) return false;
      this.devicePreset = next;
    }
    return true;
  }

  private setDeviceCustomTheme(customTheme: unknown): boolean {
    let next: CustomGradient | null = null;
    if (customTheme != null) {
      const gradient = typeof customTheme === 'object' ? readCustomGradient(customTheme, (customTheme as { theme?: unknown }).theme) : undefined;
      if (gradient === undefined) {
        logger.warn('UPDATE_DEVICE_CUSTOM_THEME: not a custom theme of "#rrggbb" colours in a known theme');
        return false;
      }
      next = gradient;
    }
    if (next === null && this.deviceCustomTheme === null) return false;
    this.deviceCustomTheme = next;
    return true;
  }
}

const clientThemeStore = new ClientThemeStore();

export type { ClientThemeStore };
export default clientThemeStore;
