// Fired when the user settings open.
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

/**
 * CommonTriggerPointManager fires this on USER_SETTINGS_MODAL_OPEN. Its list is empty, so only
 * evaluations are reported, at "open user settings".
 */
export const OpenUserSettingsTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.OPEN_USER_SETTINGS, { location: 'open user settings' });

export default OpenUserSettingsTriggerPoint;
