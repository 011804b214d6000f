// Whether attachment images are sized along the ladder, up to `maxUpscale` and snapping down from `minSnapDownDpr`.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/** The most an attachment image is scaled up by along the ladder. */
export const ATTACHMENT_LADDER_MAX_UPSCALE = 2;

export const AttachmentImageLadderExperiment = createPivraExperiment({
  name: '2026-07-attachment-image-ladder',
  kind: 'user',
  defaultConfig: { enabled: false, maxUpscale: ATTACHMENT_LADDER_MAX_UPSCALE, minSnapDownDpr: 2 },
  variations: { 1: { enabled: true, maxUpscale: ATTACHMENT_LADDER_MAX_UPSCALE, minSnapDownDpr: 2 } },
});

export function getAttachmentImageLadderConfig(location: string) {
  return AttachmentImageLadderExperiment.getConfig({ location });
}

export default getAttachmentImageLadderConfig;
