// Makes a channel the selected channel of its guild (null: the direct
// messages), optionally at a message.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { JumpTypeValue } from '../routing/RouterTypes.ts';

const logger = new Logger('selectChannel');

export interface ChannelSelection {
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly messageId?: string | null;
  readonly jumpType?: JumpTypeValue;
  readonly skipMessageFetch?: boolean;
}

/**
 * Returns nothing, so a caller cannot wait for the selection or learn of its failure; a rejected
 * dispatch is only logged.
 */
export function selectChannel({ guildId, channelId, messageId, jumpType, skipMessageFetch }: ChannelSelection): void {
  // Optional fields left null or undefined are omitted from the action altogether. The test is
  // against null, not truthiness, so `skipMessageFetch: false` is still sent.
  AppDispatcher.dispatch({
    type: 'CHANNEL_SELECT',
    guildId,
    channelId,
    ...(messageId != null ? { messageId } : {}),
    ...(jumpType != null ? { jumpType } : {}),
    ...(skipMessageFetch != null ? { skipMessageFetch } : {}),
  }).catch((error: unknown) => logger.error(`Selecting ${channelId ?? 'no channel'} did not complete`, error));
}

export default selectChannel;
