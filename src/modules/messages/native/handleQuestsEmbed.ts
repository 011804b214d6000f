// A quest embed's two buttons: the card opens the quest home at its quest;
// accept also enrols, while enrolment is open and the quest has not ended.
// A quest that was swapped for another stands for its replacement.
import { isMetaQuest } from '../../device/DeviceUtils.ts';
import { enrollInQuest } from '../../quests/QuestsActionCreators.ts';
import { QuestContent, QuestContentCTA } from '../../quests/QuestsConstants.ts';
import QuestsStore from '../../quests/QuestsStore.ts';
import { findQuestOrReplacement, isQuestExpired } from '../../quests/QuestUtils.ts';
import { openQuestHome, openQuorralQuestsFAQ } from '../../quests/native/openQuestHome.ts';

const fromContent = QuestContent.QUEST_EMBED_MOBILE;

export function questsEmbedOnPress(questId: string): void {
  if (isMetaQuest()) return;
  const quest = findQuestOrReplacement(questId, QuestsStore.quests, QuestsStore.excludedQuests);
  openQuestHome(quest == null ? { fromContent } : { scrollToQuestId: quest.id, fromContent });
}

export function questsEmbedOnAccept(questId: string): void {
  if (isMetaQuest()) {
    openQuorralQuestsFAQ();
    return;
  }
  const quest = findQuestOrReplacement(questId, QuestsStore.quests, QuestsStore.excludedQuests);
  if (quest == null) {
    openQuestHome({ fromContent });
    return;
  }
  const blocked = QuestsStore.questEnrollmentBlockedUntil != null || QuestsStore.isQuestAccessSuspended;
  const enrolled = quest.userStatus?.enrolledAt != null && quest.userStatus.enrolledAt !== '';
  if (!blocked && !enrolled && !isQuestExpired(quest)) {
    // The home opens at once; the enrolment lands in the store when it answers.
    void enrollInQuest(quest.id, { questContent: fromContent, questContentCTA: QuestContentCTA.ACCEPT_QUEST, sourceQuestContent: fromContent });
  }
  openQuestHome({ scrollToQuestId: quest.id, fromContent });
}
