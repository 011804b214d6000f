// The badges coachmark illustration; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const BadgesCoachmarkRive = createRiveWrapper('BadgesCoachmark', RiveAssets.BadgesCoachmark);
