// The ages past which read states stop counting: opt-in guild channels whose
// last message is older than the seven-day cut-off are never unread, and a
// visit older than the three-day cut-off is no longer recent. They move only
// when the decay timer is re-armed, so they are at most that old.
import { Millis } from '../../constants/Millis.ts';

let sevenDayCutoff = Date.now() - 7 * Millis.DAY;
let threeDayCutoff = Date.now() - 3 * Millis.DAY;

/** Moves both cut-offs to their age before `now`. */
export function resetReadStateCutoffs(now = Date.now()): void {
  sevenDayCutoff = now - 7 * Millis.DAY;
  threeDayCutoff = now - 3 * Millis.DAY;
}

export function getSevenDayCutoff(): number {
  return sevenDayCutoff;
}

export function getThreeDayCutoff(): number {
  return threeDayCutoff;
}
