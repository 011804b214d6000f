// Display-name style effects: what each effect looks like in a preview, and
// how a name's styles are drawn (plain, as a still picture of the effect, or
// animated). The preview styles are the ones a picker shows before the user
// owns the effect: the effect with its own colours in the default font.
import { useMemo } from 'react';
import type { DisplayNameStylesRecord } from '../display_name_styles/DisplayNameStyleUtils.ts';

export const EffectDisplayType = Object.freeze({
  PLAIN: 0,
  STATIC: 1,
  ANIMATED: 2,
} as const);

export type EffectDisplayType = (typeof EffectDisplayType)[keyof typeof EffectDisplayType];

export const DisplayNameEffect = Object.freeze({
  SOLID: 1,
  GRADIENT: 2,
  NEON: 3,
  TOON: 4,
  POP: 5,
} as const);

export type DisplayNameEffect = (typeof DisplayNameEffect)[keyof typeof DisplayNameEffect];

export interface DisplayNameStylesEffectConfig {
  readonly effect: DisplayNameEffect;
  readonly name: string;
  readonly previewStyles: DisplayNameStylesRecord;
}

const DEFAULT_FONT_ID = 11;

const CONFIGS: Readonly<Record<DisplayNameEffect, DisplayNameStylesEffectConfig>> = Object.freeze({
  [DisplayNameEffect.SOLID]: { effect: DisplayNameEffect.SOLID, name: 'Solid', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.SOLID, colors: [0x5865f2] } },
  [DisplayNameEffect.GRADIENT]: { effect: DisplayNameEffect.GRADIENT, name: 'Gradient', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.GRADIENT, colors: [0xff6b9a, 0x7b61ff] } },
  [DisplayNameEffect.NEON]: { effect: DisplayNameEffect.NEON, name: 'Neon', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.NEON, colors: [0x3df2ff] } },
  [DisplayNameEffect.TOON]: { effect: DisplayNameEffect.TOON, name: 'Toon', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.TOON, colors: [0xffd23f, 0x1f1f1f] } },
  [DisplayNameEffect.POP]: { effect: DisplayNameEffect.POP, name: 'Pop', previewStyles: { fontId: DEFAULT_FONT_ID, effectId: DisplayNameEffect.POP, colors: [0xffffff, 0xf23f43] } },
});

export const DISPLAY_NAME_EFFECTS: readonly DisplayNameEffect[] = Object.freeze(Object.values(DisplayNameEffect));

/** The effect's configuration; an effect this client does not know draws as a solid name. */
export function getDisplayNameStylesEffectConfig(effect: number | null | undefined): DisplayNameStylesEffectConfig {
  return (effect != null && Object.hasOwn(CONFIGS, effect) ? CONFIGS[effect as DisplayNameEffect] : undefined) ?? CONFIGS[DisplayNameEffect.SOLID];
}

export function useDisplayNameStylesEffectConfig(effect: number | null | undefined): DisplayNameStylesEffectConfig {
  return useMemo(() => getDisplayNameStylesEffectConfig(effect), [effect]);
}
