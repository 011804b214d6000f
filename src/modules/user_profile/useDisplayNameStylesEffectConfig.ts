// Display-name style effects: what each effect looks like in a preview, and
// how a name's styles are drawn (plain, as a still picture of the effect, or
// animated). The preview styles are the ones a picker shows before the user
// owns the effect: the effect with its own colours in the default font.
import { useMemo } from 'react';
import type { DisplayNameStylesRecord } from '../display_name_styles/DisplayNameStyleUtils.ts';
import { buildPlimsyColors } from '../display_name_styles/DisplayNameStylesColorUtils.ts';
import { DisplayNameEffect, DisplayNameFont, EFFECT_ORDER, EffectDisplayType, FLYWHEEL_EFFECTS } from '../display_name_styles/DisplayNameStylesConstants.ts';

export { DisplayNameEffect, EffectDisplayType };

export interface DisplayNameStylesEffectConfig {
  readonly effect: DisplayNameEffect;
  readonly name: string;
  readonly previewStyles: DisplayNameStylesRecord;
}

const DEFAULT_FONT_ID = DisplayNameFont.DEFAULT;

const CONFIGS: Readonly<Partial<Record<DisplayNameEffect, DisplayNameStylesEffectConfig>>> = Object.freeze({
  [DisplayNameEffect.SOLID]: { effect: DisplayNameEffect.SOLID, name: 'Solid', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.SOLID, colors: [0x5865f2] } },
  [DisplayNameEffect.GRADIENT]: { effect: DisplayNameEffect.GRADIENT, name: 'Gradient', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.GRADIENT, colors: [0xff6b9a, 0x7b61ff] } },
  [DisplayNameEffect.NEON]: { effect: DisplayNameEffect.NEON, name: 'Neon', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.NEON, colors: [0x3df2ff] } },
  [DisplayNameEffect.TOON]: { effect: DisplayNameEffect.TOON, name: 'Toon', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.TOON, colors: [0xffd23f, 0x1f1f1f] } },
  [DisplayNameEffect.POP]: { effect: DisplayNameEffect.POP, name: 'Pop', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.POP, colors: [0xffffff, 0xf23f43] } },
  [DisplayNameEffect.GLOW]: { effect: DisplayNameEffect.GLOW, name: 'Glow', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.GLOW, colors: [0xf1c410] } },
  [DisplayNameEffect.PRISM]: { effect: DisplayNameEffect.PRISM, name: 'Prism', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.PRISM, colors: [0x995ab8] } },
  [DisplayNameEffect.PLIMSY]: { effect: DisplayNameEffect.PLIMSY, name: 'Plimsy', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.PLIMSY, colors: buildPlimsyColors(0xe91d63) } },
});

/** The effects this client draws, in the picker's order. */
export const DISPLAY_NAME_EFFECTS: readonly DisplayNameEffect[] = Object.freeze([...EFFECT_ORDER, ...FLYWHEEL_EFFECTS]);

/** The effect's configuration; an effect this client does not know draws as a solid name. */
export function getDisplayNameStylesEffectConfig(effect: number | null | undefined): DisplayNameStylesEffectConfig {
  return (effect != null && Object.hasOwn(CONFIGS, effect) ? CONFIGS[effect as DisplayNameEffect] : undefined) ?? CONFIGS[DisplayNameEffect.SOLID]!;
}

export function useDisplayNameStylesEffectConfig(effect: number | null | undefined): DisplayNameStylesEffectConfig {
  return useMemo(() => getDisplayNameStylesEffectConfig(effect), [effect]);
}
