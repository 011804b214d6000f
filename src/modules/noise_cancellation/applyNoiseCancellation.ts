// Hands a connection (or the microphone test) the noise cancellation the
// engine really runs: the user's switch, unless the system's own voice
// processing takes over, and the in-processing variant only while it is on.
import { Logger } from '../../lib/Logger.ts';
import AGC2MobileExperiment from './AGC2MobileExperiment.ts';
import { getEffectiveNoiseCancellation } from './getEffectiveNoiseCancellation.ts';

const logger = new Logger('NoiseCancellation');

export interface NoiseCancellationTarget {
  setNoiseCancellation(enabled: boolean): void;
  setNoiseCancellationDuringProcessing(enabled: boolean): void;
}

/** With noise cancellation off the default answer holds, whatever variation the user has: nothing to run inside the processing. */
export function getNoiseCancellationDuringProcessing(effectiveNoiseCancellation: boolean): boolean {
  const config = effectiveNoiseCancellation ? AGC2MobileExperiment.getConfig({ location: 'setNoiseCancellation' }) : AGC2MobileExperiment.definition.defaultConfig;
  return config.noiseCancellationDuringProcessing;
}

export function applyNoiseCancellation(target: NoiseCancellationTarget, noiseCancellation: boolean, systemMicrophoneMode: string | null): void {
  const effective = getEffectiveNoiseCancellation(noiseCancellation, systemMicrophoneMode);
  if (effective !== noiseCancellation) logger.info('Falling back to system noise suppression.');
  target.setNoiseCancellation(effective);
  target.setNoiseCancellationDuringProcessing(getNoiseCancellationDuringProcessing(effective));
}
