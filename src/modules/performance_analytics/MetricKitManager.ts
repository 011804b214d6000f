// The system's own performance metrics: none are collected here.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';

class MetricKitManagerClass extends AutomaticLifecycleManager {}

export const MetricKitManager = new MetricKitManagerClass();

export default MetricKitManager;
