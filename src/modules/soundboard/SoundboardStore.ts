// Soundboard sounds by guild (default sounds under their own id) and the
// state of fetching them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { DEFAULT_SOUND_GUILD_ID, type SoundboardSound } from './SoundboardConstants.ts';

interface SoundsReceivedAction extends Action {
  readonly updates: readonly { readonly guildId: string; readonly sounds: readonly SoundboardSound[] }[];
}

class SoundboardStore extends Store {
  static override displayName = 'SoundboardStore';

  private sounds = new Map<string, readonly SoundboardSound[]>();
  private fetching = false;
  private fetchedAll = false;

  constructor() {
    super(AppDispatcher, {
      SOUNDBOARD_FETCH_SOUNDS: () => {
        this.fetching = true;
      },
      SOUNDBOARD_FETCH_DEFAULT_SOUNDS_SUCCESS: (action: Action & { soundboardSounds: readonly SoundboardSound[] }) => {
        this.sounds.set(DEFAULT_SOUND_GUILD_ID, action.soundboardSounds);
      },
      SOUNDBOARD_SOUNDS_RECEIVED: (action: SoundsReceivedAction) => {
        for (const { guildId, sounds } of action.updates) this.sounds.set(guildId, sounds);
        this.fetching = false;
        this.fetchedAll = true;
      },
      SOUNDBOARD_FETCH_SOUNDS_FAILURE: () => {
        this.fetching = false;
      },
      LOGOUT: () => {
        this.sounds = new Map();
        this.fetching = false;
        this.fetchedAll = false;
      },
    });
  }

  isFetching(): boolean {
    return this.fetching;
  }

  hasFetchedAllSounds(): boolean {
    return this.fetchedAll;
  }

  getSounds(): ReadonlyMap<string, readonly SoundboardSound[]> {
    return this.sounds;
  }

  getSound(guildId: string, soundId: string): SoundboardSound | undefined {
    return this.sounds.get(guildId)?.find((sound) => sound.soundId === soundId);
  }
}

const soundboardStore = new SoundboardStore();

export type { SoundboardStore };
export default soundboardStore;
