// The quest dock's Zarn hands, run as the quest bar's Zarns; it binds nothing.
import { createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

export const ZarnsIllustration_HandsRive = createRiveWrapper('ZarnsIllustration_Hands', RiveAssets.ZarnsIllustration_Hands);
