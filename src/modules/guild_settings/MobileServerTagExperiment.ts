// The phone's server-tag settings and the tag's place in the guild sheet:
// shown only in the experiment's variation.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const MobileServerTagExperiment = createPivraExperiment({
  name: '2026-06-mobile-server-tag',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: {
    1: { enabled: true },
  },
});

export const MOBILE_SERVER_TAG_LOCATION = 'GuildSettingsServerTag';

export default MobileServerTagExperiment;
