/*
 * Loads the bridge afresh for a chosen native module, or for none, and checks what start-up logs
 * and how the self-test ends. The fake module and the log sink go in before the bridge is
 * imported, because importing it already picks the path and writes the first log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadBridge(multiply: ((a: number, b: number) => number) | null) {
  // Modules already evaluated would not run their start-up code again, so the registry is emptied
  // before each load.
  vi.resetModules();
  const { setNativeModule } = await import('../../../shell/react-native.ts');
  setNativeModule('LibVantileModule', multiply == null ? undefined : ({ multiply }));
  const { addLogSink } = await import('../../lib/Logger.ts');
  const lines: string[] = [];
  addLogSink((record) => record.name === 'libvantile' && lines.push(record.message));
  return { bridge: await import('./index.ts'), lines };
}

afterEach(async () => {
  const { setNativeModule } = await import('../../../shell/react-native.ts');
  setNativeModule('LibVantileModule', undefined);
  vi.resetModules();
});

describe('the bridge module start-up loads', () => {
  it('without a native core: says it runs the local path, and the self-test passes through it', async () => {
    const { bridge, lines } = await loadBridge(null);
    expect(bridge.runSelfTest()).toEqual({ path: 'local', ok: true });
    expect(lines).toEqual([
      'Native core not present: running the local path (bridged stores local, cached experiments empty)',
      'Native core self-test passed on the local path',
    ]);
    expect(bridge.MemoizedRenderingExperiment.getCachedEnabled()).toBe(false);
  });

  it('a native core that answers wrongly fails the self-test', async () => {
    // Adding instead of multiplying turns 6 and 7 into 13 rather than 42, which is the number the
    // error quotes.
    const { bridge } = await loadBridge((a, b) => a + b);
    expect(() => bridge.runSelfTest()).toThrow('Native core self-test failed on the native path: 6 * 7 gave 13');
  });
});
