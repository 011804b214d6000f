// The form in which a member tells moderators an automatic action was wrong.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

/**
 * Opens the feedback form as a lazily loaded modal under its own key, logging a failed load
 * instead of throwing it to the caller.
 */
const logger = new Logger('AutomodFeedback');

export const AUTOMOD_FEEDBACK_MODAL_KEY = 'automod-feedback';

export interface AutomodFeedbackProps {
  readonly messageId: string;
  readonly content: string;
  /**
   * Null when the notice names no decision; the key must still be passed.
   */
  readonly decisionId: string | null;
  readonly channelId: string;
}

export function openSubmitFeedback(messageId: string, content: string, decisionId: string | null, channel: ChannelRecord): void {
  // Only the channel's id is handed on, so the form does not hold a channel record that may go
  // stale.
  const props: AutomodFeedbackProps = { messageId, content, decisionId, channelId: channel.id };
  pushLazy(() => import('./native/AutomodFeedbackModal.tsx'), props, AUTOMOD_FEEDBACK_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The feedback form could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}
