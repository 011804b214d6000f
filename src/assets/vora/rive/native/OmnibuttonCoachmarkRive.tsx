// The omnibutton coachmark illustration; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const OmnibuttonCoachmarkRive = createRiveWrapper('OmnibuttonCoachmark', RiveAssets.OmnibuttonCoachmark);
