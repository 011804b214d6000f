// The user's soundboard setting: the volume sounds play at here, an amplitude
// from 0 to 100, or none when the user never set it.
import { Storage } from '../../packages/storage/index.ts';
import { SOUNDBOARD_VOLUME_KEY } from './SoundboardConstants.ts';

export interface SoundboardSetting {
  readonly volume: number;
}

export const SoundboardSettings = {
  getSetting(): SoundboardSetting | undefined {
    const saved: unknown = Storage.get(SOUNDBOARD_VOLUME_KEY);
    return typeof saved === 'number' && Number.isFinite(saved) ? { volume: Math.min(100, Math.max(0, saved)) } : undefined;
  },
};
