// The native theme manager "ThemeManager": the phone's own views (system bars,
// native screens) take the program's theme and its visual-refresh look from
// it. The stand-in keeps what it was last given, for the shell and tests.

export interface ThemeManagerModule {
  updateTheme(theme: string): void;
  setVisualRefreshEnabled(enabled: boolean): void;
}

export interface ThemeManagerShellModule extends ThemeManagerModule {
  /** Shell: the theme last applied; null before any. */
  readonly theme: string | null;
  /** Shell: the look last set; null before any. */
  readonly visualRefreshEnabled: boolean | null;
}

export function createThemeManager(): ThemeManagerShellModule {
  let theme: string | null = null;
  let visualRefreshEnabled: boolean | null = null;
  return {
    get theme() {
      return theme;
    },
    get visualRefreshEnabled() {
      return visualRefreshEnabled;
    },
    updateTheme(next: string): void {
      if (typeof next !== 'string' || next === '') throw new TypeError('ThemeManager.updateTheme(...): the theme must be a theme name');
      theme = next;
    },
    setVisualRefreshEnabled(enabled: boolean): void {
      if (typeof enabled !== 'boolean') throw new TypeError('ThemeManager.setVisualRefreshEnabled(...): the flag must be a boolean');
      visualRefreshEnabled = enabled;
    },
  };
}
