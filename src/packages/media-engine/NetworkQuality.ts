// The round-trip times the engine's transport reports over a call.
import { Histogram } from './Histogram.ts';
import { reportNumber } from './StatsCounters.ts';

export class NetworkQuality {
  private readonly roundTripMs = new Histogram();

  /** Takes the transport record of one statistics report; `rtt` is in milliseconds. */
  addTransportSample(transport: Readonly<Record<string, unknown>> | null | undefined): void {
    const rtt = reportNumber(transport?.rtt);
    if (rtt !== null && rtt >= 0) this.roundTripMs.addSample(rtt);
  }

  getStats(): { network_rtt_mean: number | null; network_rtt_p95: number | null; network_rtt_max: number | null } {
    const report = this.roundTripMs.getReport([95]);
    return { network_rtt_mean: report.mean, network_rtt_p95: report.percentiles[95] ?? null, network_rtt_max: report.max };
  }
}
