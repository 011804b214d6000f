// Fired once the app has connected. The experiments of its list are added by the features that own them.
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

export const ConnectionOpenTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.CONNECTION_OPEN, { location: 'app open' });

export default ConnectionOpenTriggerPoint;
