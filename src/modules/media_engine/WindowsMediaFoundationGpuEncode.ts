// Windows: encode on the GPU through Media Foundation.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * The encoder switch stays off unless variation 1 applies; callers read it through the getter,
 * passing the location the config is read for.
 */
const WindowsMediaFoundationGpuEncode = createPivraExperiment({
  name: '2025-12-wmf-gpu-encode',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getWmfGpuEncode(location: string) {
  return WindowsMediaFoundationGpuEncode.getConfig({ location });
}

export default WindowsMediaFoundationGpuEncode;
