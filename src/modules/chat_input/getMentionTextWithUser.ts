// The composer text of a mention: the name form the composer turns back into
// the user's mention when the message is sent, and a space to go on typing.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { unparse } from '../messages/MessageContentParser.ts';
import type { UserRecord } from '../user/UserRecord.ts';

export function getMentionTextWithUser(channel: Pick<ChannelRecord, 'id'>, user: Pick<UserRecord, 'id'>): string {
  return `${unparse(`<@${user.id}>`, channel.id)} `;
}

export default getMentionTextWithUser;
