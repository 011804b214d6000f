// The quality choices of the phone's stream sheet: what it shows (the chosen
// preset and sound, whether the user streams, the source being captured) and
// what a choice does (records it; while streaming, also hands it to the media
// engine and closes the sheet).
import { Logger } from '../../lib/Logger.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import AudioActionCreators, { type GoLiveSettings } from '../media_engine/AudioActionCreators.ts';
import { updateStreamSettings } from './ApplicationStreamingActionCreators.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import { ApplicationStreamPresets, getPresetQuality, type ApplicationStreamPreset } from './ApplicationStreamSettings.ts';
import StreamSettingsStore from './StreamSettingsStore.ts';

const logger = new Logger('MobileGoLiveSettings');

export const MOBILE_GO_LIVE_ACTION_SHEET_KEY = 'MobileGoLiveActionSheet';

/** What a first stream starts with: smooth motion, with the screen's sound. */
export const DEFAULT_STREAM_PRESET: ApplicationStreamPreset = ApplicationStreamPresets.PRESET_VIDEO;
export const DEFAULT_SOUNDSHARE_ENABLED = true;

export interface GoLiveSheetState {
  readonly isStreaming: boolean;
  /** The id of the source being captured, or null when none is. */
  readonly sourceId: string | null;
  readonly preset: number;
  readonly soundshareEnabled: boolean;
}

export function getGoLiveSheetState(): GoLiveSheetState {
  const own = ApplicationStreamingStore.getCurrentUserActiveStream();
  const sourceId = own == null ? null : (ApplicationStreamingStore.getStreamerActiveStreamMetadata()?.sourceId ?? null);
  const chosen = StreamSettingsStore.getState();
  return {
    isStreaming: own != null,
    sourceId: typeof sourceId === 'string' && sourceId !== '' ? sourceId : null,
    preset: chosen?.preset ?? DEFAULT_STREAM_PRESET,
    soundshareEnabled: chosen?.soundshareEnabled ?? DEFAULT_SOUNDSHARE_ENABLED,
  };
}

/**
 * Applies a preset with a sound choice: records it, and while streaming hands
 * the quality (with the captured source, when there is one) to the media
 * engine. A preset without its own resolution and frame rate changes nothing;
 * gives whether anything was applied.
 */
export function applyStreamPreset(preset: number, soundshareEnabled: boolean, state: GoLiveSheetState = getGoLiveSheetState()): boolean {
  const quality = getPresetQuality(preset);
  if (quality == null) return false;
  const { resolution, frameRate } = quality;
  updateStreamSettings({ preset, resolution, frameRate, soundshareEnabled });
  if (state.isStreaming) {
    const settings: GoLiveSettings = { qualityOptions: { preset, resolution, frameRate }, context: MediaEngineContextTypes.STREAM };
    if (state.sourceId != null) settings.desktopSettings = { sourceId: state.sourceId, sound: soundshareEnabled };
    AudioActionCreators.setGoLiveSource(settings).catch((error: unknown) => logger.warn(`Applying the stream quality failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
  }
  return true;
}

/** The sheet's change step: the preset becomes the chosen one with the current sound; while streaming the sheet closes. */
export function selectStreamPreset(preset: number, close: () => void, state: GoLiveSheetState = getGoLiveSheetState()): void {
  applyStreamPreset(preset, state.soundshareEnabled, state);
  if (state.isStreaming) close();
}
