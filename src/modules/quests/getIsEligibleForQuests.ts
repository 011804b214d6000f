// Quests are offered everywhere but on a headset.
import { isMetaQuest } from '../device/DeviceUtils.ts';

export function getIsEligibleForQuests(): boolean {
  return !isMetaQuest();
}

export default getIsEligibleForQuests;
