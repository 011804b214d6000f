// @node-shell
// The echo cancellation switch: the media engine store keeps and saves it, a
// running microphone test takes it at once, and each real change is reported
// with the value it replaces.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { handleEchoCancellationChange } from './handleEchoCancellationChange.ts';
import MediaEngineStore from './MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY } from './MediaEngineStoreConstants.ts';

/**
 * Turns the switch off twice in a row and checks what that leaves in the store, in storage, in the
 * Node voice engine's loopback options and in the tracked events. A TRACK subscriber fills this
 * shared list, which starts empty for each test. The cleanup switches echo cancellation back on,
 * because the store lives on between tests.
 */
let reports: Array<Record<string, unknown>>;
const record = (action: Action) => {
  if (action.event === AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED) reports.push(action.properties as Record<string, unknown>);
};
/**
 * Reads the value back from storage rather than from the store, so a change that was kept in
 * memory but not saved would show.
 */
const saved = () => (Storage.get(MEDIA_ENGINE_STORAGE_KEY) as { _state: { settingsByContext: { default: { echoCancellation: boolean } } } })._state.settingsByContext.default.echoCancellation;

beforeAll(() => initialize());
beforeEach(() => {
  reports = [];
  AppDispatcher.subscribe('TRACK', record);
});
afterEach(async () => {
  // Unsubscribing comes first, so the reset to true below is not recorded as a report.
  AppDispatcher.unsubscribe('TRACK', record);
  MediaEngineStore.getMediaEngine()?.setLoopback(false, {});
  await handleEchoCancellationChange(true);
});

describe('handleEchoCancellationChange', () => {
  it('switches it in the store, the saved settings and a running microphone test', async () => {
    const engine = MediaEngineStore.getMediaEngine()!;
    engine.setLoopback(true, { echoCancellation: true });
    let changes = 0;
    const listener = () => void (changes += 1);
    MediaEngineStore.addChangeListener(listener);
    try {
      await handleEchoCancellationChange(false);
      // The repeated call changes nothing in the store, so the listener count stays at 1, yet it
      // is still reported, with 'false' as the value it replaces.
      await handleEchoCancellationChange(false);
    } finally {
      MediaEngineStore.removeChangeListener(listener);
    }
    expect(MediaEngineStore.getEchoCancellation()).toBe(false);
    expect(saved()).toBe(false);
    expect(getNodeVoiceEngine().loopback).toMatchObject({ enabled: true, options: { echoCancellation: false } });
    expect(changes).toBe(1);
    expect(reports).toEqual([
      { echo_cancellation: false, previous_setting_value: 'true' },
      { echo_cancellation: false, previous_setting_value: 'false' },
    ]);
  });
});
