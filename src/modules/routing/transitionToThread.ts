import Routes from '../../constants/Routes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { transitionTo } from './Router.ts';

export interface TransitionToThreadOptions {
  /** Where the thread was opened from (analytics); travels with the location. */
  readonly source?: string | null;
  readonly navigationReplace?: boolean;
}

/** Opens the thread's chat under its guild. */
export function transitionToThread(thread: Pick<ChannelRecord, 'id' | 'guild_id'>, { source, navigationReplace }: TransitionToThreadOptions = {}): void {
  transitionTo(Routes.CHANNEL(thread.guild_id, thread.id), { navigationReplace, ...(source != null ? { state: { source } } : {}) });
}

export default transitionToThread;
