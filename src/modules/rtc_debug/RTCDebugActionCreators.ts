// What the voice debug screens change.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { trackVoiceAndVideoDebuggingSettingsUpdated } from '../user_settings/trackVoiceAndVideoDebuggingSettingsUpdated.ts';
import type { RTCDebugSection, SimulcastOverrideQualityValue } from './RTCDebugConstants.ts';
import RTCDebugStore from './RTCDebugStore.ts';

/**
 * The store drops a call that repeats the flag it already holds, but the tracking event goes out
 * regardless.
 */
export function setShouldRecordNextConnection(value: boolean): Promise<void> {
  // This goes ahead of the dispatch because it reads the flag the store still holds; afterwards
  // the previous value would be read as the new one.
  trackVoiceAndVideoDebuggingSettingsUpdated('connection_replay_log_enabled', value, RTCDebugStore.shouldRecordNextConnection());
  return AppDispatcher.dispatch({ type: 'RTC_DEBUG_SET_RECORDING_FLAG', value });
}

/**
 * A section the store doesn't know, or the one already shown, changes nothing there.
 */
export function setSection(section: RTCDebugSection): Promise<void> {
  return AppDispatcher.dispatch({ type: 'RTC_DEBUG_MODAL_SET_SECTION', section });
}

/** The empty text clears the pick. */
export function setVideoOutput(userId: string, context: MediaEngineContextType, streamId: string, value: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'RTC_DEBUG_SET_VIDEO_OUTPUT', userId, context, streamId, value });
}

/**
 * Passing `NO_OVERRIDE` removes the pair's entry in the store, so the same call pins a layer and
 * releases it.
 */
export function setSimulcastDebugOverride(userId: string, context: MediaEngineContextType, quality: SimulcastOverrideQualityValue): Promise<void> {
  return AppDispatcher.dispatch({ type: 'RTC_DEBUG_SET_SIMULCAST_OVERRIDE', userId, context, quality });
}
