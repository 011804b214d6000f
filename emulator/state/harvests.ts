// Each user's requests for a copy of their data (docs/protocol.md, "Data
// requests"): one per 30 days on the service's clock.
import type { SnowflakeClock } from './snowflake.ts';

export const HARVEST_INTERVAL_MS = 30 * 24 * 60 * 60 * 1000;

export interface HarvestRecord {
  readonly harvest_id: string;
  readonly user_id: string;
  readonly status: 'pending';
  readonly created_at: string;
}

export type HarvestAnswer = { readonly ok: true; readonly harvest: HarvestRecord } | { readonly ok: false; readonly nextAllowedMs: number };

export class Harvests {
  private readonly lastByUser = new Map<string, HarvestRecord>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** The user's last request, or null when they never made one. */
  last(userId: string): HarvestRecord | null {
    return this.lastByUser.get(userId) ?? null;
  }

  /** Files a request, unless the last one is under 30 days old. */
  request(userId: string): HarvestAnswer {
    const last = this.last(userId);
    if (last != null) {
      const nextAllowedMs = Date.parse(last.created_at) + HARVEST_INTERVAL_MS;
      if (this.clock.now() < nextAllowedMs) return { ok: false, nextAllowedMs };
    }
    const harvest_id = this.clock.nextId();
    const harvest: HarvestRecord = { harvest_id, user_id: userId, status: 'pending', created_at: new Date(this.clock.now()).toISOString() };
    this.lastByUser.set(userId, harvest);
    return { ok: true, harvest };
  }

  /** For tests: a request as if made at `createdAt` (an ISO time). */
  setLast(userId: string, createdAt: string): HarvestRecord {
    const harvest: HarvestRecord = { harvest_id: this.clock.nextId(), user_id: userId, status: 'pending', created_at: createdAt };
    this.lastByUser.set(userId, harvest);
    return harvest;
  }
}
