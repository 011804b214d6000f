// Performance switches of the desktop host, declared here so that shared code
// can read them on every platform. On the phone they switch nothing.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface DesktopGeneralPerfExperimentConfig {
  readonly skipSilentDelayEstimatorFfts: boolean;
  readonly processPollingPerf: boolean;
  readonly keepRendererLogFileOpen: boolean;
}

const ALL_OFF: DesktopGeneralPerfExperimentConfig = { skipSilentDelayEstimatorFfts: false, processPollingPerf: false, keepRendererLogFileOpen: false };
const ALL_ON: DesktopGeneralPerfExperimentConfig = { skipSilentDelayEstimatorFfts: true, processPollingPerf: true, keepRendererLogFileOpen: true };

export const DesktopGeneralPerfExperiment = createPivraExperiment<DesktopGeneralPerfExperimentConfig, 'user'>({
  name: '2026-10-desktop-general-perf',
  kind: 'user',
  defaultConfig: ALL_OFF,
  variations: { 0: ALL_OFF, 1: ALL_ON },
});

export function getDesktopGeneralPerfExperimentConfig(location: string): DesktopGeneralPerfExperimentConfig {
  return DesktopGeneralPerfExperiment.getConfig({ location });
}

export default DesktopGeneralPerfExperiment;
