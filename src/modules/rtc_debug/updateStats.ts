// Merges each statistics poll into what the debug screens hold, so that the
// graphed measures keep a series of their recent points while everything
// else shows its latest value.
import { GRAPHED_STATS_KEYS, MAX_GRAPH_POINTS } from './RTCDebugConstants.ts';

export interface StatsPoint {
  readonly value: number;
  readonly time: number;
}

type StatsObject = Record<string, unknown>;

const isObject = (value: unknown): value is StatsObject => typeof value === 'object' && value !== null && !Array.isArray(value);

function isSeries(value: unknown): value is StatsPoint[] {
  if (!Array.isArray(value)) return false;
  const last: unknown = value.at(-1);
  return last === undefined || (isObject(last) && typeof last.value === 'number' && typeof last.time === 'number');
}

function mergeValue(key: string, value: unknown, old: unknown, time: number): unknown {
  if (Array.isArray(value)) {
    if (!isObject(value[0])) return value;
    const oldList = Array.isArray(old) ? (old as unknown[]) : [];
    return (value as unknown[]).map((element, index): unknown => (isObject(element) ? updateStats(element, isObject(oldList[index]) ? oldList[index] : {}, time) : element));
  }
  if (isObject(value)) return updateStats(value, isObject(old) ? old : {}, time);
  if (typeof value === 'number' && GRAPHED_STATS_KEYS.has(key)) {
    // Only a series of points goes on; a list that held something else starts afresh.
    const series: StatsPoint[] = isSeries(old) ? [...old] : [];
    series.push({ value, time });
    if (series.length > MAX_GRAPH_POINTS) series.shift();
    return series;
  }
  return value;
}

/** `newStats` merged into `oldStats`, key by key; neither is changed. */
export function updateStats(newStats: StatsObject, oldStats: StatsObject = {}, time: number = Date.now()): StatsObject {
  const merged: StatsObject = {};
  for (const [key, value] of Object.entries(newStats)) merged[key] = mergeValue(key, value, oldStats[key], time);
  return merged;
}

/** A statistic's latest value: its last point's when it is a series. */
export function lastValue(statistic: unknown): unknown {
  if (!Array.isArray(statistic)) return statistic;
  const last: unknown = statistic.at(-1);
  return isObject(last) && 'value' in last ? last.value : undefined;
}

export default updateStats;
