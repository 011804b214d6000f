// The network usage of a Node host: the byte counters of every interface in
// the process's network namespace, from /proc (Linux). The local service runs
// on the loopback interface, so its traffic counts as a phone's would. A host
// without /proc answers with an error, which the program logs and goes on.
import fs from 'node:fs/promises';
import type { NetworkUsage, NetworkUsageSource } from '../native/SystemResourceManager.ts';

const NET_DEV = '/proc/self/net/dev';

/**
 * Sums the received and sent bytes of the table /proc/net/dev prints: two
 * header lines, then "name: rx-bytes rx-packets ... (8 receive columns)
 * tx-bytes ...". A line that does not read so is a fault of the host.
 */
export function parseNetDev(text: string): NetworkUsage {
  let receivedBytes = 0;
  let sentBytes = 0;
  const lines = text.split('\n').slice(2).filter((line) => line.trim() !== '');
  for (const line of lines) {
    const colon = line.indexOf(':');
    const fields = colon < 0 ? [] : line.slice(colon + 1).trim().split(/\s+/);
    if (fields.length < 16 || !fields.every((field) => /^\d+$/.test(field))) {
      throw new Error(`${NET_DEV}: cannot read the line "${line.trim()}"`);
    }
    receivedBytes += Number(fields[0]);
    sentBytes += Number(fields[8]);
  }
  return { receivedBytes, sentBytes };
}

export class NodeNetworkUsage implements NetworkUsageSource {
  constructor(private readonly file: string = NET_DEV) {}

  async read(): Promise<NetworkUsage> {
    return parseNetDev(await fs.readFile(this.file, 'utf8'));
  }
}
