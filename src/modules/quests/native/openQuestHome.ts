// The quest home (in settings) and the quests help article.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { openURL } from '../../links/openURL.ts';
import { closeVoicePanels } from '../../voice_panel/closeVoicePanels.ts';
import type { QuestContent } from '../QuestsConstants.ts';

const logger = new Logger('QuestHome');

export const QUEST_HOME_MODAL_KEY = 'quest-home';
export const QUESTS_FAQ_URL = 'https://support.quorral.com/hc/articles/quests-faq';

export interface QuestHomeProps {
  readonly scrollToQuestId?: string;
  readonly fromContent: QuestContent;
}

export function openQuestHome(props: QuestHomeProps): void {
  // The quest home takes the screen: a call's panel does not stay over or under it.
  closeVoicePanels();
  pushLazy(() => import('./QuestHomeModal.tsx'), props, QUEST_HOME_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The quest home could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export function openQuorralQuestsFAQ(): void {
  void openURL(QUESTS_FAQ_URL);
}
