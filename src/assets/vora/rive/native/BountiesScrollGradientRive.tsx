// The bounties list's scroll gradient; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const BountiesScrollGradientRive = createRiveWrapper('BountiesScrollGradient', RiveAssets.BountiesScrollGradient);
