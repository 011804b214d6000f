// Fired when the list of direct and group messages is drawn.
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

export const DmGdmListRenderTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.DM_GDM_LIST_RENDER, { location: 'dm/gdm list rendered' });

export default DmGdmListRenderTriggerPoint;
