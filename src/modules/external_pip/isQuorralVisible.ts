// Whether the user can see the app: not while it is in the background, unless
// it still shows in the picture-in-picture window.
import { isInPipMode } from './PictureInPictureModule.ts';
import AppStateStore, { AppStates } from '../../stores/AppStateStore.ts';

export function isQuorralVisible(): boolean {
  return AppStateStore.getState() !== AppStates.BACKGROUND || isInPipMode();
}

export default isQuorralVisible;
