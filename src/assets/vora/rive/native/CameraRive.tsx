// The voice controls' camera button. The screen picks the instance "CamOn" or
// "CamOff" with the camera state and gives the static icon of the same colour
// as the fallback.
import { createRiveBindings, createRiveWrapper } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

/** The icon colour and whether the camera is on. */
export const CameraBindings = createRiveBindings('CameraBindings', [
  { name: 'fill', kind: 'color' },
  { name: 'on', kind: 'boolean' },
]);

export const CameraRive = createRiveWrapper('Camera', RiveAssets.Camera, { Camera: CameraBindings });
