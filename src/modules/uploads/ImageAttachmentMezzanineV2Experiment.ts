// Whether image attachments are first made into a mezzanine file of at most `maxFileSizeBytes`.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Sets per user whether an image mezzanine is made and how large it may be; the getter reads that
 * config for a given location.
 */
export interface ImageAttachmentMezzanineConfig {
  readonly enabled: boolean;
  readonly maxFileSizeBytes?: number;
}

/**
 * 524,288 is 512 × 1024 and 262,144 is half that; the default sets no limit.
 */
export const ImageAttachmentMezzanineV2Experiment = createPivraExperiment<ImageAttachmentMezzanineConfig, 'user'>({
  name: '2025-09-image-attachment-mezzanine-v2',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true, maxFileSizeBytes: 524_288 }, 2: { enabled: true, maxFileSizeBytes: 262_144 } },
});

export function getImageAttachmentMezzanineV2Config(location: string) {
  return ImageAttachmentMezzanineV2Experiment.getConfig({ location });
}

export default ImageAttachmentMezzanineV2Experiment;
