// The fade over the chat behind the composer: from clear to the colour the
// composer stands on (the client theme's gradient at its end, or the base
// background), so messages sink into the composer.
import { colord } from 'colord';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { GradientPercentage } from '../../themes/ClientThemeUtils.ts';
import { useGradientValue } from '../../themes/useGradientValue.ts';

export function getGradientOverlayColors(color: string): readonly [string, string] {
  return [colord(color).alpha(0).toRgbString(), color];
}

export function useGradientOverlayColors(): readonly [string, string] {
  const gradientEnd = useGradientValue(GradientPercentage.END);
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOWER);
  return getGradientOverlayColors(gradientEnd ?? background);
}

export default useGradientOverlayColors;
