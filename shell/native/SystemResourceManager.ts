// The native module "SystemResourceManager": what the device's network has
// moved, for the network information log. A host that can count it hands in
// a source; the browser has none, so it installs no such module and the log
// keeps its records without writing them out.

/** Bytes the device has received and sent since it started counting (its boot, on a Linux host). */
export interface NetworkUsage {
  receivedBytes: number;
  sentBytes: number;
}

export interface NetworkUsageSource {
  read(): Promise<NetworkUsage>;
}

export interface SystemResourceManagerModule {
  getNetworkUsage(): Promise<NetworkUsage>;
}

export const SYSTEM_RESOURCE_MANAGER_MODULE = 'SystemResourceManager';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export function createSystemResourceManager(source: NetworkUsageSource): SystemResourceManagerModule {
  return {
    async getNetworkUsage() {
      const usage = await source.read();
      if (!isCount(usage?.receivedBytes) || !isCount(usage?.sentBytes)) {
        throw new TypeError('SystemResourceManager.getNetworkUsage: the host gave no byte counts');
      }
      // A copy: no caller can change what the source holds.
      return { receivedBytes: usage.receivedBytes, sentBytes: usage.sentBytes };
    },
  };
}
