// The app's interface sounds: played by name at a volume from 0 to 1, unless
// the user turned the sound off.
import NotificationPreferencesStore from '../notifications/NotificationPreferencesStore.ts';
import { playInterfaceSound } from './NativeSoundPlayer.ts';

/** The sound names the app's sound player knows. */
export const UISounds = {
  MUTE: 'mute',
  UNMUTE: 'unmute',
  DEAFEN: 'deafen',
  UNDEAFEN: 'undeafen',
  CAMERA_ON: 'camera_on',
  CAMERA_OFF: 'camera_off',
  PTT_START: 'ptt_start',
  PTT_STOP: 'ptt_stop',
  USER_MOVED: 'user_moved',
  RECONNECT: 'reconnect',
} as const;
export type UISound = (typeof UISounds)[keyof typeof UISounds];

/** The volume of an interface sound when its caller names none. */
export const DEFAULT_UI_SOUND_VOLUME = 0.4;

export function isSoundDisabled(sound: string): boolean {
  return NotificationPreferencesStore.isSoundDisabled(sound);
}

/** Plays the sound once; resolves when it has ended, or failed (which is logged). */
export function playSound(sound: string, volume: number = DEFAULT_UI_SOUND_VOLUME): Promise<void> {
  return playInterfaceSound(sound, volume);
}
