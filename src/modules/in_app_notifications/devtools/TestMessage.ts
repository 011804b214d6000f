// The made-up message the test reaction notification points at: written by
// the signed-in user in the channel on screen, never sent or stored.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { createMessageRecord, type MessageReaction, type MessageRecord } from '../../messages/MessageRecord.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { createTestSnowflake, getSelectedChannel, getTestCurrentUser } from './InAppNotificationTestChecks.ts';

export const DEFAULT_TEST_MESSAGE_CONTENT = 'This is a test message.';

/** One thumbs-up from the user. */
export const DEFAULT_TEST_REACTION: MessageReaction = Object.freeze({
  emoji: Object.freeze({ id: null, name: '👍' }),
  count: 1,
  burst_count: 0,
  me: true,
  me_burst: false,
  count_details: Object.freeze({ normal: 1, burst: 0 }),
});

export interface TestMessageData {
  readonly channel: ChannelRecord;
  /** Null in a direct message. */
  readonly guild: GuildRecord | null;
  readonly parentChannel: ChannelRecord | null;
  readonly user: UserRecord;
  readonly message: MessageRecord;
}

/**
 * The test message with its channel, guild and author, or null when no
 * channel is on screen or no user is signed in (each told in a toast).
 */
export function buildTestMessageData(content: string = DEFAULT_TEST_MESSAGE_CONTENT, reactions: readonly MessageReaction[] = [DEFAULT_TEST_REACTION]): TestMessageData | null {
  const channel = getSelectedChannel();
  const user = getTestCurrentUser();
  if (channel == null || user == null) return null;
  const message = createMessageRecord({ id: createTestSnowflake(), channel_id: channel.id, content, author: user, reactions, timestamp: new Date().toISOString() });
  return {
    channel,
    guild: GuildStore.getGuild(channel.guild_id),
    parentChannel: channel.parent_id == null ? null : ChannelStore.getChannel(channel.parent_id),
    user,
    message,
  };
}
