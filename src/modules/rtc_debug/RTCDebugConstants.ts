// Constants of the voice debug screens.

/** The simulcast layer a debugging user pins for one user's video; `NO_OVERRIDE` leaves the choice to the engine. */
export const SimulcastOverrideQuality = Object.freeze({
  NO_OVERRIDE: 'no_override',
  HIGH: 'high',
  LOW: 'low',
} as const);
export type SimulcastOverrideQualityValue = (typeof SimulcastOverrideQuality)[keyof typeof SimulcastOverrideQuality];

export function isSimulcastOverrideQuality(value: unknown): value is SimulcastOverrideQualityValue {
  return Object.values(SimulcastOverrideQuality).includes(value as SimulcastOverrideQualityValue);
}

/** The debug screen's sections. */
export const RTCDebugSections = Object.freeze({
  OVERVIEW: 'overview',
  TRANSPORT: 'transport',
  OUTBOUND: 'outbound',
  INBOUND: 'inbound',
} as const);
export type RTCDebugSection = (typeof RTCDebugSections)[keyof typeof RTCDebugSections];

/** Points a graphed statistic keeps: the oldest goes beyond this. */
export const MAX_GRAPH_POINTS = 600;

/**
 * Statistics the debug screens draw as graphs over time; any of these keys
 * holding a number, wherever it sits in a statistics record, keeps a series.
 */
export const GRAPHED_STATS_KEYS: ReadonlySet<string> = new Set([
  'availableOutgoingBitrate',
  'ping',
  'packets',
  'packetsLost',
  'bytes',
  'jitter',
  'audioLevel',
  'frameRateEncode',
  'frameRateRender',
  'sampleRateMismatchPercent',
]);
