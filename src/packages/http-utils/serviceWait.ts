// Waits the service names (a rate limit's Retry-After, the gateway's heartbeat
// interval) end up in timers, and a timer given more than 2^31-1 ms fires
// after 1 ms instead. Every such wait is held to our own cap first, so a huge
// answer means "wait the cap", never "do not wait".

/** The longest the client waits on the service's word: one hour. */
export const MAX_SERVICE_WAIT_MS = 60 * 60 * 1000;

/** A wait the service asked for, in ms, made safe for a timer: 0 up to the cap; anything not above 0 (NaN too) is 0. */
export function capServiceWait(ms: number): number {
  if (!(ms > 0)) return 0;
  return Math.min(ms, MAX_SERVICE_WAIT_MS);
}
