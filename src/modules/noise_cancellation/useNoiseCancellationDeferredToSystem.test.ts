// @node-shell
// The system's microphone mode takes noise cancelling over only on the
// platforms whose engine yields to it, and only in the modes that remove noise.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { setPlatformOS, type PlatformOSName } from '../../../shell/react-native.ts';
import { initialize } from '../../packages/flux/index.ts';
import { isNoiseCancellationDeferredToSystem } from './useNoiseCancellationDeferredToSystem.ts';

beforeAll(() => initialize());
afterEach(() => {
  getNodeVoiceEngine().setSystemMicrophoneMode(null);
  setPlatformOS('android');
});

describe('isNoiseCancellationDeferredToSystem', () => {
  it.each<[PlatformOSName, string | null, boolean]>([
    ['ios', 'voice_isolation', true],
    ['ios', 'wide_spectrum', true],
    ['ios', 'standard', false],
    ['ios', null, false],
    ['android', 'voice_isolation', false],
  ])('on %s with the mode %s: %s', (os, mode, deferred) => {
    setPlatformOS(os);
    getNodeVoiceEngine().setSystemMicrophoneMode(mode);
    expect(isNoiseCancellationDeferredToSystem()).toBe(deferred);
  });
});
