// Reducing a waveform to the samples a message stores, and the stored form
// of a recording's levels.
import { describe, expect, it } from 'vitest';
import { downsampleWaveform } from './downsampleWaveform.ts';
import { WAVEFORM_MAX_SAMPLES } from './VoiceMessageConstants.ts';
import { levelToWaveformValue, toMessageWaveform } from './VoiceMessageRecordingManager.ts';
import { buildVoiceMessagePayload, encodeWaveform } from './sendVoiceMessage.ts';

describe('downsampleWaveform', () => {
  it('averages runs ending at 3, 5, 8 and 10 when reducing 10 values to 4', () => {
    const values = [1, 2, 3, 10, 20, 4, 5, 6, 100, 200];
    expect(downsampleWaveform(values, 4)).toEqual([2, 15, 5, 150]);
  });

  it('gives the same list for an equal count and refuses a list shorter than the count', () => {
    const five = [5, 4, 3, 2, 1];
    expect(downsampleWaveform(five, 5)).toBe(five);
    expect(() => downsampleWaveform([1, 2, 3], 5)).toThrow('Waveform smaller than samples');
  });

  it('covers the whole input with runs differing by at most one value', () => {
    const values = Array.from({ length: 1000 }, (_, i) => i);
    const reduced = downsampleWaveform(values, WAVEFORM_MAX_SAMPLES);
    expect(reduced).toHaveLength(WAVEFORM_MAX_SAMPLES);
    // Averages of consecutive runs of a ramp rise by about 1000 / 256 per sample.
    const steps = reduced.slice(1).map((value, i) => value - reduced[i]!);
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(3.4);
    expect(Math.max(...steps)).toBeLessThanOrEqual(4.4);
    expect(reduced.at(-1)).toBeCloseTo((996 + 999) / 2, 0);
  });
});

describe('the stored waveform', () => {
  it('keeps fewer values than the maximum as they are and reduces more to the maximum', () => {
    expect(toMessageWaveform([0, 127.6, 255])).toEqual([0, 128, 255]);
    expect(toMessageWaveform(Array.from({ length: 3000 }, () => 40))).toEqual(Array.from({ length: WAVEFORM_MAX_SAMPLES }, () => 40));
  });

  it.each([
    { db: -100, value: 0 },
    { db: -200, value: 0 },
    { db: -50, value: 128 },
    { db: 0, value: 255 },
    { db: Number.NaN, value: 0 },
  ])('level $db dB is $value', ({ db, value }) => {
    expect(levelToWaveformValue(db)).toBe(value);
  });

  it('goes out as one byte per sample in base64, under the voice flag, with the duration', () => {
    expect(encodeWaveform([0, 128, 255])).toBe('AID/');
    const payload = buildVoiceMessagePayload({ uri: 'data:,', mimeType: 'audio/ogg', size: 10, durationSecs: 2.345, waveform: [1, 2] }, 'voice-message.ogg');
    expect(payload).toMatchObject({ content: '', flags: 1 << 13, attachments: [{ id: '0', filename: 'voice-message.ogg', duration_secs: 2.35, waveform: 'AQI=' }] });
    expect(() => buildVoiceMessagePayload({ uri: 'data:,', mimeType: 'audio/ogg', size: 10, durationSecs: 0, waveform: [] }, 'v.ogg')).toThrow('positive duration');
    expect(() => encodeWaveform(Array.from({ length: WAVEFORM_MAX_SAMPLES + 1 }, () => 1))).toThrow(RangeError);
  });
});
