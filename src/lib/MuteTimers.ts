// Whether a mute record is in force now: a timed mute ends at its end time.

export interface MuteConfig {
  /** Seconds the user picked; 0 or below means no end. */
  readonly selected_time_window?: number | null;
  /** ISO 8601, or null for no end. */
  readonly end_time?: string | null;
}

export interface MuteRecord {
  readonly muted?: boolean | null;
  readonly mute_config?: MuteConfig | null;
}

/** Muted with no end, or with an end at or after now; an unparsable end counts as none. */
export function computeIsMuted(record: MuteRecord | null | undefined, now = Date.now()): boolean {
  if (record?.muted !== true) return false;
  const end = record.mute_config?.end_time;
  if (end == null) return true;
  const endMs = Date.parse(end);
  return Number.isNaN(endMs) || endMs >= now;
}
