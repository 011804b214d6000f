// Windows: encode on Intel CPUs through Media Foundation.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Off by default and on in variation 1; the named getter reads the config for the location its
 * caller gives, while the default export is the experiment itself.
 */
const WindowsMediaFoundationCpuEncodeIntel = createPivraExperiment({
  name: '2026-06-wmf-cpu-encode-intel',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getWmfCpuEncodeIntel(location: string) {
  return WindowsMediaFoundationCpuEncodeIntel.getConfig({ location });
}

export default WindowsMediaFoundationCpuEncodeIntel;
