// The notification sound pack chosen on this device, whoever is signed in.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { Soundpacks, isSoundpack, type Soundpack } from './SoundpackConstants.ts';

export interface SoundpackState {
  /** Any value a "SET_SOUNDPACK" gave is kept; only a saved unknown one is replaced at start. */
  soundpack: Soundpack;
  lastSoundpackExperimentId: string | null;
}

interface SetSoundpackAction extends Action {
  soundpack: Soundpack;
  forExperimentId?: string | null;
}

const defaults = (): SoundpackState => ({ soundpack: Soundpacks.CLASSIC, lastSoundpackExperimentId: null });

class SoundpackStoreClass extends DeviceSettingsStore {
  static override displayName = 'SoundpackStore';
  static override persistKey = 'SoundpackStore';

  private state: SoundpackState = defaults();

  override initialize(saved?: { soundpack?: unknown; lastSoundpackExperimentId?: unknown }): void {
    if (saved == null || typeof saved !== 'object') {
      this.state = defaults();
      return;
    }
    const { lastSoundpackExperimentId } = saved;
    this.state = {
      // A pack that was dropped from the table (or never was in it) plays nothing: start from the classic one.
      soundpack: isSoundpack(saved.soundpack) ? saved.soundpack : Soundpacks.CLASSIC,
      lastSoundpackExperimentId: typeof lastSoundpackExperimentId === 'string' ? lastSoundpackExperimentId : null,
    };
  }

  getUserAgnosticState(): SoundpackState {
    return this.state;
  }

  getSoundpack(): Soundpack {
    return this.state.soundpack;
  }

  getLastSoundpackExperimentId(): string | null {
    return this.state.lastSoundpackExperimentId;
  }

  _handleSetSoundpack(action: SetSoundpackAction): boolean {
    // A given `forExperimentId`, null included, replaces the last one; an absent one keeps it.
    const lastSoundpackExperimentId = 'forExperimentId' in action ? (action.forExperimentId ?? null) : this.state.lastSoundpackExperimentId;
    this.state = { soundpack: action.soundpack, lastSoundpackExperimentId };
    return true;
  }
}

const SoundpackStore: SoundpackStoreClass = new SoundpackStoreClass(AppDispatcher, {
  SET_SOUNDPACK: (action: SetSoundpackAction) => SoundpackStore._handleSetSoundpack(action),
});

export type { SoundpackStoreClass };
export default SoundpackStore;
