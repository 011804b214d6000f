// The Node host's device facts: its processors and memory, and a fixed media
// performance class that a recent phone would declare.
import os from 'node:os';
import type { DeviceHostFacts } from '../native/DeviceInfoManager.ts';

export const NODE_MEDIA_PERFORMANCE_CLASS = 34;

export function nodeDeviceHostFacts(): DeviceHostFacts {
  return {
    processorCount: os.cpus().length || null,
    totalMemory: os.totalmem(),
    mediaPerformanceClass: NODE_MEDIA_PERFORMANCE_CLASS,
    isMetaQuest: false,
  };
}
