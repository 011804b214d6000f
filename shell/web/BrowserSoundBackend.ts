// Sounds in the browser, each through an <audio> element of its own. The
// interface sounds are short tones made here (a phone ships its own files),
// one pitch per sound, as WAV data URIs made once per name.
import type { InterfaceSoundName, SoundBackend, SoundRequest } from '../native/NativeSoundModule.ts';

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
};

const SAMPLE_RATE = 8000;
const TONE_MS = 120;

/** A mono 16-bit WAV file of a sine tone with a short fade at both ends. */
export function toneWav(hz: number, ms: number = TONE_MS): Uint8Array {
  const samples = Math.round((SAMPLE_RATE * ms) / 1000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string): void => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const fade = Math.max(1, Math.round(samples / 10));
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * 0.5 * envelope * 32767), true);
  }
  return bytes;
}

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
      uri = dataURI(toneWav(TONE_HZ[name]));
      this.tones.set(name, uri);
    }
    return uri;
  }
}
