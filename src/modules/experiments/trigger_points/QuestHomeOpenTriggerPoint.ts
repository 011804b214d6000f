// Fired when the quest home opens.
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

/**
 * No experiments are listed, so a firing reports just the user and installation evaluations at
 * "open quest home".
 */
export const QuestHomeOpenTriggerPoint = new CommonTriggerPointConfiguration([], CommonTriggerPoints.QUEST_HOME_OPEN, { location: 'open quest home' });

export default QuestHomeOpenTriggerPoint;
