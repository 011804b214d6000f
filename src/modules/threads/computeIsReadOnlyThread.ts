// Whether the user cannot post in a thread: an archived thread that posting
// would not reopen (see `canUnarchiveThread`). Active threads are left to the
// send permission itself.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { canUnarchiveThread } from './ThreadUtils.ts';

export function computeIsReadOnlyThread(channel: ChannelRecord | null | undefined): boolean {
  if (channel == null || !channel.isArchivedThread()) return false;
  return !canUnarchiveThread(channel);
}

export default computeIsReadOnlyThread;
