// The read-state store's two cut-offs, apart from the store so that read
// states can read them without importing the store. They move only when the
// store re-arms its decay timer (at cache load), so they are at most as old
// as that.
import { Millis } from '../../constants/Millis.ts';

let sevenDayCutoff = Date.now() - 7 * Millis.DAY;
let threeDayCutoff = Date.now() - 3 * Millis.DAY;

/** Opt-in guild channels whose last message is older than this (ms since 1970) are never unread. */
export function getSevenDayCutoff(): number {
  return sevenDayCutoff;
}

/** A visit older than this (ms since 1970) no longer counts as recent. */
export function getThreeDayCutoff(): number {
  return threeDayCutoff;
}

/** @internal the store's re-arm of the decay timer. */
export function resetCutoffs(now: number): void {
  sevenDayCutoff = now - 7 * Millis.DAY;
  threeDayCutoff = now - 3 * Millis.DAY;
}
