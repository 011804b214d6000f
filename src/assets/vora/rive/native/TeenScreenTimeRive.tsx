// The teen screen-time illustration; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const TeenScreenTimeRive = createRiveWrapper('TeenScreenTime', RiveAssets.TeenScreenTime);
