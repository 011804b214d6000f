// The Node shell's microphone: nobody speaks to a Node process, so it
// "hears" a 440 Hz tone whose loudness swells and fades once a second. The
// level is read from the same envelope the audio is made with, so a test can
// tell a real waveform from a flat one. The recording is an 8 kHz, 8-bit
// mono WAV file, handed as a data: URI (fetch reads those in Node).
import type { RecordedAudio, RecorderSession, VoiceRecorderBackend } from '../native/VoiceMessageRecorder.ts';
import { wavFile } from '../native/wavFile.ts';

const SAMPLE_RATE = 8000;
const TONE_HZ = 440;

/** The tone's amplitude (0 to 1) at `seconds` into the recording. */
export function toneEnvelope(seconds: number): number {
  return 0.5 + 0.45 * Math.sin(2 * Math.PI * seconds);
}

export class ToneVoiceRecorderBackend implements VoiceRecorderBackend {
  /** When set, the next `open` fails with it (a microphone in use elsewhere). */
  failNextOpen: Error | null = null;
  /** When set, the next `open` waits for it first (a microphone slow to start). */
  holdNextOpen: Promise<unknown> | null = null;
  /** Sessions opened so far; a test can see one is closed again, its finished file freed, and how often its level was read. */
  readonly sessions: { closed: boolean; released: boolean; levelReads: number }[] = [];

  constructor(private readonly now: () => number = () => performance.now()) {}

  async open(): Promise<RecorderSession> {
    const failure = this.failNextOpen;
    const hold = this.holdNextOpen;
    this.failNextOpen = null;
    this.holdNextOpen = null;
    if (hold != null) await hold;
    if (failure != null) throw failure;
    const startedAt = this.now();
    const record = { closed: false, released: false, levelReads: 0 };
    this.sessions.push(record);
    const elapsed = () => Math.max(0, (this.now() - startedAt) / 1000);
    return {
      readLevelDb: () => {
        record.levelReads += 1;
        return 20 * Math.log10(toneEnvelope(elapsed()));
      },
      finish: (): Promise<RecordedAudio> => {
        record.closed = true;
        const count = Math.round(elapsed() * SAMPLE_RATE);
        const samples = new Uint8Array(count);
        for (let i = 0; i < count; i++) {
          const t = i / SAMPLE_RATE;
          samples[i] = Math.round(128 + 127 * toneEnvelope(t) * Math.sin(2 * Math.PI * TONE_HZ * t));
        }
        const file = wavFile(samples, SAMPLE_RATE, 8);
        return Promise.resolve({ uri: `data:audio/wav;base64,${Buffer.from(file).toString('base64')}`, mimeType: 'audio/wav', size: file.length });
      },
      discard: () => {
        record.closed = true;
      },
      // A data: URI holds nothing to free; the flag lets a test see the program freed it.
      release: () => {
        record.released = true;
      },
    };
  }
}
