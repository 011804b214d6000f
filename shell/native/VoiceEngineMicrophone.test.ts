// The stand-in engine's microphone meter, as the browser runtime gives it: the
// microphone opens only while the program listens for voice activity, reports
// its level every 20 ms, and is let go when the last listener goes, even when
// it was still opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaEngineEvent, MediaEngineNative } from '../../src/packages/media-engine/MediaEngineNative.ts';
import { FakeVoiceEngine, MICROPHONE_VOICE_LEVEL_DB, VOICE_ACTIVITY_INTERVAL_MS, type MicrophoneMeter } from './VoiceEngine.ts';

/** A microphone whose level the test sets, and whose openings it answers. */
class ScriptedMicrophone {
  /**
   * Each meter reads this field at the moment it is asked, so assigning it changes the level of a
   * microphone that is already open.
   */
  level = -100;
  /**
   * Every opening stays pending until the test resolves or rejects its entry, which lets a test
   * act while the microphone is still opening.
   */
  readonly opened: { resolve: (meter: MicrophoneMeter) => void; reject: (error: Error) => void }[] = [];
  /**
   * Counts over all meters made here, so a second engine's close adds to the first one's.
   */
  closes = 0;
  /**
   * An arrow property keeps `this` when the function is handed to the engine on its own.
   */
  readonly open = () =>
    new Promise<MicrophoneMeter>((resolve, reject) => {
      this.opened.push({ resolve, reject });
    });
  meter(): MicrophoneMeter {
    return { readLevelDb: () => this.level, close: () => void (this.closes += 1) };
  }
}

let microphone: ScriptedMicrophone;
let engine: FakeVoiceEngine;
let facade: MediaEngineNative;
beforeEach(() => {
  // The clock is faked before the engine exists, so its timers are the ones a test advances and
  // the teardown counts.
  vi.useFakeTimers();
  microphone = new ScriptedMicrophone();
  engine = new FakeVoiceEngine(() => Promise.reject(new Error('no transport here')), { microphone: microphone.open });
  facade = new MediaEngineNative(engine);
});
afterEach(() => {
  engine.reset();
  // Counted after the reset and before real timers return: a report timer that outlived the reset
  // would fail whichever test left it.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

function listen(): { reports: [number, number][]; stop: () => void } {
  const reports: [number, number][] = [];
  const listener = (level: number, speaking: number) => void reports.push([level, speaking]);
  facade.on(MediaEngineEvent.VoiceActivity, listener);
  // Removal hands over the same function that was registered, so stopping one listener leaves the
  // others in place.
  return { reports, stop: () => facade.removeListener(MediaEngineEvent.VoiceActivity, listener) };
}

describe('the microphone meter', () => {
  it('opens with the first listener, reports the level and whether it is a voice, and closes with the last', async () => {
    expect(microphone.opened).toHaveLength(0);
    const first = listen();
    const second = listen();
    expect(microphone.opened).toHaveLength(1);
    microphone.opened[0]!.resolve(microphone.meter());
    // Advancing by 0 ms moves no clock time but lets the resolved opening reach the engine.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.microphoneOpen).toBe(true);

    microphone.level = MICROPHONE_VOICE_LEVEL_DB + 10;
    await vi.advanceTimersByTimeAsync(VOICE_ACTIVITY_INTERVAL_MS);
    // Exactly the threshold is expected as 0, not a voice: a level has to lie above it to count as
    // 1.
    microphone.level = MICROPHONE_VOICE_LEVEL_DB;
    // The program forwards at most one report per 20 ms: the next one that counts is 40 ms on.
    await vi.advanceTimersByTimeAsync(2 * VOICE_ACTIVITY_INTERVAL_MS);
    expect(first.reports).toEqual([
      [MICROPHONE_VOICE_LEVEL_DB + 10, 1],
      [MICROPHONE_VOICE_LEVEL_DB, 0],
    ]);
    expect(second.reports).toEqual(first.reports);

    first.stop();
    expect(microphone.closes).toBe(0);
    second.stop();
    expect(microphone.closes).toBe(1);
    expect(engine.microphoneOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * VOICE_ACTIVITY_INTERVAL_MS);
    expect(first.reports).toHaveLength(2);
  });

  it('lets a microphone go at once when its listener left while it was opening', async () => {
    const { reports, stop } = listen();
    stop();
    // The meter arrives when nobody wants it any more. The engine has to close it on arrival, or
    // the microphone would stay open with no later event to release it.
    microphone.opened[0]!.resolve(microphone.meter());
    await vi.advanceTimersByTimeAsync(5 * VOICE_ACTIVITY_INTERVAL_MS);
    expect(microphone.closes).toBe(1);
    expect(engine.microphoneOpen).toBe(false);
    expect(reports).toEqual([]);
  });

  it('a refused microphone reports nothing, and the next listener asks again while the first stays', async () => {
    const first = listen();
    microphone.opened[0]!.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));
    // The spy still comes in time, since the rejection's handlers run only once the test awaits on
    // the next line.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(5 * VOICE_ACTIVITY_INTERVAL_MS);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('NotAllowedError'));
    info.mockRestore();
    expect(first.reports).toEqual([]);
    expect(engine.microphoneOpen).toBe(false);
    // The first listener never left, so only the refusal itself can have cleared the wish for the microphone.
    const second = listen();
    expect(microphone.opened).toHaveLength(2);
    microphone.opened[1]!.resolve(microphone.meter());
    microphone.level = MICROPHONE_VOICE_LEVEL_DB + 10;
    await vi.advanceTimersByTimeAsync(VOICE_ACTIVITY_INTERVAL_MS);
    expect(first.reports).toEqual([[MICROPHONE_VOICE_LEVEL_DB + 10, 1]]);
    expect(second.reports).toEqual(first.reports);
  });

  it('closes when the engine loses the program’s callback, and when it is reset', async () => {
    listen();
    microphone.opened[0]!.resolve(microphone.meter());
    await vi.advanceTimersByTimeAsync(0);
    // The facade's listener is still registered here, so losing the callback alone must close the
    // meter, and at once.
    engine.setVoiceActivityCallback(null);
    expect(microphone.closes).toBe(1);

    // This engine shares the scripted microphone, so its opening is the second entry and its close
    // brings the count to 2.
    const other = new FakeVoiceEngine(() => Promise.reject(new Error('no transport here')), { microphone: microphone.open });
    new MediaEngineNative(other).on(MediaEngineEvent.VoiceActivity, () => {});
    microphone.opened[1]!.resolve(microphone.meter());
    await vi.advanceTimersByTimeAsync(0);
    // The teardown resets only the shared engine, so this one must be reset here or its timer
    // would still be counted there.
    other.reset();
    expect(microphone.closes).toBe(2);
  });
});
