// Which of the system search and suggestion features the app offers.
import { createExperiment } from '../experiments/index.ts';

/**
 * The id is also what assignments are matched by, as its hash, so changing it detaches users from
 * their treatment. `isSearchIndexingEnabled` reads `searchEnabled`, which treatment 1 alone turns
 * on; under 2, 3, 4 or the default no channel changes are indexed.
 */
export const NativeIntentsExperiment = createExperiment({
  kind: 'user',
  id: '2025-06_native_intents',
  label: 'Native Intents',
  defaultConfig: { searchEnabled: false, clearEnabled: false, activityEnabled: false },
  treatments: [
    { id: 1, label: 'All enabled', config: { searchEnabled: true, clearEnabled: true, activityEnabled: true } },
    { id: 2, label: 'Clear Only', config: { searchEnabled: false, clearEnabled: true, activityEnabled: false } },
    { id: 3, label: 'Activities Only', config: { searchEnabled: false, clearEnabled: false, activityEnabled: true } },
    { id: 4, label: 'Activities and Clear', config: { searchEnabled: false, clearEnabled: true, activityEnabled: true } },
  ],
});

export default NativeIntentsExperiment;
