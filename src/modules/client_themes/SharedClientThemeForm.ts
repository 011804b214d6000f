// The one form a shared client theme takes: one to five "#rrggbb" colours and
// a whole-number angle of 0 to 360 degrees. The chat row's card, the native
// chat list that draws it and the apply that saves it all check it here, so
// none of them takes a theme another of them would refuse. Imports nothing:
// the native side reads it too.

export const SHARED_CLIENT_THEME_MAX_COLORS = 5;
export const SHARED_CLIENT_THEME_MAX_ANGLE = 360;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

export interface SharedClientThemeForm {
  readonly colors: readonly string[];
  readonly gradientAngle: number;
}

/** Whether these colours and this angle are a shared theme that may be drawn and saved. */
export function isSharedClientTheme(colors: unknown, gradientAngle: unknown): boolean {
  if (!Array.isArray(colors) || colors.length === 0 || colors.length > SHARED_CLIENT_THEME_MAX_COLORS) return false;
  if (!colors.every((colour) => typeof colour === 'string' && HEX_COLOR.test(colour))) return false;
  return Number.isInteger(gradientAngle) && (gradientAngle as number) >= 0 && (gradientAngle as number) <= SHARED_CLIENT_THEME_MAX_ANGLE;
}
