// The client theme in effect: the background gradient preset drawn behind
// the screens, or none. Screens follow it as store state.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { BackgroundGradient } from '../../packages/design/ThemeContext.tsx';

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

class ClientThemeStore extends Store {
  static override displayName = 'ClientThemeStore';

  private preset: BackgroundGradientPreset | null = null;

  constructor() {
    super(AppDispatcher, {
      UPDATE_BACKGROUND_GRADIENT_PRESET: (action: UpdateBackgroundGradientPresetAction) => this.setPreset(action),
    });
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
