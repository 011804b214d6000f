// The content CDN's sound files: `/soundboard-sounds/<sound id>`, also under
// `/api` where a development client asks the API's host for them. An uploaded
// sound answers with its own bytes; one without a file (the default sounds,
// sounds tests add) with a short tone of its own pitch.
import { toneWav } from '../../shell/native/wavFile.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { notFound } from './errors.ts';
import type { RestAnswer } from './types.ts';

const SOUND_PATH = /^(?:\/api)?\/soundboard-sounds\/(\d{1,20})$/;
const TONE_MS = 300;

/** The tone a sound without a file plays: a pitch from 300 to 1000 Hz picked by its id. */
export function soundTone(soundId: string): Uint8Array {
  return toneWav(300 + Number(BigInt(soundId) % 701n), TONE_MS);
}

/** The answer to a request outside the API, or null where it is no sound file path. */
export function soundFileAnswer(state: EmulatorState, method: string, pathname: string): RestAnswer | null {
  const match = SOUND_PATH.exec(pathname);
  if (match == null) return null;
  const sound = state.soundboard.get(match[1]!);
  if (sound == null) return notFound();
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD' } };
  const bytes = sound.file?.bytes ?? soundTone(sound.id);
  const contentType = sound.file?.contentType ?? 'audio/wav';
  return { status: 200, body: method === 'HEAD' ? undefined : bytes, headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=3600' } };
}
