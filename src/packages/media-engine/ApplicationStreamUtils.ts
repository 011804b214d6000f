// A stream layer's height and frame rate as the stream settings' members.
import { ApplicationStreamFPS, ApplicationStreamResolutions, type ApplicationStreamFPSValue, type ApplicationStreamResolution } from './MediaEngineConstants.ts';

/**
 * Built from the constants at load, so a height added there passes the check here without another
 * edit.
 */
const RESOLUTIONS: ReadonlySet<number> = new Set(Object.values(ApplicationStreamResolutions));
const FRAME_RATES: ReadonlySet<number> = new Set(Object.values(ApplicationStreamFPS));

/**
 * Throws on a number outside the set instead of picking the nearest one; the cast holds only
 * because that check comes first.
 */
export function getApplicationResolution(value: number): ApplicationStreamResolution {
  if (!RESOLUTIONS.has(value)) throw new Error(`Unknown resolution: ${value}`);
  return value as ApplicationStreamResolution;
}

export function getApplicationFramerate(value: number): ApplicationStreamFPSValue {
  if (!FRAME_RATES.has(value)) throw new Error(`Unknown frame rate: ${value}`);
  return value as ApplicationStreamFPSValue;
}
