// Between the synchronised settings' `Theme` numbers and the themes the app draws.
import { captureException } from '../../lib/crashReporting/index.ts';
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { Theme } from '../../packages/protos/gen/user_settings_pb.ts';

/** Each synchronised theme, by the decimal text of its number, and the theme drawn for it. */
export const PROTO_THEME_MAP_WEB_REFRESH: Readonly<Record<string, ThemeType>> = Object.freeze({
  [String(Theme.DARK)]: ThemeTypes.ASH,
  [String(Theme.LIGHT)]: ThemeTypes.LIGHT,
  [String(Theme.DARKER)]: ThemeTypes.DARK,
  [String(Theme.MIDNIGHT)]: ThemeTypes.ONYX,
});

/** The theme drawn for a synchronised theme; none for `UNSET` or a number this build does not know. */
export function getBaseTheme(protoTheme: Theme | number): ThemeType | null {
  const key = String(protoTheme);
  return Object.hasOwn(PROTO_THEME_MAP_WEB_REFRESH, key) ? PROTO_THEME_MAP_WEB_REFRESH[key]! : null;
}

/** The synchronised theme of a drawn theme; `UNSET`, reported, for one no synchronised theme maps to. */
export function getProtoThemeFromBaseTheme(baseTheme: string): Theme {
  for (const [key, theme] of Object.entries(PROTO_THEME_MAP_WEB_REFRESH)) {
    if (theme === baseTheme) return Number(key);
  }
  captureException(new Error(`No ProtoTheme found for base theme: ${baseTheme}`));
  return Theme.UNSET;
}
