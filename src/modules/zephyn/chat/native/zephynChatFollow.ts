// How the builder chat list keeps to its newest content while the agent
// streams. The list stays at the end when it was within a fifth of a
// viewport of it as the content grew; during a follow period (started when
// the chat opens and when the user sends) every growth scrolls to the end and
// pushes the period's deadline on, up to its cap.

export interface ZephynScrollMetrics {
  readonly offsetY: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
}

/** Share of the viewport within which the list counts as at the end. */
export const FOLLOW_THRESHOLD = 0.2;
/** Each growth during a follow period keeps following this much longer. */
export const FOLLOW_EXTENSION_MS = 1500;
/** A follow period ends at most this long after it started. */
export const FOLLOW_CAP_MS = 10_000;

export interface ZephynFollowPeriod {
  readonly deadline: number;
  readonly cap: number;
}

export function startFollowPeriod(now: number): ZephynFollowPeriod {
  return { deadline: now + FOLLOW_EXTENSION_MS, cap: now + FOLLOW_CAP_MS };
}

/** The period after a growth at `now`: its deadline moved on, never past its cap; null once it has ended. */
export function extendFollowPeriod(period: ZephynFollowPeriod | null, now: number): ZephynFollowPeriod | null {
  if (period == null || period.deadline <= now) return null;
  return { deadline: Math.min(now + FOLLOW_EXTENSION_MS, period.cap), cap: period.cap };
}

/** The list's distance from the end was at most the threshold. */
export function isNearEnd(metrics: ZephynScrollMetrics): boolean {
  return metrics.contentHeight - metrics.offsetY - metrics.viewportHeight <= FOLLOW_THRESHOLD * metrics.viewportHeight;
}

/** The tracked metrics after the content grew (or shrank) to `contentHeight`, and whether the list keeps to the end. */
export function followContent(metrics: ZephynScrollMetrics, contentHeight: number): { metrics: ZephynScrollMetrics; stick: boolean } {
  if (isNearEnd(metrics)) return { metrics: { ...metrics, contentHeight, offsetY: Math.max(0, contentHeight - metrics.viewportHeight) }, stick: true };
  return { metrics: { ...metrics, contentHeight }, stick: false };
}
