// Fired when the collectibles shop opens.
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

/**
 * With an empty list, firing this reports only the evaluations held at "collectibles shop open";
 * the loop over experiments does nothing.
 */
export const CollectiblesShopOpenTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.COLLECTIBLES_SHOP_OPEN, { location: 'collectibles shop open' });

export default CollectiblesShopOpenTriggerPoint;
