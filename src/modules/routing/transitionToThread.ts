import Routes from '../../constants/Routes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { transitionTo } from './Router.ts';

export interface TransitionToThreadOptions {
  /** Where the thread was opened from (analytics); travels with the location. */
  readonly source?: string | null;
  readonly navigationReplace?: boolean;
}

type ThreadTarget = Pick<ChannelRecord, 'id' | 'guild_id'>;

function open(thread: ThreadTarget, messageId: string | null, { source, navigationReplace }: TransitionToThreadOptions): void {
  transitionTo(Routes.CHANNEL(thread.guild_id, thread.id, messageId), {
    navigationReplace,
    openChannel: true,
    ...(source != null ? { state: { source }, source } : {}),
  });
}

/** Opens the thread's chat under its guild. */
export function transitionToThread(thread: ThreadTarget, options: TransitionToThreadOptions = {}): void {
  open(thread, null, options);
}

/** Opens the thread's chat at one of its messages. */
export function transitionToThreadMessage(thread: ThreadTarget, messageId: string, options: TransitionToThreadOptions = {}): void {
  open(thread, messageId, options);
}

export default transitionToThread;
