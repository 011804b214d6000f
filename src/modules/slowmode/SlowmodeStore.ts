// When the current user may send again in each slowmode channel. A send of
// ours (its local copy) starts the wait; those who may bypass slowmode never
// wait. The service still decides: a send it refuses for slowmode fails with
// its own notice.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { canBypassSlowmodeHelper } from '../chat_input/canBypassSlowmodeHelper.ts';

interface MessageCreateAction extends Action {
  readonly channelId?: unknown;
  readonly optimistic?: unknown;
}

class SlowmodeStore extends Store {
  static override displayName = 'SlowmodeStore';

  private cooldownEnds = new Map<string, number>();

  constructor() {
    super(AppDispatcher, {
      MESSAGE_CREATE: ({ channelId, optimistic }: MessageCreateAction) => {
        if (optimistic !== true || typeof channelId !== 'string') return false;
        const channel = ChannelStore.getChannel(channelId);
        if (channel == null || !(channel.rateLimitPerUser > 0) || canBypassSlowmodeHelper(channel, PermissionStore)) return false;
        this.cooldownEnds.set(channelId, Date.now() + channel.rateLimitPerUser * 1000);
        return true;
      },
      LOGOUT: () => {
        if (this.cooldownEnds.size === 0) return false;
        this.cooldownEnds = new Map();
        return true;
      },
    });
  }

  /** Milliseconds left before the user may send in the channel (0 when free). */
  getSlowmodeCooldownRemaining(channelId: string): number {
    const end = this.cooldownEnds.get(channelId);
    return end == null ? 0 : Math.max(0, end - Date.now());
  }
}

const slowmodeStore = new SlowmodeStore();

/** Whether the current user must wait out the channel's slowmode before sending. */
export function isChannelOnCooldown(channel: Pick<ChannelRecord, 'id'> | null | undefined): boolean {
  return channel != null && slowmodeStore.getSlowmodeCooldownRemaining(channel.id) > 0;
}

export type { SlowmodeStore };
export default slowmodeStore;
