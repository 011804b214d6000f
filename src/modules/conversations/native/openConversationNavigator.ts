// Opens the conversations of a channel as a modal, the selected one first
// when it is to be focused.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../packages/logger/index.ts';

const logger = new Logger('ConversationNavigator');

export const CONVERSATION_NAVIGATOR_MODAL_KEY = 'conversation-navigator';

export interface ConversationNavigatorProps {
  readonly channelId: string;
  readonly guildId: string | null;
  readonly focusSelectedConversation: boolean;
}

export function openConversationNavigator(props: ConversationNavigatorProps): void {
  pushLazy(() => import('./ConversationNavigatorModal.tsx'), props, CONVERSATION_NAVIGATOR_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The conversations could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export default openConversationNavigator;
