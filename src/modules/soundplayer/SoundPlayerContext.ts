// The audio element the grid's players share: each pauses it before it plays.
import { createContext, type RefObject } from 'react';

export interface PausableAudio {
  pause(): void;
}

export interface SoundPlayerContextValue {
  readonly audioRef: RefObject<PausableAudio | null>;
}

export const SoundPlayerContext = createContext<SoundPlayerContextValue>({ audioRef: { current: null } });
