// The yearly recap's opening illustration; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const CheckpointIntroRive = createRiveWrapper('CheckpointIntro', RiveAssets.CheckpointIntro);
