// Which of the service's louder default notification settings the account
// tries; the service applies the variation, the client only declares it.
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

export const NoisierNotifSettingsDefaultsExperiment = createPivraExperiment({
  name: '2026-05-noisier-notif-settings-defaults',
  kind: 'user',
  defaultConfig: { variation: 0 },
  variations: { 1: { variation: 1 }, 2: { variation: 2 }, 3: { variation: 3 }, 4: { variation: 4 }, 5: { variation: 5 } },
});

export default NoisierNotifSettingsDefaultsExperiment;
