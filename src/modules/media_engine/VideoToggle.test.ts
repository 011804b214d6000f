// @node-shell
// The automatic disabling of another user's video, held only in memory by the
// app's media engine store, and the analytics event of a video toggle.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { Storage } from '../../packages/storage/index.ts';
import { dispatchAutoDisableVideo } from './dispatchAutoDisableVideo.ts';
import MediaEngineStore from './MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY, VideoToggleState } from './MediaEngineStoreConstants.ts';
import { setVideoToggleAnalyticsParams, trackVideoToggle } from './trackVideoToggle.ts';
import { VideoHealthManager } from './VideoHealthManager.ts';

/**
 * Drives automatic disabling and toggle analytics through the app's shared dispatcher and store,
 * not through fresh instances. Each test starts recording before it acts, waits one `settle` so
 * that work already queued can run in the meantime, and stops recording in a `finally`. The
 * comparisons come after that, so a failed expectation leaves no listener behind.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The spied `defaultConfig` getter and the two id getters outlive a test, so both are put back
  // here; otherwise a test that expects no ids would depend on running before the one that sets
  // them.
  vi.restoreAllMocks();
  setVideoToggleAnalyticsParams(undefined, undefined);
});

describe('dispatchAutoDisableVideo', () => {
  it('targets the DEFAULT context as an automatic decision that is shown but never saved', async () => {
    const seen: Action[] = [];
    // Held in a constant because `unsubscribe` has to be given the same function that was
    // subscribed.
    const record = (action: Action) => void seen.push(action);
    AppDispatcher.subscribe('AUDIO_SET_LOCAL_VIDEO_DISABLED', record);
    try {
      dispatchAutoDisableVideo('200', VideoToggleState.AUTO_DISABLED);
      await settle();
    } finally {
      AppDispatcher.unsubscribe('AUDIO_SET_LOCAL_VIDEO_DISABLED', record);
    }
    // Comparing the whole list also proves that the call dispatched exactly one action.
    expect(seen).toEqual([
      { type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: MediaEngineContextTypes.DEFAULT, userId: '200', videoToggleState: VideoToggleState.AUTO_DISABLED, persist: false, isAutomatic: true },
    ]);
    // The store shows the decision at once, yet nothing is written under its storage key, which is
    // what `persist: false` asks for. The second check relies on no earlier step in this file
    // having saved settings.
    expect(MediaEngineStore.isLocalVideoAutoDisabled('200')).toBe(true);
    expect(Storage.get(MEDIA_ENGINE_STORAGE_KEY)).toBeUndefined();
  });
});

describe('trackVideoToggle', () => {
  const HEALTH_KEYS = ['video_health_manager_window_length', 'video_health_manager_poor_fps_ratio', 'video_health_manager_fps_threshold', 'video_health_manager_backoff_time_seconds'];

  it('before the voice connection names itself: no connection or media session id; health settings null while the tracker is off', async () => {
    const listener = listenToTracked(AnalyticEvents.VIDEO_TOGGLED);
    try {
      trackVideoToggle('200', 'manual', false);
      await settle();
    } finally {
      listener.stop();
    }
    expect(listener.events).toHaveLength(1);
    // The four health keys are expected to be present with null, not left out, so the event has
    // the same health fields whether the tracker is on or off.
    const [properties] = listener.events;
    expect(properties).toEqual({
      video_toggle_reason: 'manual',
      toggled_user_id: '200',
      is_video_shown: false,
      ...Object.fromEntries(HEALTH_KEYS.map((key) => [key, null])),
    });
    // `toEqual` treats a key holding undefined like a missing one, so these two checks are needed
    // to show that the id keys are absent altogether.
    expect(properties).not.toHaveProperty('rtc_connection_id');
    expect(properties).not.toHaveProperty('media_session_id');
  });

  it('with the ids set and the tracker on: the ids read at each call, and the tracker’s default settings', async () => {
    // Each number differs from the built-in settings (12 against 10, 0.25 against 0.5, 7 against
    // 5, 45 against 30), so the expected event can only be met by reading this getter when the
    // toggle is tracked.
    vi.spyOn(VideoHealthManager, 'defaultConfig', 'get').mockReturnValue({ featureEnabled: true, windowLength: 12, allowedPoorFpsRatio: 0.25, fpsThreshold: 7, backoffTimeSec: 45 });
    let mediaSessionId = 'ms-1';
    setVideoToggleAnalyticsParams(
      () => 'rtc-1',
      () => mediaSessionId,
    );
    const listener = listenToTracked(AnalyticEvents.VIDEO_TOGGLED);
    try {
      trackVideoToggle('200', 'auto_disabled', false);
      // Changed between the two calls and before `settle`: the first event must still carry ms-1
      // and the second ms-2, so the id has to be read during the call and not when queued work
      // runs later.
      mediaSessionId = 'ms-2';
      trackVideoToggle('200', 'manual', true);
      await settle();
    } finally {
      listener.stop();
    }
    expect(listener.events).toEqual([
      expect.objectContaining({ rtc_connection_id: 'rtc-1', media_session_id: 'ms-1', is_video_shown: false, video_toggle_reason: 'auto_disabled' }),
      {
        video_toggle_reason: 'manual',
        toggled_user_id: '200',
        is_video_shown: true,
        rtc_connection_id: 'rtc-1',
        media_session_id: 'ms-2',
        video_health_manager_window_length: 12,
        video_health_manager_poor_fps_ratio: 0.25,
        video_health_manager_fps_threshold: 7,
        video_health_manager_backoff_time_seconds: 45,
      },
    ]);
  });
});
