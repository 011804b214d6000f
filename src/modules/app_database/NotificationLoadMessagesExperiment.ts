// How many messages a notification loads, with what cool-down and debounce.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Registers a per-user experiment whose default leaves it off, with seven variations that switch
 * it on under different limits and waits.
 */
export const NOTIFICATION_LOAD_MESSAGES_EXPERIMENT = '2026-03-notification-load-messages';

/**
 * Variations 1 to 3 have both waits, 4 and 5 only the debounce, 6 and 7 neither; a limit of 1
 * appears just in the default and variation 1.
 */
export const NotificationLoadMessagesExperiment = createPivraExperiment({
  name: NOTIFICATION_LOAD_MESSAGES_EXPERIMENT,
  kind: 'user',
  defaultConfig: { enabled: false, limit: 1, cooldownMs: 0, debounceMs: 0 },
  variations: {
    1: { enabled: true, limit: 1, cooldownMs: 60000, debounceMs: 3000 },
    2: { enabled: true, limit: 25, cooldownMs: 60000, debounceMs: 3000 },
    3: { enabled: true, limit: 10, cooldownMs: 60000, debounceMs: 3000 },
    4: { enabled: true, limit: 25, cooldownMs: 0, debounceMs: 3000 },
    5: { enabled: true, limit: 10, cooldownMs: 0, debounceMs: 3000 },
    6: { enabled: true, limit: 25, cooldownMs: 0, debounceMs: 0 },
    7: { enabled: true, limit: 10, cooldownMs: 0, debounceMs: 0 },
  },
});

export default NotificationLoadMessagesExperiment;
