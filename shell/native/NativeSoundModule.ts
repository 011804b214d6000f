// The native module "NativeSoundModule": plays the app's interface sounds
// (named, bundled with the app) and sound files from a URL (soundboard
// sounds), each once at a volume from 0 to 1. A runtime backend makes the
// noise; the module checks what it is asked for, so a typo in the program
// fails where it is made instead of playing nothing.

export const NATIVE_SOUND_MODULE = 'NativeSoundModule';

/** The interface sounds the app ships with. */
export const INTERFACE_SOUND_NAMES = ['mute', 'unmute', 'deafen', 'undeafen', 'camera_on', 'camera_off', 'ptt_start', 'ptt_stop', 'user_moved', 'reconnect', 'message1'] as const;

export type InterfaceSoundName = (typeof INTERFACE_SOUND_NAMES)[number];

export function isInterfaceSoundName(name: unknown): name is InterfaceSoundName {
  return typeof name === 'string' && (INTERFACE_SOUND_NAMES as readonly string[]).includes(name);
}

/** One sound asked for, as a backend receives it. */
export type SoundRequest = { readonly kind: 'interface'; readonly name: InterfaceSoundName; readonly volume: number } | { readonly kind: 'file'; readonly url: string; readonly volume: number };

/** What a runtime provides: plays the sound and resolves once it has ended; rejects when it cannot be played. */
export interface SoundBackend {
  play(request: SoundRequest): Promise<void>;
}

export interface NativeSoundModule {
  /** Plays an interface sound by name; resolves when it has ended. */
  playInterfaceSound(name: string, volume: number): Promise<void>;
  /** Plays the sound file at an http(s) URL; resolves when it has ended, rejects when it cannot be loaded or played. */
  playSoundFile(url: string, volume: number): Promise<void>;
}

function checkVolume(method: string, volume: unknown): number {
  if (typeof volume !== 'number' || !Number.isFinite(volume)) throw new TypeError(`NativeSoundModule.${method}(...): the volume must be a finite number`);
  return Math.min(1, Math.max(0, volume));
}

export function createNativeSoundModule(backend: SoundBackend): NativeSoundModule {
  return {
    playInterfaceSound(name, volume) {
      if (!isInterfaceSoundName(name)) {
        return Promise.reject(new TypeError(`NativeSoundModule.playInterfaceSound(...): unknown sound ${typeof name === 'string' ? `"${name}"` : typeof name}`));
      }
      try {
        return backend.play({ kind: 'interface', name, volume: checkVolume('playInterfaceSound', volume) });
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    playSoundFile(url, volume) {
      let parsed: URL;
      try {
        parsed = new URL(url);
        if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new TypeError('not http(s)');
        return backend.play({ kind: 'file', url: parsed.href, volume: checkVolume('playSoundFile', volume) });
      } catch (error) {
        return Promise.reject(error instanceof TypeError && error.message.startsWith('NativeSoundModule') ? error : new TypeError('NativeSoundModule.playSoundFile(...): the URL must be an absolute http(s) URL'));
      }
    },
  };
}

/**
 * A backend that plays nothing and keeps what it was asked for (the latest
 * 100), for a process without speakers and for tests to read.
 */
export class RecordingSoundBackend implements SoundBackend {
  private readonly kept: SoundRequest[] = [];

  play(request: SoundRequest): Promise<void> {
    this.kept.push(request);
    if (this.kept.length > 100) this.kept.shift();
    return Promise.resolve();
  }

  /** What was played, oldest first. */
  played(): readonly SoundRequest[] {
    return [...this.kept];
  }

  /** What was played since the last take, oldest first. */
  take(): SoundRequest[] {
    return this.kept.splice(0);
  }
}
