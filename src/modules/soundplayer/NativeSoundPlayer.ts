// The app's way to the native sound player: interface sounds by name and
// sound files by URL, each played once at a volume from 0 to 1. A device
// without the player plays nothing; a sound that cannot be played is logged,
// never thrown at the caller, since no caller waits for a sound to succeed.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('NativeSoundPlayer');

interface NativeSoundModule {
  playInterfaceSound(name: string, volume: number): Promise<void>;
  playSoundFile(url: string, volume: number): Promise<void>;
}

function soundModule(): NativeSoundModule | null {
  return (NativeModules.NativeSoundModule as NativeSoundModule | undefined) ?? null;
}

const clampVolume = (volume: number): number => (Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0);

async function play(what: string, run: (module: NativeSoundModule) => Promise<void>): Promise<void> {
  const module = soundModule();
  if (module == null) return;
  try {
    await run(module);
  } catch (error) {
    logger.warn(`${what} could not be played`, error);
  }
}

/** Plays one of the app's interface sounds ("mute", "deafen", "ptt_start" ...); resolves when it has ended or failed. */
export function playInterfaceSound(name: string, volume: number): Promise<void> {
  return play(`The interface sound "${name}"`, (module) => module.playInterfaceSound(name, clampVolume(volume)));
}

/** Plays a sound file from the content CDN; resolves when it has ended or failed. */
export function playSoundFile(url: string, volume: number): Promise<void> {
  // Logged without its query: a URL may carry a signature.
  return play(`The sound file ${url.split(/[?#]/)[0]}`, (module) => module.playSoundFile(url, clampVolume(volume)));
}
