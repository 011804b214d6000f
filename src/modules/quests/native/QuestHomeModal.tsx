// The quest home: a titled screen naming the quest it was opened at, while
// the quest list itself belongs to the quests feature.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { QuestHomeProps } from './openQuestHome.ts';

export default function QuestHomeModal({ scrollToQuestId }: QuestHomeProps) {
  const lines = scrollToQuestId != null ? [intl.formatToPlainString(t.QUEST_HOME_AT_QUEST, { questId: scrollToQuestId })] : [];
  return <TitledModal title={intl.string(t.QUEST_HOME_TITLE)} lines={lines} testID="quest-home" />;
}
