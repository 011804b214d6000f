// Whether the host knows the music platform app's link scheme. Only a desktop
// client asks; on the phone it stays false.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class SpotifyProtocolStore extends Store {
  static override displayName = 'SpotifyProtocolStore';

  private registered = false;

  constructor() {
    super(AppDispatcher, {
      SPOTIFY_SET_PROTOCOL_REGISTERED: ({ isRegistered }: Action & { isRegistered?: unknown }) => {
        const next = isRegistered === true;
        if (next === this.registered) return false;
        this.registered = next;
      },
    });
  }

  isProtocolRegistered(): boolean {
    return this.registered;
  }
}

const spotifyProtocolStore = new SpotifyProtocolStore();

export type { SpotifyProtocolStore };
export default spotifyProtocolStore;
