// Stage music on this device: whether the user muted it (kept across
// restarts, for every account on the device) and whether it should play now
// (for this run only; muting it and every voice channel selection stop it).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';

interface StageMusicState {
  muted: boolean;
}

class StageMusicStore extends DeviceSettingsStore {
  static override displayName = 'StageMusicStore';
  static override persistKey = 'StageMusicStore';

  private muted = false;
  private play = false;

  override initialize(state?: { muted?: unknown }): void {
    // A saved value of another shape is dropped.
    if (typeof state?.muted === 'boolean') this.muted = state.muted;
  }

  getUserAgnosticState(): StageMusicState {
    return { muted: this.muted };
  }

  isMuted(): boolean {
    return this.muted;
  }

  shouldPlay(): boolean {
    return this.play;
  }

  _setMuted(muted: boolean): void {
    this.muted = muted;
    this.play = false;
  }

  _setPlay(play: boolean): void {
    this.play = play;
  }
}

const stageMusicStore: StageMusicStore = new StageMusicStore(AppDispatcher, {
  STAGE_MUSIC_MUTE: (action: Action & { muted: boolean }) => stageMusicStore._setMuted(action.muted === true),
  STAGE_MUSIC_PLAY: (action: Action & { play: boolean }) => stageMusicStore._setPlay(action.play === true),
  VOICE_CHANNEL_SELECT: () => stageMusicStore._setPlay(false),
});

export type { StageMusicStore };
export default stageMusicStore;
