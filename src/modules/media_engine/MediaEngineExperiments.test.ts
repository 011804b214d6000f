// The media engine's experiments read as declared: the default configuration
// until the user is assigned, a variation once overridden, and the getters
// with `disable` answering the declaration's default without assigning.
import { afterEach, describe, expect, it } from 'vitest';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { getGlobalFramePoolLockExperimentConfig } from './GlobalFramePoolLockExperiment.ts';
import { getLinuxGpuDecodeExperimentConfig } from './LinuxGpuDecodeExperiment.ts';
import { getNvencReconstructedFrameExperimentConfig } from './NvencReconstructedFrameExperiment.ts';
import { ProcessBoostExperiment } from './ProcessBoostExperiment.ts';
import VideoStutterMitigationExperiment from './VideoStutterMitigationExperiment.ts';

/**
 * Names the running test has overridden. The experiment store is shared by the tests, so an
 * override made without being noted here would stay in force for the next one.
 */
const overridden: string[] = [];
function assign(name: string, variation: number): void {
  PivraExperimentStore.createOverride(name, variation);
  overridden.push(name);
}
afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step, so a later cleanup does not
  // remove the same override again.
  for (const name of overridden.splice(0)) PivraExperimentStore.removeOverride(name);
});

describe('media engine experiments', () => {
  it('keep their declaration, whose default configuration is read without assigning the user', () => {
    expect(ProcessBoostExperiment.definition).toMatchObject({ name: '2026-02-process-boost-on-voice', kind: 'user', defaultConfig: { processPriority: 'high', threadPriorityConfiguration: 0 } });
    // Variation 3 differs from the default in both fields, so the two reads below cannot be
    // confused: `getConfig` follows the override while `definition.defaultConfig` stays as
    // declared.
    assign('2026-02-process-boost-on-voice', 3);
    expect(ProcessBoostExperiment.getConfig({ location: 'test' })).toEqual({ processPriority: 'normal', threadPriorityConfiguration: 2 });
    expect(ProcessBoostExperiment.definition.defaultConfig).toEqual({ processPriority: 'high', threadPriorityConfiguration: 0 });
  });

  it.each<[string, string, (disable: boolean) => unknown]>([
    ['global frame pool lock', '2025-11-global-frame-pool-lock', (disable) => getGlobalFramePoolLockExperimentConfig('test', disable)],
    ['NVENC reconstructed frames', '2026-07-nvenc-reconstructed-frames', (disable) => getNvencReconstructedFrameExperimentConfig('test', disable)],
  ])('%s: `disable` answers the default even for an assigned user', (_name, name, read) => {
    // The override is in place before both reads, so the second one shows that `disable` wins over
    // an assignment, not merely that nobody was assigned.
    assign(name, 1);
    expect(read(false)).toEqual({ enabled: true });
    expect(read(true)).toEqual({ enabled: false });
  });

  it('a getter of one location reads the assignment; a variation 0 is declared where the table has one', () => {
    // Read before `assign`, this gives the default only because earlier overrides were lifted.
    expect(getLinuxGpuDecodeExperimentConfig('test')).toEqual({ mode: 'all' });
    assign('2026-09-linux-gpu-decode', 2);
    expect(getLinuxGpuDecodeExperimentConfig('test')).toEqual({ mode: 'disable_all' });
    // Zero is falsy, so the strict `toBe(0)` matters: it tells an assignment to variation 0 from
    // null or undefined.
    assign('2026-03-video-stutter-mitigation', 0);
    expect(VideoStutterMitigationExperiment.getVariationId({ location: 'test' })).toBe(0);
  });
});
