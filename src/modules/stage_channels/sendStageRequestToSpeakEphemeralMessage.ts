// A raised hand shown among a stage channel's chat messages: a local,
// ephemeral message that only this client holds, placed at the time the hand
// was raised. Inviting its author to speak from the chat removes it again.
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { MessageStates, MessageTypes } from '../messages/MessageConstants.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';

const logger = new Logger('StageRequestToSpeak');

/** The user who asked to speak, in the service's form. */
export interface RaisedHandAuthor {
  readonly id: string;
  readonly [field: string]: unknown;
}

export function sendStageRequestToSpeakEphemeralMessage(channelId: string, author: RaisedHandAuthor, timestamp: string): void {
  const time = Date.parse(timestamp);
  // A time that cannot be read would give the message no place among the others.
  if (!Number.isFinite(time)) {
    logger.warn(`No raised-hand message for channel ${channelId}: the request time is not a time`);
    return;
  }
  const message = {
    id: fromTimestamp(time),
    type: MessageTypes.STAGE_RAISE_HAND,
    flags: MessageFlags.EPHEMERAL,
    content: '',
    channel_id: channelId,
    author,
    attachments: [],
    embeds: [],
    pinned: false,
    mentions: [],
    mention_channels: [],
    mention_roles: [],
    mention_everyone: false,
    timestamp,
    state: MessageStates.SENT,
    tts: false,
  };
  void AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId, message, optimistic: false, sendMessageOptions: {}, isPushNotification: false });
}
