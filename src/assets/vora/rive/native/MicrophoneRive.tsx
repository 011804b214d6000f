// The microphone illustration; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const MicrophoneRive = createRiveWrapper('Microphone', RiveAssets.Microphone);
