// A mono PCM WAV file around raw samples: 8-bit samples are unsigned bytes,
// 16-bit ones signed little-endian pairs, as the format has them.

export function wavFile(samples: Uint8Array, sampleRate: number, bitsPerSample: 8 | 16): Uint8Array {
  const bytesPerSample = bitsPerSample / 8;
  const file = new Uint8Array(44 + samples.length);
  const view = new DataView(file.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * bytesPerSample, true);
  view.setUint16(32, bytesPerSample, true);
  view.setUint16(34, bitsPerSample, true);
  text(36, 'data');
  view.setUint32(40, samples.length, true);
  file.set(samples, 44);
  return file;
}

/** A sine tone of `hz` for `ms` milliseconds at 8 kHz, 8-bit, faded in and out so it does not click. */
export function toneWav(hz: number, ms: number): Uint8Array {
  const rate = 8000;
  const count = Math.max(2, Math.round((rate * ms) / 1000));
  const fade = Math.max(1, Math.round(count / 10));
  const samples = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
    samples[i] = Math.round(128 + Math.sin((2 * Math.PI * hz * i) / rate) * 60 * envelope);
  }
  return wavFile(samples, rate, 8);
}
