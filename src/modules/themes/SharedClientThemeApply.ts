// Taking a client theme someone shared in a message as one's own.
import { saveClientTheme } from '../client_themes/ClientThemeSaveActionCreators.ts';
import { isSharedClientTheme } from '../client_themes/SharedClientThemeForm.ts';
import { createCustomGradientTheme } from './MobileThemeTypes.ts';
import ThemeStore from './ThemeStore.ts';

export interface SharedClientThemeGradient {
  readonly colors: readonly string[];
  readonly gradientAngle: number;
}

/**
 * Makes a shared gradient the user's custom theme: drawn at once (over no
 * preset, which would hide it), in the theme in force, and saved with the
 * synchronised appearance while this device follows it, so it stays after a
 * restart and on the user's other devices. A device that keeps its own
 * appearance keeps it as its own.
 */
export async function applySharedClientTheme({ colors, gradientAngle }: SharedClientThemeGradient): Promise<void> {
  // Refused before anything is drawn or filed: a theme of another form (an
  // angle of 45.5 in a whole-number field) would stop every later settings save.
  const theme = isSharedClientTheme(colors, gradientAngle) ? createCustomGradientTheme(colors, gradientAngle, ThemeStore.theme) : undefined;
  if (theme === undefined) {
    throw new Error(`applySharedClientTheme(...): ${JSON.stringify({ colors, gradientAngle })} is not a gradient of one to five "#rrggbb" colours and a whole angle of 0 to 360`);
  }
  await saveClientTheme(theme);
}
