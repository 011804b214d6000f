// Another user's video turned off (or probed) by the call itself, not by the user.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import type { VideoToggleStateValue } from './MediaEngineStoreConstants.ts';

const logger = new Logger('dispatchAutoDisableVideo');

/** An automatic decision of the call itself: held in memory only, never saved. */
export function dispatchAutoDisableVideo(userId: string, videoToggleState: VideoToggleStateValue): void {
  AppDispatcher.dispatch({
    type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED',
    context: MediaEngineContextTypes.DEFAULT,
    userId,
    videoToggleState,
    persist: false,
    isAutomatic: true,
  }).catch((error: unknown) => logger.error('Could not disable the video automatically', error));
}

export default dispatchAutoDisableVideo;
