// The status text that members set on voice channels, per channel.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * Holds a map from channel id to status text, which dispatched actions change and
 * `getChannelStatus` reads through the one instance made here. The map never holds an empty text,
 * so having no entry and having no status are the same thing. Handlers that find nothing to change
 * return false.
 */
interface VoiceChannelStatusAction extends Action {
  id?: unknown;
  status?: unknown;
}

class VoiceChannelStatusStore extends Store {
  static override displayName = 'VoiceChannelStatusStore';

  private statuses = new Map<string, string>();

  constructor() {
    super(AppDispatcher, {
      VOICE_CHANNEL_STATUS_UPDATE: (action: VoiceChannelStatusAction) => {
        if (typeof action.id !== 'string') return false;
        const status = typeof action.status === 'string' ? action.status : '';
        // A channel without an entry counts as '', so clearing a status that was not set returns
        // false.
        if ((this.statuses.get(action.id) ?? '') === status) return false;
        if (status === '') this.statuses.delete(action.id);
        else this.statuses.set(action.id, status);
      },
      // The map's `delete` is true only when the channel had a status.
      CHANNEL_DELETE: (action: Action & { channel?: { id?: string } }) => action.channel?.id != null && this.statuses.delete(action.channel.id),
      LOGOUT: () => {
        this.statuses = new Map();
      },
    });
  }

  getStatus(channelId: string): string | null {
    return this.statuses.get(channelId) ?? null;
  }
}

const voiceChannelStatusStore = new VoiceChannelStatusStore();

/** The voice channel's status text, or none. */
export function getChannelStatus(channel: { readonly id: string }): string | null {
  return voiceChannelStatusStore.getStatus(channel.id);
}

export type { VoiceChannelStatusStore };
export default voiceChannelStatusStore;
