// Line heights of the typography variants at the user's font scale, for
// lists that are told their row sizes instead of measuring them.
import { TEXT_VARIANTS, type TextVariant } from '../components/Text.tsx';

export function scaleTextLineHeight(variant: TextVariant, fontScale: number): number {
  const lineHeight = TEXT_VARIANTS[variant]?.lineHeight;
  if (typeof lineHeight !== 'number') throw new Error(`scaleTextLineHeight(...): the variant ${String(variant)} has no line height`);
  return lineHeight * fontScale;
}
