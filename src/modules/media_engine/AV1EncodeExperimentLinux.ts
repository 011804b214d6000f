// Linux desktops: encode AV1.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Defines a user experiment, off by default and on in variation 1, with a getter that reads its
 * config for a location.
 */
const AV1EncodeExperimentLinux = createPivraExperiment({
  name: '2026-06-av1-encode-linux',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getAV1EncodeExperimentLinuxConfig(location: string) {
  return AV1EncodeExperimentLinux.getConfig({ location });
}

export default AV1EncodeExperimentLinux;
