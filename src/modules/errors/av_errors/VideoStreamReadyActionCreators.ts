// A video that was awaited and never became ready, and the end of that wait.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { Action } from '../../../packages/flux/index.ts';
import type { MediaEngineContextType } from '../../../packages/media-engine/MediaEngineConstants.ts';

const logger = new Logger('VideoStreamReadyActionCreators');

/**
 * Callers fire and forget: they get no promise, and a rejected dispatch is logged here instead of
 * surfacing as an unhandled rejection.
 */
function dispatch(action: Action): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.message : error));
}

/**
 * A missing stream id or key is sent as null, so undefined never reaches the action.
 */
export function videoStreamTimedOut(videoStreamId: string | null | undefined, userId: string, mediaContext: MediaEngineContextType, streamKey: string | null | undefined): void {
  dispatch({ type: 'VIDEO_STREAM_READY_TIMEOUT', videoStreamId: videoStreamId ?? null, mediaContext, userId, streamKey: streamKey ?? null });
}

/**
 * The media context comes first here, whereas `videoStreamTimedOut` takes the user first.
 */
export function clearVideoStreamTimeout(mediaContext: MediaEngineContextType, userId: string): void {
  dispatch({ type: 'CLEAR_VIDEO_STREAM_READY_TIMEOUT', mediaContext, userId });
}
