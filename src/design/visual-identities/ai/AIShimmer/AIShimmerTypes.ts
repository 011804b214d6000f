import type { TextProps } from '../../../components/Text.tsx';

export const AI_TEXT_EFFECT_DEFAULT_DELAY = 3000;
export const AI_TEXT_EFFECT_DEFAULT_DURATION = 1000;
export const AI_SHIMMER_DEFAULT_VARIANT = 'text-md/normal';

export interface AIShimmerProps extends Omit<TextProps, 'variant'> {
  readonly variant?: string;
  /** Pause between two passes of the shimmer, ms. */
  readonly delay?: number;
  /** Wait before the first pass, ms. */
  readonly initialDelay?: number;
  /** Length of one pass, ms. */
  readonly duration?: number;
}

export type AIShimmerTextProps = AIShimmerProps & {
  readonly variant: string;
  readonly delay: number;
  readonly initialDelay: number;
  readonly duration: number;
};
