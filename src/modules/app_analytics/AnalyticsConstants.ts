// How the analytics core sends events: where, how many at a time, and when.

/** REST path (below the API base) that takes batches of events. */
export const ANALYTICS_EVENTS_ENDPOINT = '/analytics/events';

/** At most this many events go in one request. */
export const MAX_BATCH_SIZE = 20;

/** Events that do not ask to be flushed wait at most this long for company (ms). */
export const BATCH_DELAY_MS = 5000;

/** How often a batch that got no answer (or a server error) is sent again. */
export const SEND_RETRIES = 2;
