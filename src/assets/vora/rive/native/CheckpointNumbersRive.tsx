// The yearly recap's numbers; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const CheckpointNumbersRive = createRiveWrapper('CheckpointNumbers', RiveAssets.CheckpointNumbers);
