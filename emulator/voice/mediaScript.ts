// The media server's faults: packets it drops instead of relaying, and
// discovery requests it leaves unanswered. Each fault fires `times` times
// (default once; Infinity for always), only for its SSRC when given, and is
// then gone.

export type MediaFault =
  /** The matching media packets are dropped instead of relayed. */
  | { kind: 'dropPackets'; ssrc?: number }
  /** The matching discovery requests get no answer. */
  | { kind: 'ignoreDiscovery'; ssrc?: number };

interface MediaRule {
  fault: MediaFault;
  remaining: number;
}

export class MediaScript {
  private rules: MediaRule[] = [];

  dropPackets(options: { ssrc?: number; times?: number } = {}): void {
    this.add({ kind: 'dropPackets', ...(options.ssrc == null ? {} : { ssrc: options.ssrc }) }, options.times);
  }

  ignoreDiscovery(options: { ssrc?: number; times?: number } = {}): void {
    this.add({ kind: 'ignoreDiscovery', ...(options.ssrc == null ? {} : { ssrc: options.ssrc }) }, options.times);
  }

  clear(): void {
    this.rules = [];
  }

  /** Whether a fault of this kind fires for this SSRC now; a firing uses it up once. */
  take(kind: MediaFault['kind'], ssrc: number): boolean {
    const rule = this.rules.find((candidate) => candidate.fault.kind === kind && (candidate.fault.ssrc == null || candidate.fault.ssrc === ssrc));
    if (rule == null) return false;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return true;
  }

  private add(fault: MediaFault, times: number | undefined): void {
    const count = times ?? 1;
    if (!(count >= 1)) throw new Error(`A fault fires at least once, not ${String(times)} times`);
    this.rules.push({ fault, remaining: count });
  }
}
