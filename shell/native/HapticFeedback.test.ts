import { describe, expect, it } from 'vitest';
import { NodeHapticsBackend } from '../node/NodeHapticsBackend.ts';
import { NativeModules, setNativeModule } from '../react-native.ts';
import { BrowserHapticsBackend } from '../web/BrowserHapticsBackend.ts';
import { installFakeHapticFeedback } from './FakeHapticFeedback.ts';
import { createHapticFeedbackModule, type HapticFeedbackModule } from './HapticFeedback.ts';

describe('HapticFeedback', () => {
  it('the browser backend vibrates one pulse per haptic, heavier kinds longer, and plays nothing without the API', () => {
    const pulses: (number | number[])[] = [];
    const vibrator = {
      vibrate(this: unknown, pattern: number | number[]) {
        // The API refuses to be called off its navigator.
        if (this !== vibrator) throw new TypeError('Illegal invocation');
        pulses.push(pattern);
        return true;
      },
    };
    const haptics = createHapticFeedbackModule(new BrowserHapticsBackend(vibrator));
    for (const kind of ['impactLight', 'impactMedium', 'impactHeavy', 'soft']) haptics.trigger(kind);
    expect(pulses).toEqual([10, 20, 30, 8]);

    expect(() => createHapticFeedbackModule(new BrowserHapticsBackend({})).trigger('impactLight')).not.toThrow();
    expect(() => createHapticFeedbackModule(new BrowserHapticsBackend(undefined)).trigger('impactLight')).not.toThrow();
  });

  it('the Node backend keeps what would have played, the latest 100', () => {
    const backend = new NodeHapticsBackend();
    const haptics = createHapticFeedbackModule(backend);
    haptics.trigger('impactHeavy');
    // 102 haptics are triggered in all, two over the limit, so the heavy one and the first light
    // one drop out: 99 light ones and the closing soft one stay.
    for (let i = 0; i < 100; i++) haptics.trigger('impactLight');
    haptics.trigger('soft');
    const played = backend.played();
    expect(played).toHaveLength(100);
    expect(played[0]).toBe('impactLight');
    expect(played.at(-1)).toBe('soft');
  });

  // Kinds match exactly, case included, and the check comes before `backend.play`, so a refused
  // kind leaves the backend's list empty.
  it.each([['impactlight'], ['IMPACT_LIGHT'], [''], [undefined], [3]])('refuses %j and plays nothing', (kind) => {
    const backend = new NodeHapticsBackend();
    expect(() => createHapticFeedbackModule(backend).trigger(kind as string)).toThrow(/HapticFeedback\.trigger\(\.\.\.\): unknown haptic/);
    expect(backend.played()).toEqual([]);
  });

  it('the fake records what the program plays through NativeModules', () => {
    try {
      const fake = installFakeHapticFeedback();
      (NativeModules.HapticFeedback as HapticFeedbackModule).trigger('impactLight');
      (NativeModules.HapticFeedback as HapticFeedbackModule).trigger('impactMedium');
      expect(fake.take()).toEqual(['impactLight', 'impactMedium']);
      // `take` empties the record as it reads it, so a second call finds nothing.
      expect(fake.take()).toEqual([]);
    } finally {
      setNativeModule('HapticFeedback', undefined);
    }
  });
});
