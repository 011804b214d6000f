// The process kinds of the desktop shell, and the base of the platform's
// process utilities. The phone has no process metrics: the base answers
// with nothing.

export const ElectronProcessType = {
  Unknown: 'unknown',
  Main: 'main',
  Renderer: 'renderer',
  GPU: 'gpu',
  Utility: 'utility',
  Crashpad: 'crashpad',
  Clips: 'clips',
  Ndi: 'ndi',
} as const;

export type ElectronProcessTypeValue = (typeof ElectronProcessType)[keyof typeof ElectronProcessType];

export class ProcessUtils {
  /** Set by a platform that knows it; the base never does. */
  cpuCoreCount: number | undefined;

  getSystemMetrics(): Promise<null> {
    return Promise.resolve(null);
  }

  setInstrumentedStatsEnabled(_enabled: boolean): void {}

  getInstrumentedStats(): void {}

  getCPUCoreCount(): number | undefined {
    return this.cpuCoreCount;
  }
}

export default ProcessUtils;
