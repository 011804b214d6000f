// Running totals over the engine's cumulative counters. The engine reports
// every counter as a total since its stream started; the program adds what
// changed between two reports. A counter that went down started again (a new
// native stream, a reconnect) and counts in full, except lost packets: the
// engine's loss count goes down when late packets turn up after all, and the
// total follows it.

export type CounterValues = Readonly<Record<string, number | null | undefined>>;

export interface CounterRules {
  /** The counters added up. */
  readonly aggregated: readonly string[];
  /** Any of these going down means the whole stream started again. */
  readonly resetDetecting: readonly string[];
  /** Counters that live on past a restart of the stream, so a restart does not make them count in full. */
  readonly resetExempt: ReadonlySet<string>;
}

const LOSS_COUNTER = 'packetsLost';

const valueOf = (values: CounterValues | null | undefined, name: string): number | null => {
  const value = values?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/** Adds to `totals` what each counter grew by from `previous` (missing: 0) to `current`. */
export function accumulateCounters(totals: Record<string, number>, current: CounterValues, previous: CounterValues | null | undefined, rules: CounterRules): void {
  const reset = rules.resetDetecting.some((name) => {
    const now = valueOf(current, name);
    return now !== null && now < (valueOf(previous, name) ?? 0);
  });
  for (const name of rules.aggregated) {
    const now = valueOf(current, name);
    if (now === null) continue;
    const before = valueOf(previous, name) ?? 0;
    let added: number;
    if (reset && !rules.resetExempt.has(name)) added = now;
    else if (before > now && name !== LOSS_COUNTER) added = now;
    else added = now - before;
    totals[name] = (totals[name] ?? 0) + added;
  }
}

/** A finite number from a report field, else null. */
export function reportNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One statistics report of a connection as the statistics read it: the transformed record, whose entries may carry more. */
export interface StatsReportInput<Entry> {
  transport?: Readonly<Record<string, unknown>> | null;
  rtp?: {
    outbound?: readonly Entry[] | null;
    inbound?: Readonly<Record<string, readonly Entry[] | null | undefined>> | null;
  } | null;
}
