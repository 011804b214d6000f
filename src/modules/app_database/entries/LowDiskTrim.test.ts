// @node-shell
// The low-disk trim on a real SQLite database: a vacuum each time the disk
// turns low, and one on each new connection while it stays low.
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import appDatabaseManager from '../AppDatabase.ts';
import { isLowFreeSpace } from '../../file_system/FileSystemStore.ts';

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;
const DISK = 64 * GiB;
let database: Database;
let vacuum: MockInstance<Database['incrementalVacuum']>;

const freeSpace = (freeBytes: number) => AppDispatcher.dispatch({ type: 'FILE_SYSTEM_FREE_SPACE_UPDATE', freeBytes, totalBytes: DISK });
const connection = async () => {
  await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
  await appDatabaseManager.waitForCommits();
};

beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase('8300');
  database = DatabaseStore.database('8300')!;
  vacuum = vi.spyOn(database, 'incrementalVacuum');
});

beforeEach(async () => {
  // Plenty of room, and a connection that has seen it so.
  await freeSpace(20 * GiB);
  await connection();
  vacuum.mockClear();
});

describe('LowDiskTrim', () => {
  // Readings differ a little each time, as a real disk's do, so every one is a change.
  it.each([
    ['low at two checks in a row', [100 * MiB, 90 * MiB], 1],
    ['low, then not low, then low again', [100 * MiB, 10 * GiB, 90 * MiB], 2],
    ['never low', [10 * GiB, 9 * GiB], 0],
  ])('%s: %s vacuum(s)', async (_label, readings, vacuums) => {
    for (const reading of readings) await freeSpace(reading);
    expect(vacuum).toHaveBeenCalledTimes(vacuums);
  });

  it('vacuums once more on each new connection while the disk stays low, and not while it has room', async () => {
    await freeSpace(100 * MiB);
    await connection();
    await freeSpace(90 * MiB);
    expect(vacuum).toHaveBeenCalledTimes(2);
    await freeSpace(10 * GiB);
    await connection();
    expect(vacuum).toHaveBeenCalledTimes(2);
  });
});

describe('isLowFreeSpace', () => {
  it.each([
    ['499 MiB of a large disk', 499 * MiB, DISK, true],
    ['500 MiB of a large disk', 500 * MiB, DISK, false],
    // A tenth of a 4 GiB disk is below 500 MiB: that is the line there.
    ['400 MiB of 4 GiB', 400 * MiB, 4 * GiB, true],
    ['450 MiB of 4 GiB', 450 * MiB, 4 * GiB, false],
    ['nothing left', 0, DISK, true],
  ])('%s: %s', (_label, freeBytes, totalBytes, low) => {
    expect(isLowFreeSpace(freeBytes, totalBytes)).toBe(low);
  });
});
