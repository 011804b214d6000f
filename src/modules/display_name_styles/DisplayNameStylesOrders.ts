// The fonts and effects the style picker lists, in order: the base lists,
// then the newly added ones while the experiment is on.
import { useMemo } from 'react';
import { BASE_FONT_ORDER, EFFECT_ORDER, FLYWHEEL_EFFECTS, FLYWHEEL_FONTS, type DisplayNameEffect, type DisplayNameFont } from './DisplayNameStylesConstants.ts';
import { useIsDisplayNameStylesFlywheelSettersEnabled } from './DisplayNameStylesFlywheelSettersExperiment.ts';

export function useVisibleFontOrder(): readonly DisplayNameFont[] {
  const enabled = useIsDisplayNameStylesFlywheelSettersEnabled('font-order');
  return useMemo(() => (enabled ? [...BASE_FONT_ORDER, ...FLYWHEEL_FONTS] : BASE_FONT_ORDER), [enabled]);
}

export function useVisibleEffectOrder(): readonly DisplayNameEffect[] {
  const enabled = useIsDisplayNameStylesFlywheelSettersEnabled('effect-order');
  return useMemo(() => (enabled ? [...EFFECT_ORDER, ...FLYWHEEL_EFFECTS] : EFFECT_ORDER), [enabled]);
}
