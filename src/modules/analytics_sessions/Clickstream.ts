// The clickstream buffer. This client carries it switched off: nothing is
// recorded, and a drain sends nothing.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ClickstreamExperiment = createPivraExperiment({
  name: '2026-06-clickstream-analytics',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

interface ClickstreamEntry {
  readonly event: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

let buffer: ClickstreamEntry[] = [];

function clickstreamExperimentEnabled(): boolean {
  return false;
}

function trackClickstream(event: string, properties: Readonly<Record<string, unknown>> = {}): void {
  if (!clickstreamExperimentEnabled()) return;
  buffer.push({ event, properties });
}

/** Empties the buffer. Whether or not sending is asked for, the switched-off drain sends nothing. */
function drainClickstream(_send = true): void {
  buffer = [];
}

/** Callers go through this object, so that the road can be watched in tests. */
export const Clickstream = { trackClickstream, drainClickstream, clickstreamExperimentEnabled };

export { trackClickstream, drainClickstream, clickstreamExperimentEnabled };
export default Clickstream;
