// Which call control the screen-share control takes the place of.
import { withReverseMap } from '../../packages/media-engine/EnumUtils.ts';
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const MobileGoLiveEntrypointTreatment = withReverseMap({
  CONTROL: 0,
  SCREENSHARE_REPLACES_CHAT: 1,
  SCREENSHARE_REPLACES_SOUNDBOARD: 2,
});
/**
 * Written out by hand, so a treatment added to the map above must be added here too.
 */
export type MobileGoLiveEntrypointTreatmentValue = 0 | 1 | 2;

/**
 * The casts narrow each member to its literal, as the config takes only 0, 1 or 2. Variation
 * numbers equal treatment numbers: variation 2 carries treatment 2.
 */
export const MobileGoLiveEntrypointExperiment = createPivraExperiment<{ treatment: MobileGoLiveEntrypointTreatmentValue }, 'user'>({
  name: '2026-01-mobile-go-live-entrypoint',
  kind: 'user',
  defaultConfig: { treatment: MobileGoLiveEntrypointTreatment.CONTROL as 0 },
  variations: {
    1: { treatment: MobileGoLiveEntrypointTreatment.SCREENSHARE_REPLACES_CHAT as 1 },
    2: { treatment: MobileGoLiveEntrypointTreatment.SCREENSHARE_REPLACES_SOUNDBOARD as 2 },
  },
});

export default MobileGoLiveEntrypointExperiment;
