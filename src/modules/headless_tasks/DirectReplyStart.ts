// The first steps of a direct reply, which need no stores: the log line and
// telling the native notification code of the reply. They run at once, even
// in a process that is still setting its stores up, so that the native side
// learns of the reply before anything is waited for.
import { Logger } from '../../lib/Logger.ts';
import { markNotificationAsDirectReply } from './HeadlessNotificationNative.ts';
import { requireSnowflake, taskRecord } from './HeadlessTaskUtils.ts';

export const directReplyLogger = new Logger('DirectReply');

/** Marks the channel's notification as replied; fails, marking nothing, without a channel id. */
export function beginDirectReply(data: unknown): string {
  const record = taskRecord(data);
  directReplyLogger.log('Executing DirectReply');
  const channelId = requireSnowflake('DirectReply', record, 'channelId');
  markNotificationAsDirectReply(channelId);
  return channelId;
}
