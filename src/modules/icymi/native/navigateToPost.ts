// Opening a post from the catch-up feed: the chat opens at the message at
// once, the messages around it load once the opening animation has settled,
// and the channel is marked read up to it a moment later, whether or not the
// user is still there.
import { MAX_MESSAGES_FOR_JUMP } from '../../../constants/AppConstants.ts';
import { AnalyticsObjects, AnalyticsObjectTypes, AnalyticsPages } from '../../../constants/AnalyticsSections.ts';
import { JumpType } from '../../../constants/JumpType.ts';
import Routes from '../../../constants/Routes.ts';
import { runAfterInteractionsOrTimeout } from '../../../lib/runAfterInteractionsOrTimeout.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { ack } from '../../read_states/ReadStateActionCreators.ts';
import { transitionToSafely } from '../../routing/transitionToSafely.ts';

/** How long after opening the channel is acked. */
export const POST_ACK_DELAY_MS = 1500;
/** The longest the jump's load waits for running interactions. */
export const POST_JUMP_LOAD_DEADLINE_MS = 150;

export function navigateToPost(channelId: string, guildId: string | null | undefined, messageId?: string | null): void {
  setTimeout(() => {
    void ack(
      channelId,
      { page: AnalyticsPages.ICYMI, object: AnalyticsObjects.ACK_MESSAGE_VIEWED, objectType: AnalyticsObjectTypes.ACK_SEMI_AUTOMATIC },
      true,
      true,
      messageId ?? undefined,
    );
  }, POST_ACK_DELAY_MS);
  transitionToSafely(Routes.CHANNEL(guildId ?? null, channelId, messageId ?? null), { openChannel: true, navigationReplace: false });
  if (messageId == null) return;
  runAfterInteractionsOrTimeout(() => {
    void MessageActionCreators.fetchMessages({ channelId, limit: MAX_MESSAGES_FOR_JUMP, jump: { messageId, flash: true, jumpType: JumpType.ANIMATED } });
  }, POST_JUMP_LOAD_DEADLINE_MS);
}

export default navigateToPost;
