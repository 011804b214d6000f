// The quest dock's bar of Zarns, run with "State Machine 1" and "contain",
// played and paused through its ref; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const QuestBar_2DZarnsRive = createRiveWrapper('QuestBar_2DZarns', RiveAssets.QuestBar_2DZarns);
