// Regular full garbage collections, to learn whether they keep the memory of a
// long-running phone process down. Loading this module starts the timer; the
// assignment is read once, at its first tick, and holds for the rest of the
// process. A user outside the experiment costs one tick and nothing after.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const MEMORY_EXPERIMENT_INTERVAL_MS = 60000;

export const MemoryExperiment = createPivraExperiment<{ readonly enabled: boolean }, 'user'>({
  name: '2025-12-shadow-node-spike',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** Asks the runtime for a full collection at once, where it exposes the request (an engine started with its `gc` exposed). */
function collectGarbage(): void {
  const gc: unknown = (globalThis as { gc?: unknown }).gc;
  if (typeof gc === 'function') (gc as () => void)();
}

/** Decided at the first tick, for the life of the process. */
let enabled: boolean | undefined;

function startMemoryExperiment(): void {
  const timer = setInterval(() => {
    enabled ??= MemoryExperiment.getConfig({ location: 'startMemoryExperiment' }).enabled;
    if (enabled) collectGarbage();
    else clearInterval(timer);
  }, MEMORY_EXPERIMENT_INTERVAL_MS);
}

startMemoryExperiment();

export default MemoryExperiment;
