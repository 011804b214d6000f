// Durations in seconds, as fetch freshness is given.
export const Seconds = {
  MINUTE: 60,
  HOUR: 3600,
  DAY: 86_400,
} as const;
