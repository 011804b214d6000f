// Windows: encode on Intel GPUs through Media Foundation.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Separate from the general GPU switch, with its own experiment name: off by default, on in
 * variation 1, and read per location through the getter.
 */
const WindowsMediaFoundationGpuEncodeIntel = createPivraExperiment({
  name: '2026-01-wmf-gpu-encode-intel',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getWmfGpuEncodeIntel(location: string) {
  return WindowsMediaFoundationGpuEncodeIntel.getConfig({ location });
}

export default WindowsMediaFoundationGpuEncodeIntel;
