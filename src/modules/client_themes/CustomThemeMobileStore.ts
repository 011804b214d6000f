// The custom theme the user builds on the phone, the one being previewed (a
// theme shared in a chat, or one tried in the editor) and the theme carousel's
// pending index.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { isThemeId } from '../themes/ThemeStore.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { isHexColor } from '../themes/MobileThemeTypes.ts';
import type { ThemeType } from '../../lib/ThemeTypes.ts';

const logger = new Logger('CustomThemeMobileStore');

export interface MobileCustomTheme {
  readonly colors: readonly string[];
  readonly gradientAngle?: number | undefined;
  /** The base theme the gradient is drawn in. */
  readonly theme: ThemeType;
}

export interface PreviewCustomTheme {
  readonly colors: readonly string[];
  readonly gradientAngle?: number | undefined;
}

/** The colours and angle of a custom theme from an action, or nothing when they are not one. */
function readGradient(value: unknown): PreviewCustomTheme | undefined {
  if (value == null || typeof value !== 'object') return undefined;
  const { colors, gradientAngle } = value as { colors?: unknown; gradientAngle?: unknown };
  if (!Array.isArray(colors) || colors.length === 0 || !colors.every(isHexColor)) return undefined;
  if (gradientAngle !== undefined && !(typeof gradientAngle === 'number' && Number.isFinite(gradientAngle))) return undefined;
  return Object.freeze({ colors: Object.freeze([...colors]), ...(gradientAngle !== undefined ? { gradientAngle } : {}) });
}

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
    const gradient = readGradient(customTheme);
    if (gradient === undefined || !isThemeId(theme)) {
      logger.warn('UPDATE_CUSTOM_THEME: not a custom theme of "#rrggbb" colours in a known theme');
      return false;
    }
    this.custom = Object.freeze({ ...gradient, theme });
    return true;
  }

  private setPreview(previewCustomTheme: unknown): boolean {
    const gradient = readGradient(previewCustomTheme);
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
