// Shimmering text for generated content, with the identity's defaults. The
// drawn text is keyed by its variant: a new variant starts the effect afresh,
// any other change keeps it running.
import { AIShimmerText } from './AIShimmerText.tsx';
import { AI_SHIMMER_DEFAULT_VARIANT, AI_TEXT_EFFECT_DEFAULT_DELAY, AI_TEXT_EFFECT_DEFAULT_DURATION, type AIShimmerProps } from './AIShimmerTypes.ts';

export function AIShimmer({
  variant = AI_SHIMMER_DEFAULT_VARIANT,
  delay = AI_TEXT_EFFECT_DEFAULT_DELAY,
  initialDelay = 0,
  duration = AI_TEXT_EFFECT_DEFAULT_DURATION,
  ...rest
}: AIShimmerProps) {
  return <AIShimmerText key={variant} {...rest} variant={variant} delay={delay} initialDelay={initialDelay} duration={duration} />;
}

export default AIShimmer;
