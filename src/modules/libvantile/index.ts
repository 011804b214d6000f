// The native core bridge as start-up loads it: loading this module wires the
// bridge (and logs which path it runs); `runSelfTest` is start-up's smoke test.
export { getLibvantileBridgeStatus, type LibvantileBridgeStatus } from './LibvantileInit.ts';
export { runSelfTest, type LibvantileSelfTestResult } from './LibvantileSelfTest.ts';
export { MemoizedRenderingExperiment } from './MemoizedRenderingExperiment.ts';
export { LibvantileBatchStoreRefactorExperiment } from './LibvantileBatchStoreRefactorExperiment.ts';
export { LibvantileStore, type LibvantileActionHandler, type LibvantileActionHandlerMap, type LibvantileStateWrapper } from './LibvantileStore.ts';
export { runDualReadValidation, logErrorsToAnalytics, type DualReadValidationInput } from './DualReadValidation.ts';
export { setupLibvantileTimersMonitor } from './LibvantileTimersMonitor.ts';
