// The theme the user chose for this device, kept across restarts. It starts
// on "dark" until the user picks another.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

const logger = new Logger('ThemeStore');

export const DEFAULT_THEME: ThemeType = ThemeTypes.ASH;

const THEME_IDS: ReadonlySet<unknown> = new Set(Object.values(ThemeTypes));

export function isThemeId(value: unknown): value is ThemeType {
  return THEME_IDS.has(value);
}

export interface ThemeStoreState {
  theme: ThemeType;
}

interface UpdateThemeAction extends Action {
  theme: unknown;
}

class ThemeStore extends PersistedStore {
  static override displayName = 'ThemeStore';
  static override persistKey = 'ThemeStore';

  private currentTheme: ThemeType = DEFAULT_THEME;

  constructor() {
    super(AppDispatcher, {
      UPDATE_THEME: (action: UpdateThemeAction) => this.setTheme(action.theme),
    });
  }

  override initialize(state?: { theme?: unknown }): void {
    if (state?.theme === undefined) return;
    if (isThemeId(state.theme)) this.currentTheme = state.theme;
    else logger.warn(`Saved theme ${JSON.stringify(state.theme)} is not a theme; keeping ${this.currentTheme}`);
  }

  getState(): ThemeStoreState {
    return { theme: this.currentTheme };
  }

  /** The theme id in force. */
  get theme(): ThemeType {
    return this.currentTheme;
  }

  private setTheme(theme: unknown): boolean {
    if (!isThemeId(theme)) {
      logger.warn(`UPDATE_THEME: ${JSON.stringify(theme)} is not a theme`);
      return false;
    }
    if (theme === this.currentTheme) return false;
    this.currentTheme = theme;
    return true;
  }
}

const themeStore = new ThemeStore();

export type { ThemeStore };
export default themeStore;
