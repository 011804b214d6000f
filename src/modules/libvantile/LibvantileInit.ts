// Loaded at start: wires the native core bridge and says which path it runs.
// Without the native module every entry point answers locally, the cached
// experiments read nothing and every bridged store runs `local`.
import { Logger } from '../../lib/Logger.ts';
import { ALL_LIBVANTILE_EXPERIMENTS, getLibvantilePath, hasFluxApi, isLibvantileInitialized } from '../../packages/libvantile/index.ts';
import { isLibVantileDispatcherBridgeActive } from './LibVantileDispatcherBridge.ts';
import { setupLibvantileTimersMonitor } from './LibvantileTimersMonitor.ts';
import './LibvantileBatchStoreRefactorExperiment.ts';
import './MemoizedRenderingExperiment.ts';

const logger = new Logger('libvantile');

export interface LibvantileBridgeStatus {
  readonly path: 'native' | 'local';
  readonly initialized: boolean;
  readonly hasFluxApi: boolean;
  readonly dispatcherBridgeActive: boolean;
  /** Experiment id to its cached treatment, or null when nothing is cached. */
  readonly cachedTreatments: Readonly<Record<string, number | null>>;
}

export function getLibvantileBridgeStatus(): LibvantileBridgeStatus {
  const cachedTreatments: Record<string, number | null> = {};
  for (const experiment of ALL_LIBVANTILE_EXPERIMENTS) cachedTreatments[experiment.id] = experiment.getCachedConfig()?.treatmentId ?? null;
  return {
    path: getLibvantilePath(),
    initialized: isLibvantileInitialized(),
    hasFluxApi,
    dispatcherBridgeActive: isLibVantileDispatcherBridgeActive(),
    cachedTreatments,
  };
}

// The native core would install its timer replacements here; there are none to install.
setupLibvantileTimersMonitor();

const status = getLibvantileBridgeStatus();
logger.info(
  status.path === 'local'
    ? 'Native core not present: running the local path (bridged stores local, cached experiments empty)'
    : `Native core present${status.hasFluxApi ? ' with' : ' without'} its flux interface`,
);
