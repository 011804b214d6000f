// Fired once the phone app has connected.
import { CommonTriggerPointConfiguration } from '../CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from '../CommonTriggerPoints.ts';

/**
 * Its location differs from the "app open" of ConnectionOpenTriggerPoint, so phone exposures can
 * be told apart by location alone.
 */
export const MobileConnectionOpenTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.CONNECTION_OPEN_MOBILE, { location: 'app open mobile' });

export default MobileConnectionOpenTriggerPoint;
