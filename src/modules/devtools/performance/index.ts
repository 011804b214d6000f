// The developer benchmarks in one place, for the developer panel's performance screen.
export { FRAME_BUDGET_MS, droppedFramesOf, startFrameMonitor, type FrameMonitor, type FrameSource, type FrameStats } from './FrameMonitor.ts';
export { addBenchmarkResult, clearBenchmarkResults, getBenchmarkResults, useBenchmarkResults, type BenchmarkResult } from './BenchmarkResults.ts';
export { useFrameMonitor, useMountTimer, type FrameMonitorControls } from './usePerformanceHooks.ts';
export { BenchmarkResultsList } from './native/BenchmarkResultsList.tsx';
export { BenchmarkRow, type BenchmarkRowProps } from './native/BenchmarkRow.tsx';
export { MountMeasure, type MountMeasureProps } from './native/MountMeasure.tsx';
export { ScrollBenchmark, type ScrollBenchmarkProps } from './native/ScrollBenchmark.tsx';
export { PerformanceScreen } from './native/PerformanceScreen.tsx';
