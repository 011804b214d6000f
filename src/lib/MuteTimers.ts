// Whether a mute record is in force now: a timed mute ends at its end time.
import { clearLongTimeout, setLongTimeout, type LongTimeout } from './LongTimeout.ts';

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

/** The end of a timed mute in ms since the epoch, or null for a mute without (or with an unreadable) end. */
export function muteEndTime(config: MuteConfig | null | undefined): number | null {
  const end = config?.end_time;
  if (end == null) return null;
  const endMs = Date.parse(end);
  return Number.isNaN(endMs) ? null : endMs;
}

/** A running timed mute: muted, with an end that has not passed yet. */
export function isTemporarilyMuted(record: MuteRecord | null | undefined, now = Date.now()): boolean {
  if (record?.muted !== true) return false;
  const end = muteEndTime(record.mute_config);
  return end != null && end >= now;
}

/**
 * One timer per id that ends a timed mute. `setTimer` answers whether the
 * mute has already ended: true (and no timer) when its end is now or past;
 * false otherwise, with a timer armed that calls back at the end, or with no
 * timer when the id or the configuration is missing or the mute has no end.
 * A new timer for an id replaces the one pending.
 */
export class MuteTimersClass {
  private readonly timers = new Map<string, LongTimeout>();

  setTimer(id: string | null | undefined, config: MuteConfig | null | undefined, callback: () => void): boolean {
    if (id == null || config == null) return false;
    this.clearTimer(id);
    const end = muteEndTime(config);
    if (end == null) return false;
    const remaining = end - Date.now();
    if (remaining <= 0) return true;
    const timer = setLongTimeout(() => {
      if (this.timers.get(id) !== timer) return;
      this.timers.delete(id);
      callback();
    }, remaining);
    this.timers.set(id, timer);
    return false;
  }

  clearTimer(id: string): void {
    clearLongTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Cancels every pending timer. */
  reset(): void {
    for (const timer of this.timers.values()) clearLongTimeout(timer);
    this.timers.clear();
  }

  /** Whether a timer is pending for the id. */
  hasTimer(id: string): boolean {
    return this.timers.has(id);
  }
}

export const MuteTimers = new MuteTimersClass();
