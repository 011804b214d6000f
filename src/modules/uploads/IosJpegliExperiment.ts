// Whether iOS encodes JPEG images with the enhanced encoder.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Keeps the Jpegli encoder off by default and turns it on for users in variation 1, with a getter
 * that reads the config by location.
 */
export const IosJpegliExperiment = createPivraExperiment({
  name: '2025-11-enhanced-jpeg-encoding-on-ios',
  kind: 'user',
  defaultConfig: { useJpegliEncoder: false },
  variations: { 1: { useJpegliEncoder: true } },
});

export function getIosJpegliConfig(location: string) {
  return IosJpegliExperiment.getConfig({ location });
}

export default IosJpegliExperiment;
