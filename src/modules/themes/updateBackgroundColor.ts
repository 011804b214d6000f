// The window behind the app takes the theme's background on the desktop; a
// phone's screens draw their own, so here there is nothing to do.
import type { ThemeType } from '../../lib/ThemeTypes.ts';

export function updateBackgroundColor(_theme: ThemeType): void {}
