// The voice and video engine's state as the rest of the program reads it.
// The engine is not driven yet: the camera is never on.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class MediaEngineStore extends Store {
  static override displayName = 'MediaEngineStore';

  constructor() {
    super(AppDispatcher, {});
  }

  /** Whether the local camera video is on. */
  isVideoEnabled(): boolean {
    return false;
  }
}

const mediaEngineStore = new MediaEngineStore();

export type { MediaEngineStore };
export default mediaEngineStore;
