// Fired once when the quest bar is first shown.
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

export const QuestBarRenderedTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.QUEST_BAR_RENDERED, { location: 'quest bar rendered' });

export default QuestBarRenderedTriggerPoint;
