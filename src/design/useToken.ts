// Reads one design token for the theme the screen is drawn in. The app has one
// dark theme so far; the context is built here so that themed values slot in.
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { resolveToken, type ModuleTokenContext, type ResolvableToken } from './tokens.ts';

export function useToken<T>(token: ResolvableToken<T> | T, themeId?: string): T {
  const context = useMemo<ModuleTokenContext>(
    () => ({ theme: themeId ?? 'dark', isAndroid: Platform.OS === 'android', enabledExperiments: [], density: 'compact' }),
    [themeId],
  );
  return useMemo(() => resolveToken(token, context), [token, context]);
}

export default useToken;
