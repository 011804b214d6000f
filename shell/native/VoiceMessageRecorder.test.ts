// The voice message recorder module over the Node shell's tone microphone:
// one recording at a time, levels sampled on its clock, failures to open
// reported with their code, and a discarded recording leaving nothing open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToneVoiceRecorderBackend } from '../node/ToneVoiceRecorderBackend.ts';
import { createVoiceMessageRecorderModule, LEVEL_INTERVAL_MS, RECORDER_BUSY_CODE, RECORDER_FAILED_CODE } from './VoiceMessageRecorder.ts';

/**
 * Milliseconds, shared by the backend and the recorder module through `now`, so durations and
 * sampled levels follow the same time. It only moves when `advance` moves it.
 */
let clock = 0;
const now = () => clock;
let backend: ToneVoiceRecorderBackend;

beforeEach(() => {
  // Only the interval functions are faked. Promises and `fetch` keep running normally, while
  // elapsed time comes from the injected `now`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  clock = 0;
  backend = new ToneVoiceRecorderBackend(now);
});
afterEach(() => {
  // Each test must have stopped or cancelled what it started, since a running recording holds one
  // interval. The count has to be read before the real timers return.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

const advance = (ms: number) => {
  // Steps one interval at a time, moving the clock before the timer fires, so each sample is read
  // at its own moment rather than at the end of the jump. A partial interval rounds up: 250 would
  // advance 300.
  for (let passed = 0; passed < ms; passed += LEVEL_INTERVAL_MS) {
    clock += LEVEL_INTERVAL_MS;
    vi.advanceTimersByTime(LEVEL_INTERVAL_MS);
  }
};

describe('VoiceMessageRecorder', () => {
  it('records the tone with one level per interval, rising and falling with its loudness', async () => {
    const recorder = createVoiceMessageRecorderModule(backend, now);
    await recorder.startRecording('12.5');
    advance(2000);
    const recording = await recorder.stopRecording();
    expect(recording).toMatchObject({ recordingId: '12.5', durationMillis: 2000, mimeType: 'audio/wav' });
    // The first sample falls at 100 ms, not at 0, and the last at 2000 ms: 2000 / 100 = 20.
    expect(recording!.levelsDb).toHaveLength(20);
    expect(Math.max(...recording!.levelsDb) - Math.min(...recording!.levelsDb)).toBeGreaterThan(10);
    expect(recording!.levelsDb.every((db) => db <= 0 && db >= -100)).toBe(true);
    const bytes = await (await fetch(recording!.uri)).arrayBuffer();
    expect(bytes.byteLength).toBe(recording!.size);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    // The first stop already cleared the running recording, so a repeated stop has nothing to
    // finish.
    expect(await recorder.stopRecording()).toBeNull();
  });

  it('refuses a second recording while one runs, and reports a microphone that cannot open', async () => {
    const recorder = createVoiceMessageRecorderModule(backend, now);
    await recorder.startRecording('1');
    await expect(recorder.startRecording('2')).rejects.toMatchObject({ code: RECORDER_BUSY_CODE });
    await recorder.cancelRecording();
    expect(backend.sessions.every((session) => session.closed)).toBe(true);
    backend.failNextOpen = new Error('in use by another app');
    await expect(recorder.startRecording('3')).rejects.toMatchObject({ code: RECORDER_FAILED_CODE, message: 'in use by another app' });
    // The id is checked before the busy state and before the microphone is opened.
    await expect(recorder.startRecording('')).rejects.toThrow(TypeError);
  });

  it('frees a finished recording’s file when told its URI; an unknown URI does nothing', async () => {
    const recorder = createVoiceMessageRecorderModule(backend, now);
    await recorder.startRecording('1');
    const recording = (await recorder.stopRecording())!;
    await recorder.releaseRecording('data:elsewhere');
    expect(backend.sessions.map(({ released }) => released)).toEqual([false]);
    await recorder.releaseRecording(recording.uri);
    // The first release removed the URI from the module's map, so repeating it is the same as
    // naming an unknown URI.
    await recorder.releaseRecording(recording.uri);
    expect(backend.sessions.map(({ released }) => released)).toEqual([true]);
  });
});
