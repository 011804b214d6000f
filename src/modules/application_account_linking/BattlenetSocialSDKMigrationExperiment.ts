/*
 * Declares a per-user experiment with a single `enabled` setting, which is false by default and
 * under treatment 0, and true under treatment 1.
 */
import { createExperiment } from '../experiments/index.ts';

export const battlenetSocialSDKMigrationExperiment = createExperiment({
  kind: 'user',
  id: '2026-06-battlenet-social-sdk-migration',
  label: 'Battle.net Social SDK Migration',
  defaultConfig: { enabled: false },
  treatments: [
    { id: 0, label: 'Control', config: { enabled: false } },
    { id: 1, label: 'Enabled', config: { enabled: true } },
  ],
});

export default battlenetSocialSDKMigrationExperiment;
