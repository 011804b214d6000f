// Whether the signed-in user's camera cannot encode fast enough: the error's
// type while it lasts, for that user's own tile only.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { AVError, type AVErrorType } from './AVErrorConstants.ts';
import AVErrorStore from './AVErrorStore.ts';

export function getCameraEncodeError(userId: string | null | undefined): AVErrorType | undefined {
  if (userId == null || userId !== AuthenticationStore.getId()) return undefined;
  return AVErrorStore.getActiveErrorsOfType(AVError.CAMERA_SEND_LOW_FPS)[0]?.type;
}

export function useCameraEncodeError(userId: string | null | undefined): AVErrorType | undefined {
  return useStateFromStores([AVErrorStore, AuthenticationStore], () => getCameraEncodeError(userId), [userId]);
}

export default useCameraEncodeError;
