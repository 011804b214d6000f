// The client theme in effect: the background gradient preset drawn behind
// the screens, or none; and the synchronised appearance as last loaded (its
// base theme and custom theme). Screens follow it as store state.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { BackgroundGradient } from '../../packages/design/ThemeContext.tsx';
import type { ThemeType } from '../../lib/ThemeTypes.ts';
import { equals } from '@bufbuild/protobuf';
import { CustomUserThemeSettingsSchema, type CustomUserThemeSettings } from '../../packages/protos/gen/user_settings_pb.ts';

const logger = new Logger('ClientThemeStore');

export interface BackgroundGradientPreset extends BackgroundGradient {
  readonly id: string;
  /** "light" or "dark": the theme the preset is drawn in. */
  readonly theme: 'light' | 'dark';
}

interface UpdateBackgroundGradientPresetAction extends Action {
  /** The preset to show, null to go back to no gradient. */
  presetId?: unknown;
  /** The preset's own theme; dark unless it says light. */
  theme?: unknown;
}

interface RefreshThemeAction extends Action {
  /** The theme drawn for the synchronised theme; null when none is set. */
  baseTheme?: ThemeType | null;
  /** The synchronised custom theme; null when none is set. */
  customTheme?: CustomUserThemeSettings | null;
}

/** Each load decodes a fresh message: an unchanged custom theme is the same by value. */
function sameCustomTheme(a: CustomUserThemeSettings | null, b: CustomUserThemeSettings | null): boolean {
  if (a === null || b === null) return a === b;
  return equals(CustomUserThemeSettingsSchema, a, b);
}

class ClientThemeStore extends Store {
  static override displayName = 'ClientThemeStore';

  private preset: BackgroundGradientPreset | null = null;
  private syncedBaseTheme: ThemeType | null = null;
  private syncedCustomTheme: CustomUserThemeSettings | null = null;

  constructor() {
    super(AppDispatcher, {
      UPDATE_BACKGROUND_GRADIENT_PRESET: (action: UpdateBackgroundGradientPresetAction) => this.setPreset(action),
      REFRESH_THEME: (action: RefreshThemeAction) => this.refresh(action),
      // The synchronised appearance was the signed-out account's.
      LOGOUT: () => this.forgetSyncedAppearance(),
    });
  }

  /** The base theme of the synchronised appearance, as last loaded. */
  get baseTheme(): ThemeType | null {
    return this.syncedBaseTheme;
  }

  /** The custom theme of the synchronised appearance, as last loaded. */
  get customTheme(): CustomUserThemeSettings | null {
    return this.syncedCustomTheme;
  }

  private refresh({ baseTheme, customTheme }: RefreshThemeAction): boolean {
    // A refresh that names neither only asks the screens to draw again.
    if (baseTheme === undefined && customTheme === undefined) return true;
    let changed = false;
    if (baseTheme !== undefined && baseTheme !== this.syncedBaseTheme) {
      this.syncedBaseTheme = baseTheme;
      changed = true;
    }
    if (customTheme !== undefined && !sameCustomTheme(customTheme, this.syncedCustomTheme)) {
      this.syncedCustomTheme = customTheme;
      changed = true;
    }
    return changed;
  }

  private forgetSyncedAppearance(): boolean {
    if (this.syncedBaseTheme === null && this.syncedCustomTheme === null) return false;
    this.syncedBaseTheme = null;
    this.syncedCustomTheme = null;
    return true;
  }

  /** The active background gradient preset, or null when no gradient theme is active. */
  get gradientPreset(): BackgroundGradientPreset | null {
    return this.preset;
  }

  private setPreset({ presetId, theme }: UpdateBackgroundGradientPresetAction): boolean {
    if (presetId == null) {
      if (this.preset == null) return false;
      this.preset = null;
      return true;
    }
    if (typeof presetId !== 'string' || presetId === '') {
      logger.warn(`UPDATE_BACKGROUND_GRADIENT_PRESET: ${JSON.stringify(presetId)} is not a preset id`);
      return false;
    }
    const next: BackgroundGradientPreset = Object.freeze({ id: presetId, theme: theme === 'light' ? 'light' : 'dark' });
    if (this.preset?.id === next.id && this.preset.theme === next.theme) return false;
    this.preset = next;
    return true;
  }
}

const clientThemeStore = new ClientThemeStore();

export type { ClientThemeStore };
export default clientThemeStore;
