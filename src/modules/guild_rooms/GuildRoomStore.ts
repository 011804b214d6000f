// What the client shows of a guild room: whether the video overlay of each
// room (a voice channel) is open.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class GuildRoomStore extends Store {
  static override displayName = 'GuildRoomStore';

  private overlayVisible = new Map<string, boolean>();

  constructor() {
    super(AppDispatcher, {
      GUILD_ROOM_SET_VIDEO_OVERLAY_VISIBILITY: (action: Action & { channelId: string; visible: boolean }) => {
        if (this.isVideoOverlayVisible(action.channelId) === action.visible) return false;
        this.overlayVisible.set(action.channelId, action.visible);
        return true;
      },
      LOGOUT: () => {
        this.overlayVisible = new Map();
        return true;
      },
    });
  }

  isVideoOverlayVisible(channelId: string): boolean {
    return this.overlayVisible.get(channelId) === true;
  }
}

const guildRoomStore = new GuildRoomStore();

export type { GuildRoomStore };
export default guildRoomStore;
