// Playing a sound from the picker's grid into the call.
import { useCallback, useContext } from 'react';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { SoundPlayerContext } from '../../soundplayer/SoundPlayerContext.ts';
import type { SoundboardSound } from '../SoundboardConstants.ts';
import { getSoundboardVolume } from '../SoundboardActionCreators.ts';
import SoundboardStore from '../SoundboardStore.ts';
import { playSound } from '../SoundboardUtils.ts';

export const SoundOutputChannel = { DEFAULT: 'default' } as const;
export type SoundOutputChannel = (typeof SoundOutputChannel)[keyof typeof SoundOutputChannel];

export interface SoundboardSoundPlayer {
  /** Plays the sound into the call; the argument is passed on to the soundboard (whether the user pressed it). */
  readonly playSoundboardSound: (userInitiated?: boolean) => Promise<void>;
  readonly isPlayingSound: boolean;
  /** Previewing goes through the preview sheet on the phone: this does nothing. */
  readonly previewSound: () => Promise<void>;
  readonly isPreviewingSound: boolean;
}

export function useSoundboardSoundPlayer(
  sound: SoundboardSound,
  channelId: string | null | undefined,
  // Kept for the players that mix their own output; this one plays through the call.
  _volume: number = getSoundboardVolume(),
  _outputChannel: SoundOutputChannel = SoundOutputChannel.DEFAULT,
): SoundboardSoundPlayer {
  const { audioRef } = useContext(SoundPlayerContext);
  const isPlayingSound = useStateFromStores([SoundboardStore], () => SoundboardStore.isPlayingSound(sound.soundId), [sound.soundId]);
  const playSoundboardSound = useCallback(
    async (userInitiated?: boolean) => {
      audioRef.current?.pause();
      if (channelId == null) return;
      await playSound(sound, channelId, userInitiated);
    },
    [audioRef, channelId, sound],
  );
  return { playSoundboardSound, isPlayingSound, previewSound: previewNothing, isPreviewingSound: false };
}

const previewNothing = (): Promise<void> => Promise.resolve();
