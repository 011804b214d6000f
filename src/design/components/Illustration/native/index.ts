// Illustrations drawn by theme: each theme's picture, with the darker and
// midnight themes standing in for each other before falling back to dark.
import { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useThemeContext, type ThemeType } from '../../../../packages/design/index.ts';

export interface ThemedIllustrationSources {
  readonly dark: () => ImageSourcePropType;
  readonly light?: () => ImageSourcePropType;
  readonly darker?: () => ImageSourcePropType;
  readonly midnight?: () => ImageSourcePropType;
}

/** The theme's picture; only the chosen entry is called. */
export function getIllustrationSource(theme: string, sources: ThemedIllustrationSources): ImageSourcePropType {
  let chosen: () => ImageSourcePropType;
  switch (theme) {
    case 'light':
      chosen = sources.light ?? sources.dark;
      break;
    case 'darker':
      chosen = sources.darker ?? sources.midnight ?? sources.dark;
      break;
    case 'midnight':
      chosen = sources.midnight ?? sources.darker ?? sources.dark;
      break;
    default:
      chosen = sources.dark;
  }
  return chosen();
}

/** `select` applied to the current theme, worked out again when the theme or `select` changes. */
export function useIllustrationSource<T>(select: (theme: ThemeType) => T): T {
  const { theme } = useThemeContext();
  return useMemo(() => select(theme), [select, theme]);
}
