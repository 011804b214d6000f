// @node-shell
// The whole road of a noise-canceller failure in the running app: the shell's
// engine reports it, the app's media engine store classifies it on the app's
// dispatcher, and the lifecycle manager shows the user one toast, or none.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { clearToasts } from '../../../test/helpers/toasts.ts';
import { Storage } from '../../packages/storage/index.ts';
import { useToastStore } from '../toast/toastUtils.ts';
import MediaEngineStore from './MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY } from './MediaEngineStoreConstants.ts';
import VoiceProcessingErrorManager from './VoiceProcessingErrorManager.ts';

/**
 * Reports codes through the shell's engine to the app's own store and manager, then reads the
 * resulting toasts from the toast store. One set-up serves the whole file and only the toasts are
 * cleared between tests, so store changes carry over: the first test needs the saved settings
 * untouched, and the second leaves the fatal flag set.
 */
const NC_TOAST = 'Noise suppression could not be switched.';
const VAD_TOAST = 'Voice activity detection could not be switched.';

/** Every toast on the app's surface: the one shown and those waiting. */
function toastTexts(): string[] {
  const { currentToastMap, queuedToastsMap } = useToastStore.getState();
  // The shown toast comes first and the waiting ones follow, so a one-element result also proves
  // that no second toast is queued behind it.
  const current = currentToastMap.app?.toast.text;
  return [...(current == null ? [] : [current]), ...(queuedToastsMap.app ?? []).map((toast) => toast.text)];
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // Saved before `initializeIfNeeded`, so that the store starts with cancellation on and
  // suppression off, the reverse of what the overload fallback leaves.
  Storage.set(MEDIA_ENGINE_STORAGE_KEY, { _version: 1, _state: { settingsByContext: { default: { noiseCancellation: true, noiseSuppression: false } } } });
  MediaEngineStore.initializeIfNeeded();
  VoiceProcessingErrorManager.initialize();
});
afterAll(() => {
  VoiceProcessingErrorManager.terminate();
  MediaEngineStore.getMediaEngine()?.destroy();
  Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
});
afterEach(() => clearToasts());

describe('VoiceProcessingErrorManager', () => {
  it('Krisp overloading the processor: the fallback in the app’s store and one noise-cancellation toast', async () => {
    // Confirms the saved settings were loaded; without this the fallback check below could pass on
    // values that had never changed.
    expect(MediaEngineStore.getSettings()).toMatchObject({ noiseCancellation: true, noiseSuppression: false });
    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_CPU_OVERUSE');
    await settle();
    expect(MediaEngineStore.getSettings()).toMatchObject({ noiseCancellation: false, noiseSuppression: true });
    expect(toastTexts()).toEqual([NC_TOAST]);
  });

  it('a voice-activity overload shows its own toast; a fatal code shows none', async () => {
    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_VAD_CPU_OVERUSE');
    await settle();
    expect(toastTexts()).toEqual([VAD_TOAST]);
    // Removes the voice-activity toast, so the empty list expected next speaks for the fatal code
    // alone.
    clearToasts();

    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_INIT_FAILED');
    await settle();
    expect(toastTexts()).toEqual([]);
    // Shows that the fatal report did reach the store, so the missing toast is not just a lost
    // report.
    expect(MediaEngineStore.getKrispFatalError()).toBe(true);
  });

  it('stopped, it shows nothing more', async () => {
    VoiceProcessingErrorManager.terminate();
    try {
      getNodeVoiceEngine().reportVoiceProcessingError('KRISP_PROCESSING_FAILED');
      await settle();
      expect(toastTexts()).toEqual([]);
      expect(MediaEngineStore.hasNoiseCancellationError()).toBe(true);
    } finally {
      // Started again even when an expectation throws, so the manager is left running as
      // `beforeAll` set it up.
      VoiceProcessingErrorManager.initialize();
    }
  });
});
