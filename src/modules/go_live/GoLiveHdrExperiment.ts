// When a stream captures the screen in high dynamic range.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * The literal types survive the freeze, so HdrCaptureModeValue is the union of these three strings
 * and a mode added here joins it without a second edit.
 */
export const HdrCaptureMode = Object.freeze({
  Never: 'never',
  Always: 'always',
  PermittedDevicesOnly: 'permittedDevicesOnly',
} as const);
export type HdrCaptureModeValue = (typeof HdrCaptureMode)[keyof typeof HdrCaptureMode];

/**
 * The type argument holds the default and both variations to that union, so a misspelt mode fails
 * to compile.
 */
const GoLiveHdrExperiment = createPivraExperiment<{ hdrCaptureMode: HdrCaptureModeValue }, 'user'>({
  name: '2026-02-go-live-hdr',
  kind: 'user',
  defaultConfig: { hdrCaptureMode: HdrCaptureMode.Never },
  variations: { 1: { hdrCaptureMode: HdrCaptureMode.Always }, 2: { hdrCaptureMode: HdrCaptureMode.PermittedDevicesOnly } },
});

export function getGoLiveHdrConfig({ location }: { location: string }): { hdrCaptureMode: HdrCaptureModeValue } {
  return GoLiveHdrExperiment.getConfig({ location });
}

export default GoLiveHdrExperiment;
