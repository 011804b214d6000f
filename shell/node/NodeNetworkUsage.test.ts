// The Node host's network usage: the interface table summed, a table it
// cannot read refused, and real traffic on the loopback counted.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSystemResourceManager } from '../native/SystemResourceManager.ts';
import { NodeNetworkUsage, parseNetDev } from './NodeNetworkUsage.ts';

/**
 * parseNetDev drops the first two lines by position without reading them, so a table built here
 * needs exactly these two before its data.
 */
const HEADER = [
  'Inter-|   Receive                                                |  Transmit',
  ' face |bytes    packets errs drop fifo frame compressed multicast|bytes    packets errs drop fifo colls carrier compressed',
];
/**
 * The empty last entry ends the joined text in a newline, as a file's text ends. The parser
 * filters blank lines out; otherwise this one would be refused as unreadable.
 */
const TABLE = [
  ...HEADER,
  '    lo:    1000      10    0    0    0     0          0         0     1000      10    0    0    0     0       0          0',
  '  eth0: 5000000    4000    0    3    0     0          0        12   250000    2000    0    0    0     0       0          0',
  '',
].join('\n');

describe('parseNetDev', () => {
  it('sums the received and the sent bytes of every interface', () => {
    // Received is the first field after the colon and sent the ninth: 1000 + 5000000 and 1000 +
    // 250000.
    expect(parseNetDev(TABLE)).toEqual({ receivedBytes: 5_001_000, sentBytes: 251_000 });
    expect(parseNetDev(HEADER.join('\n'))).toEqual({ receivedBytes: 0, sentBytes: 0 });
  });

  // Each line fails for its own reason: three fields where sixteen are needed, no colon although
  // there are sixteen numbers, and sixteen fields of which one is not digits.
  it.each([
    ['a short line', '  eth0: 1 2 3'],
    ['a line without a name', '  1 2 3 4 5 6 7 8 9 10 11 12 13 14 15 16'],
    ['a count that is no number', '  eth0: x 0 0 0 0 0 0 0 1 0 0 0 0 0 0 0'],
  ])('refuses %s', (_name, line) => {
    expect(() => parseNetDev([...HEADER, line].join('\n'))).toThrow(/cannot read the line/);
  });
});

describe('SystemResourceManager over the Node host', () => {
  it('rejects when the host has no table, and when a source gives no counts', async () => {
    const missing = path.join(os.tmpdir(), `quorral-no-net-dev-${process.pid}`);
    await expect(createSystemResourceManager(new NodeNetworkUsage(missing)).getNetworkUsage()).rejects.toThrow(/ENOENT/);
    // One negative count is enough to have the answer refused, though the other is valid.
    const broken = createSystemResourceManager({ read: () => Promise.resolve({ receivedBytes: -1, sentBytes: 2 }) });
    await expect(broken.getNetworkUsage()).rejects.toThrow('SystemResourceManager.getNetworkUsage: the host gave no byte counts');
  });

  it.skipIf(!fs.existsSync('/proc/self/net/dev'))('counts bytes moved over the loopback', async () => {
    const module = createSystemResourceManager(new NodeNetworkUsage());
    const before = await module.getNetworkUsage();
    const payload = Buffer.alloc(256 * 1024, 1);
    // Without resume() the data would sit unread, the socket would never reach its end, and the
    // client's close awaited below would not come.
    const server = net.createServer((socket) => socket.resume());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise<void>((resolve, reject) => {
      const client = net.connect(port, '127.0.0.1', () => client.end(payload));
      client.on('close', () => resolve());
      client.on('error', reject);
    });
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const after = await module.getNetworkUsage();
    // A lower bound, since packet headers and other traffic in the namespace are counted too; the
    // payload is 256 * 1024 = 262144 bytes.
    expect(after.sentBytes - before.sentBytes).toBeGreaterThanOrEqual(payload.length);
    expect(after.receivedBytes - before.receivedBytes).toBeGreaterThanOrEqual(payload.length);
  });
});
