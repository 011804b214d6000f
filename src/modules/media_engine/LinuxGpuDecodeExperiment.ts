// Linux desktops: which GPUs may decode video.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

interface LinuxGpuDecodeConfig {
  mode: 'all' | 'disable_nvidia' | 'disable_all';
}

/**
 * Variation 0 carries the same configuration as the default, so a user assigned to it keeps mode
 * 'all' just like an unassigned one; only 1 and 2 change the mode.
 */
const LinuxGpuDecodeExperiment = createPivraExperiment<LinuxGpuDecodeConfig, 'user'>({
  name: '2026-09-linux-gpu-decode',
  kind: 'user',
  defaultConfig: { mode: 'all' },
  variations: { 0: { mode: 'all' }, 1: { mode: 'disable_nvidia' }, 2: { mode: 'disable_all' } },
});

export function getLinuxGpuDecodeExperimentConfig(location: string) {
  return LinuxGpuDecodeExperiment.getConfig({ location });
}

export default LinuxGpuDecodeExperiment;
