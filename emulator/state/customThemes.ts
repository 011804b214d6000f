// The custom themes each user saved with the service (docs/protocol.md): a
// list per user, in the order saved; none until a test or the seed sets them.
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export interface SavedCustomTheme {
  readonly id: string;
  /** "#rrggbb" texts, one or more. */
  readonly colors: readonly string[];
  readonly gradient_angle: number;
  /** How much of the base theme is mixed in, 0 to 100. */
  readonly base_mix: number;
  /** The base theme: "light" or "dark". */
  readonly base_theme: 'light' | 'dark';
}

export const MAX_SAVED_CUSTOM_THEMES = 20;

export class CustomThemes {
  private readonly byUser = new Map<string, readonly SavedCustomTheme[]>();

  list(userId: string): readonly SavedCustomTheme[] {
    return this.byUser.get(userId) ?? [];
  }

  /** Replaces a user's saved themes; throws on a theme the service would not have stored. */
  set(userId: string, themes: readonly SavedCustomTheme[]): void {
    if (themes.length > MAX_SAVED_CUSTOM_THEMES) throw new RangeError(`CustomThemes.set: at most ${MAX_SAVED_CUSTOM_THEMES} themes`);
    for (const theme of themes) {
      if (theme.colors.length === 0 || !theme.colors.every((color) => HEX_COLOR.test(color))) throw new TypeError(`CustomThemes.set: theme ${theme.id} has a colour that is not "#rrggbb"`);
      if (!Number.isInteger(theme.gradient_angle) || !Number.isInteger(theme.base_mix)) throw new TypeError(`CustomThemes.set: theme ${theme.id} has a fractional angle or mix`);
    }
    this.byUser.set(userId, themes.map((theme) => Object.freeze({ ...theme, colors: Object.freeze([...theme.colors]) })));
  }
}
