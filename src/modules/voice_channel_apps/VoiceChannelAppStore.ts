// Whether each voice channel's app is shown beside its call. Only channels
// whose app the user hid or closed carry a flag; a channel without one shows
// its app. Leaving a voice channel forgets its flag, so on return its app
// shows again. Kept for the life of the process (nothing here is the
// account's: the flags are only views).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface ChannelAction extends Action {
  readonly channelId: string;
}

interface VoiceChannelSelectAction extends Action {
  readonly channelId?: string | null;
  readonly currentVoiceChannelId?: string | null;
}

class VoiceChannelAppStore extends Store {
  static override displayName = 'VoiceChannelAppStore';

  private visibility = new Map<string, boolean>();

  constructor() {
    super(AppDispatcher, {
      VOICE_CHANNEL_APP_SURFACE_TOGGLE: ({ channelId }: ChannelAction) => {
        this.visibility.set(channelId, !(this.visibility.get(channelId) ?? true));
      },
      VOICE_CHANNEL_APP_CLOSE: ({ channelId }: ChannelAction) => {
        if (this.visibility.get(channelId) === false) return false;
        this.visibility.set(channelId, false);
      },
      VOICE_CHANNEL_SELECT: ({ channelId, currentVoiceChannelId }: VoiceChannelSelectAction) => {
        if (currentVoiceChannelId == null || currentVoiceChannelId === channelId) return false;
        return this.visibility.delete(currentVoiceChannelId);
      },
    });
  }

  /** Whether the channel's app shows: never without an app, else as the user left it (shown unless hidden). */
  isAppVisible(channelId: string, hasApp: boolean): boolean {
    if (!hasApp) return false;
    return this.visibility.get(channelId) ?? true;
  }
}

const store = new VoiceChannelAppStore();
export type { VoiceChannelAppStore };
export default store;
