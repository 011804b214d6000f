// Whether the app-store transaction id goes with the launch analytics on iOS.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const IOSAppTransactionIdTrackingExperiment = createPivraExperiment({
  name: '2026-01-ios-apptransactionid-tracking',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function isIOSAppTransactionIdTrackingEnabled(location: string): boolean {
  return IOSAppTransactionIdTrackingExperiment.getConfig({ location }).enabled;
}

export default IOSAppTransactionIdTrackingExperiment;
