// The two stops of a fade into the screen's background: the background
// itself and the same colour fully transparent.
import { colord } from 'colord';
import { useMemo } from 'react';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';

export function useGradientColors(): readonly [string, string] {
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  return useMemo(() => [background, colord(background).alpha(0).toHex()] as const, [background]);
}

export default useGradientColors;
