// The messages tab animates its list's next layout when the list's data
// changes under it (another set of rows comes in), so rows slide instead of
// jumping: only while the guilds tab is what the user looks at, not on
// Android, and not with reduced motion.
import { useState } from 'react';
import { useReducedMotion } from '../../../a11y/useReducedMotion.ts';
import { isAndroid } from '../../../../utils/PlatformUtils.ts';
import { DeprecatedLayoutAnimation } from '../../../../utils/DeprecatedLayoutAnimation.ts';
import { coerceGuildsRoute, getNavigatorCurrentRoute } from '../../RootNavigationRef.ts';

export type MessagesListDataKey = string | number | null | undefined;

/** Whether a change of the data key from `previous` to `next` animates the next layout. */
export function shouldAnimateMessagesTabLayout(previous: MessagesListDataKey, next: MessagesListDataKey, reducedMotion: boolean): boolean {
  if (next == null || next === previous) return false;
  if (isAndroid() || reducedMotion) return false;
  return coerceGuildsRoute(getNavigatorCurrentRoute()) != null;
}

/**
 * Called by the messages list with its data key while it renders: a change
 * to a present key schedules the default layout animation before the new
 * rows are laid out.
 */
export function useMessagesTabLayoutAnimation(dataKey: MessagesListDataKey): void {
  const reducedMotion = useReducedMotion();
  const [seenKey, setSeenKey] = useState(dataKey);
  if (seenKey === dataKey) return;
  // Noted during render, so the animation is set before this render's layout is applied.
  setSeenKey(dataKey);
  if (shouldAnimateMessagesTabLayout(seenKey, dataKey, reducedMotion)) DeprecatedLayoutAnimation();
}

export default useMessagesTabLayoutAnimation;
