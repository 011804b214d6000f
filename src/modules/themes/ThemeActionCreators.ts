// Choosing the theme.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ThemeType } from '../../lib/ThemeTypes.ts';

export function updateTheme(theme: ThemeType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'UPDATE_THEME', theme });
}
