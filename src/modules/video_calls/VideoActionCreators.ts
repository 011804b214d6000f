// Reports of how a video is shown: the size it is drawn at and its zoom.
import AppDispatcher from '../../lib/Dispatcher.ts';

export interface VideoSizeDimensions {
  readonly width: number;
  readonly height: number;
}

export function updateVideoSize(streamId: string, dimensions: VideoSizeDimensions, zoom: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'VIDEO_SIZE_UPDATE', streamId, dimensions, zoom });
}
