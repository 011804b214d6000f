// The "new" markers of the style picker: a dot on each newly added font or
// effect the user has not seen, and a badge over each list while it holds a
// newly added one and the badge was not dismissed (whatever was seen).
import { useCallback, useMemo } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import * as DisplayNameStylesActionCreators from './DisplayNameStylesActionCreators.ts';
import { FLYWHEEL_EFFECTS, FLYWHEEL_FONTS } from './DisplayNameStylesConstants.ts';
import DisplayNameStylesSeenStore from './DisplayNameStylesSeenStore.ts';

/** Those of the items that are newly added and not seen, in the given order. */
export function getNewItemDots<T extends number>(items: readonly T[], newlyAdded: readonly number[], seen: ReadonlySet<number>): ReadonlySet<T> {
  return new Set(items.filter((item) => newlyAdded.includes(item) && !seen.has(item)));
}

export function useDisplayNameStylesNewFonts(fonts: readonly number[]): { dotFontIds: ReadonlySet<number>; dismissFontDot: (fontId: number) => void } {
  const seen = useStateFromStores([DisplayNameStylesSeenStore], () => DisplayNameStylesSeenStore.getSeenFonts());
  const dotFontIds = useMemo(() => getNewItemDots(fonts, FLYWHEEL_FONTS, seen), [fonts, seen]);
  const dismissFontDot = useCallback((fontId: number) => void DisplayNameStylesActionCreators.markDisplayNameStyleFontSeen(fontId), []);
  return { dotFontIds, dismissFontDot };
}

export function useDisplayNameStylesNewEffects(effects: readonly number[]): { dotEffectIds: ReadonlySet<number>; dismissEffectDot: (effectId: number) => void } {
  const seen = useStateFromStores([DisplayNameStylesSeenStore], () => DisplayNameStylesSeenStore.getSeenEffects());
  const dotEffectIds = useMemo(() => getNewItemDots(effects, FLYWHEEL_EFFECTS, seen), [effects, seen]);
  const dismissEffectDot = useCallback((effectId: number) => void DisplayNameStylesActionCreators.markDisplayNameStyleEffectSeen(effectId), []);
  return { dotEffectIds, dismissEffectDot };
}

export function useDisplayNameStylesNewFontsBadge(fonts: readonly number[]): { showFontsBadge: boolean; dismissFontsBadge: () => void } {
  const dismissed = useStateFromStores([DisplayNameStylesSeenStore], () => DisplayNameStylesSeenStore.getNewFontsBadgeDismissed());
  const showFontsBadge = !dismissed && fonts.some((font) => FLYWHEEL_FONTS.includes(font as never));
  const dismissFontsBadge = useCallback(() => void DisplayNameStylesActionCreators.markDisplayNameStyleNewFontsBadgeDismissed(), []);
  return { showFontsBadge, dismissFontsBadge };
}

export function useDisplayNameStylesNewEffectsBadge(effects: readonly number[]): { showEffectsBadge: boolean; dismissEffectsBadge: () => void } {
  const dismissed = useStateFromStores([DisplayNameStylesSeenStore], () => DisplayNameStylesSeenStore.getNewEffectsBadgeDismissed());
  const showEffectsBadge = !dismissed && effects.some((effect) => FLYWHEEL_EFFECTS.includes(effect as never));
  const dismissEffectsBadge = useCallback(() => void DisplayNameStylesActionCreators.markDisplayNameStyleNewEffectsBadgeDismissed(), []);
  return { showEffectsBadge, dismissEffectsBadge };
}
