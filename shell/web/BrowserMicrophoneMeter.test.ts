// @vitest-environment jsdom
// Every opening of the browser's microphone that fails after the stream was
// given must stop the stream's tracks (the browser's microphone indicator
// stays lit otherwise) and close whatever audio context it made.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBrowserMicrophoneMeter } from './BrowserMicrophoneMeter.ts';

/**
 * One track object stands behind every `getTracks` call, so the spy a test holds is the one the
 * meter stops.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } };
}

type Failing = 'constructor' | 'createAnalyser' | 'createMediaStreamSource';

/**
 * `failing` picks the one step that throws, and null lets them all pass. The `closed` spy is made
 * outside the class so that a test can still count closes when the constructor threw and no
 * instance exists.
 */
function fakeAudioContext(failing: Failing | null) {
  const closed = vi.fn(() => Promise.resolve());
  const fail = (step: Failing) => {
    if (failing === step) throw Object.assign(new Error(`${step} refused`), { name: 'NotSupportedError' });
  };
  class FakeAudioContext {
    constructor() {
      fail('constructor');
    }
    createAnalyser() {
      fail('createAnalyser');
      // Every sample is 0.5, so the peak is 0.5 and the level is 20 * log10(0.5), about -6.02 dB,
      // well above the meter's floor of -100.
      return { fftSize: 0, getFloatTimeDomainData: (samples: Float32Array) => samples.fill(0.5) };
    }
    createMediaStreamSource() {
      fail('createMediaStreamSource');
      return { connect: () => {} };
    }
    resume() {
      return Promise.resolve();
    }
    close = closed;
  }
  return { FakeAudioContext, closed };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openBrowserMicrophoneMeter', () => {
  // A constructor that throws leaves no context to close, so only the two later failures expect a
  // close. The stream is already open in all three, hence one stop in each.
  it.each([
    { failing: 'constructor' as const, contextClosed: false },
    { failing: 'createAnalyser' as const, contextClosed: true },
    { failing: 'createMediaStreamSource' as const, contextClosed: true },
  ])('a failing $failing stops the stream it was given', async ({ failing, contextClosed }) => {
    const { track, stream } = fakeStream();
    const { FakeAudioContext, closed } = fakeAudioContext(failing);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve(stream) } });
    vi.stubGlobal('AudioContext', FakeAudioContext);
    await expect(openBrowserMicrophoneMeter()).rejects.toThrow(`${failing} refused`);
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(contextClosed ? 1 : 0);
  });

  it('an opened meter reads the peak in dB and closing lets the microphone go', async () => {
    const { track, stream } = fakeStream();
    const { FakeAudioContext, closed } = fakeAudioContext(null);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve(stream) } });
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const meter = await openBrowserMicrophoneMeter();
    expect(meter.readLevelDb()).toBeCloseTo(20 * Math.log10(0.5));
    // Checked before closing, so the single stop counted below can only come from `close`.
    expect(track.stop).not.toHaveBeenCalled();
    meter.close();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
