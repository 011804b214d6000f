// The bounties list's scroll indicator; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const BountiesScrollIndicatorRive = createRiveWrapper('BountiesScrollIndicator', RiveAssets.BountiesScrollIndicator);
