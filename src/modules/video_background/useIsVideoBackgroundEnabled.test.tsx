// @vitest-environment jsdom
// @node-shell
// The screen forms of the video background checks: redrawn when the media
// engine store's camera list changes; on iOS also when the experiment's
// assignment changes.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { until } from '../../../test/helpers/wait.ts';
import { Features } from '../../packages/media-engine/MediaEngineConstants.ts';
import { Storage } from '../../packages/storage/index.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY } from '../media_engine/MediaEngineStoreConstants.ts';
import { useIsVideoBackgroundEnabled, useIsVideoBackgroundSupported } from './VideoBackgroundUtils.ts';

const EXPERIMENT = '2026-08-virtual-backgrounds-ios';
/**
 * One camera is enough for these checks: the tests switch between a list holding just this one and
 * an empty list.
 */
const CAMERA = { name: 'front camera', guid: '', index: 0, facing: 'front' };

/**
 * The wait compares only the number of cameras, so it tells [CAMERA] from [] but would end at once
 * for another list of the same length. Awaiting inside act lets the redraws caused by the store's
 * change finish before the caller reads a hook's result.
 */
async function setCameras(cameras: (typeof CAMERA)[]): Promise<void> {
  await act(async () => {
    getNodeVoiceEngine().setDevices({ videoInputs: cameras });
    await until(() => Object.keys(MediaEngineStore.getVideoDevices()).length === cameras.length, 'the new camera list');
  });
}

beforeAll(() => {
  Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
  MediaEngineStore.initializeIfNeeded();
  getNodeVoiceEngine().engineFeatures.add(Features.VIDEO_BACKGROUND_FILTER);
});
afterAll(() => {
  MediaEngineStore.getMediaEngine()?.destroy();
  getNodeVoiceEngine().reset();
  Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
});
// Unmounting comes first, so no hook is still drawn while the platform, the override and the
// camera list go back. All three outlive a test, and one left over would change the next test's
// first result.
afterEach(async () => {
  cleanup();
  setPlatformOS('android');
  PivraExperimentStore.removeOverride(EXPERIMENT);
  await setCameras([CAMERA]);
});

describe('useIsVideoBackgroundSupported and useIsVideoBackgroundEnabled', () => {
  it('follow the camera list as it changes', async () => {
    await setCameras([CAMERA]);
    const supported = renderHook(() => useIsVideoBackgroundSupported());
    const enabled = renderHook(() => useIsVideoBackgroundEnabled('useIsVideoBackgroundEnabled.test'));
    expect([supported.result.current, enabled.result.current]).toEqual([true, true]);
    // Neither hook is rendered again by hand, so the new values can only come from their own
    // subscriptions.
    await setCameras([]);
    expect([supported.result.current, enabled.result.current]).toEqual([false, false]);
    await setCameras([CAMERA]);
    expect([supported.result.current, enabled.result.current]).toEqual([true, true]);
  });

  it('on iOS follow the experiment’s assignment', async () => {
    await setCameras([CAMERA]);
    // Set before the hook is first drawn, so its first result is already the one for iOS: false,
    // although a camera is there.
    setPlatformOS('ios');
    const enabled = renderHook(() => useIsVideoBackgroundEnabled('useIsVideoBackgroundEnabled.test'));
    expect(enabled.result.current).toBe(false);
    act(() => PivraExperimentStore.createOverride(EXPERIMENT, 1));
    expect(enabled.result.current).toBe(true);
    // The override still stands here, so an assignment without a camera is not enough either.
    await setCameras([]);
    expect(enabled.result.current).toBe(false);
  });
});
