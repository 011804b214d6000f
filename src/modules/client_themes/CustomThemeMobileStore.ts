// The custom theme the user builds on the phone (drawn behind the app while it
// is held, and offered by the pickers), the one being previewed (a theme
// shared in a chat, or one tried in the editor) and the theme carousel's
// pending index.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { readCustomGradient, readCustomThemeSettings, type CustomGradient, type CustomThemeSettings } from '../themes/MobileThemeTypes.ts';

const logger = new Logger('CustomThemeMobileStore');

/** The custom theme being edited: its colours, angle and the base theme it is drawn in. */
export type MobileCustomTheme = CustomGradient;

export type PreviewCustomTheme = CustomThemeSettings;

class CustomThemeMobileStore extends Store {
  static override displayName = 'CustomThemeMobileStore';

  private custom: MobileCustomTheme | null = null;
  private preview: PreviewCustomTheme | null = null;
  private pendingIndex: number | null = null;

  constructor() {
    super(AppDispatcher, {
      UPDATE_CUSTOM_THEME: (action: Action & { customTheme?: unknown; theme?: unknown }) => this.update(action.customTheme, action.theme),
      // The edited theme is the last one offered: once it goes, the index
      // would name the theme that took its place, or none at all.
      RESET_CUSTOM_THEME: () => this.custom !== null && this.set({ custom: null, pendingIndex: null }),
      PREVIEW_CUSTOM_THEME: (action: Action & { previewCustomTheme?: unknown }) => this.setPreview(action.previewCustomTheme),
      CLEAR_PREVIEW_CUSTOM_THEME: () => this.set({ preview: null }),
      UPDATE_MOBILE_PENDING_THEME_INDEX: (action: Action & { mobileThemesIndex?: unknown }) => this.setPendingIndex(action.mobileThemesIndex),
      RESET_PREVIEW_CLIENT_THEME: () => this.set({ preview: null, pendingIndex: null }),
      LOGOUT: () => this.set({ custom: null, preview: null, pendingIndex: null }),
    });
  }

  get customTheme(): MobileCustomTheme | null {
    return this.custom;
  }

  get previewCustomTheme(): PreviewCustomTheme | null {
    return this.preview;
  }

  /** The index in the offered themes of the theme the carousel stands on, or null. */
  get pendingThemeIndex(): number | null {
    return this.pendingIndex;
  }

  private set(next: { custom?: null; preview?: null; pendingIndex?: null }): boolean {
    let changed = false;
    if ('custom' in next && this.custom !== null) {
      this.custom = null;
      changed = true;
    }
    if ('preview' in next && this.preview !== null) {
      this.preview = null;
      changed = true;
    }
    if ('pendingIndex' in next && this.pendingIndex !== null) {
      this.pendingIndex = null;
      changed = true;
    }
    return changed;
  }

  private update(customTheme: unknown, theme: unknown): boolean {
    const gradient = readCustomGradient(customTheme, theme);
    if (gradient === undefined) {
      logger.warn('UPDATE_CUSTOM_THEME: not a custom theme of "#rrggbb" colours in a known theme');
      return false;
    }
    this.custom = gradient;
    return true;
  }

  private setPreview(previewCustomTheme: unknown): boolean {
    const gradient = readCustomThemeSettings(previewCustomTheme);
    if (gradient === undefined) {
      logger.warn('PREVIEW_CUSTOM_THEME: not a custom theme of "#rrggbb" colours');
      return false;
    }
    this.preview = gradient;
    return true;
  }

  private setPendingIndex(index: unknown): boolean {
    if (!Number.isInteger(index) || (index as number) < 0) {
      logger.warn(`UPDATE_MOBILE_PENDING_THEME_INDEX: ${JSON.stringify(index)} is not an index`);
      return false;
    }
    if (index === this.pendingIndex) return false;
    this.pendingIndex = index as number;
    return true;
  }
}

const customThemeMobileStore = new CustomThemeMobileStore();

export type { CustomThemeMobileStore };
export default customThemeMobileStore;
