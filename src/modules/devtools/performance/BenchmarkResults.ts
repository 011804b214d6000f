// The results of the developer benchmarks run since the app started, newest
// first, for the performance screen. Kept in memory only.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { FrameStats } from './FrameMonitor.ts';

export interface BenchmarkResult {
  readonly id: number;
  readonly name: string;
  readonly durationMs: number;
  /** Frame figures of benchmarks that watch frames. */
  readonly frames?: FrameStats;
}

/** The most results kept; older ones drop off. */
export const MAX_BENCHMARK_RESULTS = 50;

let nextId = 1;

const resultsStore = createStore<readonly BenchmarkResult[]>(() => []);

export function addBenchmarkResult(result: Omit<BenchmarkResult, 'id'>): BenchmarkResult {
  const entry = Object.freeze({ ...result, id: nextId++ });
  resultsStore.setState([entry, ...resultsStore.getState()].slice(0, MAX_BENCHMARK_RESULTS), true);
  return entry;
}

export function clearBenchmarkResults(): void {
  resultsStore.setState([], true);
}

export function getBenchmarkResults(): readonly BenchmarkResult[] {
  return resultsStore.getState();
}

export function useBenchmarkResults(): { results: readonly BenchmarkResult[]; addResult: typeof addBenchmarkResult; clearResults: typeof clearBenchmarkResults } {
  return { results: useStore(resultsStore), addResult: addBenchmarkResult, clearResults: clearBenchmarkResults };
}
