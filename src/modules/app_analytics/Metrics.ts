// Counters of client events the service graphs (not analytics events: no
// properties, only a name and a few tags). The counts are kept for the
// process; nothing about a user goes into a tag beyond ids of apps and quests.
export const MetricEvents = Object.freeze({
  FRAME_SESSION_JOIN_FAILED: 'frame_session_join_failed',
} as const);
export type MetricEvent = (typeof MetricEvents)[keyof typeof MetricEvents];

const counts = new Map<string, number>();
const keyOf = (name: string, tags: readonly string[]): string => [name, ...[...tags].sort()].join('|');

/** Adds one to the counter of the name with these tags ("key:value" each). */
export function increment({ name, tags = [] }: { name: MetricEvent; tags?: readonly string[] }): void {
  const key = keyOf(name, tags);
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** How often the counter of the name with exactly these tags was incremented. */
export function getMetricCount(name: MetricEvent, tags: readonly string[] = []): number {
  return counts.get(keyOf(name, tags)) ?? 0;
}
