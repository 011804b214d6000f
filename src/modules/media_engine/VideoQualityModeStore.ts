// The voice channel's video quality mode.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { VideoQualityMode, type VideoQualityModeValue } from '../../packages/media-engine/MediaEngineConstants.ts';

/**
 * Keeps one quality mode in memory, AUTO until the first SET_CHANNEL_VIDEO_QUALITY_MODE action
 * replaces it, and hands it out through `mode`.
 */
class VideoQualityModeStore extends Store {
  static override displayName = 'VideoQualityModeStore';

  private value: VideoQualityModeValue = VideoQualityMode.AUTO;

  constructor() {
    super(AppDispatcher, {
      SET_CHANNEL_VIDEO_QUALITY_MODE: (action: Action & { mode: VideoQualityModeValue }) => {
        // Only the mode is taken from the action, with no channel kept beside it, so a later
        // action overwrites an earlier one.
        this.value = action.mode;
        return true;
      },
    });
  }

  get mode(): VideoQualityModeValue {
    return this.value;
  }
}

const videoQualityModeStore = new VideoQualityModeStore();

export type { VideoQualityModeStore };
export default videoQualityModeStore;
