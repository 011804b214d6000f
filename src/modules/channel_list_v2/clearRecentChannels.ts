/*
 * Starts the dismissal and the acknowledgement without awaiting either, then navigates at once.
 * Each promise has its own catch, so a rejection of one is logged and holds back neither the other
 * nor the opening of the channel.
 */
import Routes from '../../constants/Routes.ts';
import { Logger } from '../../lib/Logger.ts';
import { bulkAck } from '../read_states/ReadStateActionCreators.ts';
import { ReadStateTypes } from '../read_states/ReadStateConstants.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import { bulkClearRecents } from '../recent_channels/RecentChannelsActionCreators.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';

const logger = new Logger('clearRecentChannels');

/** Dismisses the guild's recents, marks the channels read, and opens `channelIdToOpen` when given. */
export function clearRecentChannels(guildId: string, channelIds: readonly string[], channelIdToOpen: string | null = null): void {
  bulkClearRecents(guildId, channelIds).catch((error: unknown) => logger.error('Dismissing the recent channels failed', error));
  // A channel without messages has nothing to acknowledge.
  const acks = channelIds.flatMap((channelId) => {
    // Null drops the channel from the flattened list: three channels, one without messages, give
    // two acknowledgements.
    const messageId = ReadStateStore.lastMessageId(channelId);
    return messageId == null ? [] : [{ channelId, readStateType: ReadStateTypes.CHANNEL, messageId }];
  });
  // With nothing to acknowledge, no bulk action is started at all.
  if (acks.length > 0) bulkAck(acks).catch((error: unknown) => logger.error('Acknowledging the recent channels failed', error));
  if (channelIdToOpen != null) transitionTo(Routes.CHANNEL(guildId, channelIdToOpen));
}

export default clearRecentChannels;
