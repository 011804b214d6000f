// Whether a message is spam: its author is a user the user store knows as a
// spammer, and it is not an automatic-moderation message. Apart from the
// record, which holds data and reads no store.
import { UserFlags } from '../../constants/UserFlags.ts';
import { isAutomodMessageRecord } from '../guild_automod/AutomodMessageUtils.ts';
import UserStore from '../user/UserStore.ts';
import type { MessageRecord } from './MessageRecord.ts';

export function isSpammer(userId: string | null | undefined): boolean {
  const user = UserStore.getUser(userId);
  return user != null && user.hasFlag(UserFlags.SPAMMER);
}

export function isSpam(record: MessageRecord): boolean {
  return isSpammer(record.author?.id) && !isAutomodMessageRecord(record);
}
