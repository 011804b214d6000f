// The game server hosting illustration; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const GameServerHostingRive = createRiveWrapper('GameServerHosting', RiveAssets.GameServerHosting);
