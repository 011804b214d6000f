// A checkpoint card in a message: someone's yearly recap, shared in the chat.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import YearlyRecapExperiment from './YearlyRecapExperiment.ts';

const logger = new Logger('onTapCheckpointCard');

export const CHECKPOINT_RECAP_MODAL_KEY = 'checkpoint-recap';

export interface CheckpointRecapProps {
  readonly userId: string;
}

export function onTapCheckpointCard({ message, authorId }: { readonly message: MessageRecord; readonly authorId: string }): void {
  if (!YearlyRecapExperiment.getConfig({ location: 'onTapCheckpointCard' }).enabled) return;
  const channel = ChannelStore.getChannel(message.channel_id);
  track(AnalyticEvents.CHECKPOINT_CARD_CLICKED, {
    other_user_id: authorId,
    channel_id: message.channel_id,
    channel_type: channel?.type ?? null,
    guild_id: channel?.getGuildId() ?? null,
  });
  const props: CheckpointRecapProps = { userId: authorId };
  pushLazy(() => import('./native/CheckpointRecapModal.tsx'), props, CHECKPOINT_RECAP_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The recap could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}
