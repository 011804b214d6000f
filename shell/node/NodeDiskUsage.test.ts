// The Node measurement of the data directory: one root per entry, sizes of
// nested files summed, a link counted as itself and never followed out of
// the directory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDiskUsageModule } from '../native/NativeDiskUsageModule.ts';
import { NodeDiskUsage } from './NodeDiskUsage.ts';

/**
 * Both folders are made new before each test and removed after it, so a test that writes nothing
 * measures an empty directory.
 */
let dataDir: string;
let outside: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-disk-usage-'));
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-disk-usage-outside-'));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

describe('NodeDiskUsage', () => {
  it('reports every entry of the data directory with the bytes under it', async () => {
    fs.mkdirSync(path.join(dataDir, 'kv', 'nested'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'kv', '1.db'), Buffer.alloc(3000));
    fs.writeFileSync(path.join(dataDir, 'kv', 'nested', 'wal'), Buffer.alloc(1000));
    fs.writeFileSync(path.join(dataDir, 'storage.json'), '{"a":1}');
    // These 100,000 bytes can be reached only through the link; a walk that followed it would add
    // them to the `elsewhere` root.
    fs.writeFileSync(path.join(outside, 'big'), Buffer.alloc(100_000));
    const link = path.join(dataDir, 'elsewhere');
    fs.symlinkSync(outside, link);

    const { report, allocatedBytes } = await new NodeDiskUsage(dataDir).measure();
    // A link's own size depends on the path it holds, which changes with each temp folder, so it
    // is read back here.
    const linkBytes = fs.lstatSync(link).size;
    // `measure` sorts the names, so the order is fixed. `kv` is 3000 + 1000 = 4000, since a
    // directory's own size goes only into the allocated figure; with 7 bytes of JSON that makes
    // 4007 before the link.
    expect(report).toEqual({
      roots: [
        { name: 'elsewhere', bytes: linkBytes },
        { name: 'kv', bytes: 4000 },
        { name: 'storage.json', bytes: 7 },
      ],
      totalMeasuredBytes: 4007 + linkBytes,
    });
    // Allocation varies with the file system's block size, so only bounds are checked.
    expect(allocatedBytes).toBeGreaterThan(0);
    expect(allocatedBytes).toBeLessThan(100_000);
  });

  it('answers the program with the report as JSON text and the allocated size beside it', async () => {
    const answer = await createDiskUsageModule(new NodeDiskUsage(dataDir)).calculateSize();
    expect(JSON.parse(answer.report)).toEqual({ roots: [], totalMeasuredBytes: 0 });
    expect(answer.metricKitSize).toEqual(expect.any(Number));
  });

  it('fails when the data directory cannot be read', async () => {
    // `sizeOf` forgives ENOENT for entries that vanish mid-walk, but the first `readdir` in
    // `measure` does not, so a missing root rejects.
    await expect(new NodeDiskUsage(path.join(dataDir, 'missing')).measure()).rejects.toThrow(/ENOENT/);
  });
});
