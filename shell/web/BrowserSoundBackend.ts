// Sounds in the browser, each through an <audio> element of its own. The
// interface sounds are short tones made here (a phone ships its own files),
// one pitch per sound, as WAV data URIs made once per name.
import type { InterfaceSoundName, SoundBackend, SoundRequest } from '../native/NativeSoundModule.ts';
import { toneWav } from '../native/wavFile.ts';

/** What the backend needs of an audio element. */
export interface AudioElementLike {
  volume: number;
  play(): Promise<void>;
  addEventListener(type: 'ended' | 'error', listener: () => void, options?: { once?: boolean }): void;
}

const TONE_HZ: Readonly<Record<InterfaceSoundName, number>> = {
  mute: 440,
  unmute: 660,
  deafen: 330,
  undeafen: 550,
  camera_on: 880,
  camera_off: 740,
  ptt_start: 990,
  ptt_stop: 620,
  user_moved: 520,
  reconnect: 700,
  message1: 760,
};

const TONE_MS = 120;

function dataURI(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:audio/wav;base64,${btoa(binary)}`;
}

export class BrowserSoundBackend implements SoundBackend {
  private readonly tones = new Map<InterfaceSoundName, string>();

  constructor(private readonly makeAudio: (src: string) => AudioElementLike = (src) => new Audio(src)) {}

  play(request: SoundRequest): Promise<void> {
    const src = request.kind === 'file' ? request.url : this.toneFor(request.name);
    const audio = this.makeAudio(src);
    audio.volume = request.volume;
    return new Promise<void>((resolve, reject) => {
      audio.addEventListener('ended', () => resolve(), { once: true });
      audio.addEventListener('error', () => reject(new Error('The sound could not be loaded')), { once: true });
      // A page the user has not touched yet may refuse to play: that is a failure of this play only.
      audio.play().catch((error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
    });
  }

  private toneFor(name: InterfaceSoundName): string {
    let uri = this.tones.get(name);
    if (uri == null) {
      uri = dataURI(toneWav(TONE_HZ[name], TONE_MS));
      this.tones.set(name, uri);
    }
    return uri;
  }
}
