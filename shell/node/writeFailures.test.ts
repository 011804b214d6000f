// The Node shell's write paths on a disk that refuses writes, with the fault
// injected into `fs` (the process tests show a really read-only directory).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportEntry } from '../native/CrashReporter.ts';
import { ClientStateFile, CLIENT_STATE_FILE } from './ClientStateFile.ts';
import { CrashReportFileBackend } from './CrashReportFile.ts';
import { FileStorageBackend, PLAIN_FILE } from './FileStorageBackend.ts';
import { NativeCacheFile, NATIVE_CACHE_FILE } from './NativeCacheFile.ts';
import { StartupDataFile, STARTUP_DATA_FILE } from './StartupDataFile.ts';
import { removeLeftoverTempFiles, writeFileAtomic } from './writeFileAtomic.ts';
import { resetWriteFailureReports } from './writeFailures.ts';

let dir: string;
let logged: string[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-faults-'));
  // The reported kinds live in a module-level set, so without this reset a code seen in one test
  // would be silent in the next and `logged` would stay empty.
  resetWriteFailureReports();
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void logged.push(String(line)));
});

// The mocks go first: with `rmSync` still faulted for paths under `dir`, removing the directory
// would itself throw.
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Carries a `code` as Node's own file errors do, because the reporter picks its wording and its
 * once-only key from that property.
 */
function fault(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: injected`), { code });
}

type FsMethod = 'openSync' | 'writeFileSync' | 'appendFileSync' | 'renameSync' | 'rmSync';

/** Makes the named fs calls fail with `code` for paths in the test directory (and for every descriptor). */
function injectFault(code: string, methods: FsMethod[]): void {
  for (const method of methods) {
    // Taken before the spy replaces it, so that calls for paths outside `dir` can still reach the
    // working function.
    const real = fs[method] as (...args: unknown[]) => unknown;
    vi.spyOn(fs, method).mockImplementation((target: unknown, ...rest: unknown[]) => {
      // A descriptor is a number and says nothing of its path, so it fails too. That is how a full
      // disk is played: `writeFileAtomic` opens its temp file normally, then `writeFileSync` on
      // the descriptor throws.
      if (typeof target === 'string' && !target.startsWith(dir)) return real(target, ...rest);
      throw fault(code);
    });
  }
}

const entry: CrashReportEntry = { kind: 'message', level: 'info', timestamp: 1, message: 'm', tags: {}, extra: {}, user: null, breadcrumbs: [] };

describe('every write path on a disk that refuses writes', () => {
  // The two rows break at different steps. With ENOSPC the temp file is created and its write
  // fails, so cleanup has something to remove; with EROFS `openSync` throws before any file
  // exists.
  it.each([
    { disk: 'full', code: 'ENOSPC', methods: ['writeFileSync', 'appendFileSync'] as FsMethod[], cause: 'the disk is full (ENOSPC)' },
    { disk: 'read-only', code: 'EROFS', methods: ['openSync', 'appendFileSync', 'renameSync', 'rmSync'] as FsMethod[], cause: 'the data directory is read-only (EROFS)' },
  ])('a $disk disk: nothing throws, the values hold for the run, and one line tells it', async ({ code, methods, cause }) => {
    fs.writeFileSync(path.join(dir, CLIENT_STATE_FILE), JSON.stringify({ token: 'mfa.old-native-token' }));
    // Counted before the storage is built, as the baseline for the check after `close()`.
    const exitHooks = process.listenerCount('exit');
    const storage = new FileStorageBackend({ dataDir: dir });
    // Both stores are read once while the disk still works, so what fails from here on is the
    // writing.
    storage.readAll([]);
    const cache = new NativeCacheFile({ dataDir: dir });
    cache.getItem('warm');
    injectFault(code, methods);

    storage.setItem('token', '"mfa.kept-in-memory"', true);
    storage.setItem('a', '1', false);
    // The coalesced write fails on its own turn: reported, not thrown.
    await new Promise((resolve) => setImmediate(resolve));
    expect(() => new StartupDataFile({ dataDir: dir }).write('123')).not.toThrow();
    expect(() => cache.setItem('config', '{"v":1}')).not.toThrow();
    expect(cache.getItem('config')).toBe('{"v":1}');
    expect(() => new CrashReportFileBackend({ dataDir: dir }).write(entry)).not.toThrow();
    expect(() => new ClientStateFile({ dataDir: dir }).removeToken()).not.toThrow();
    expect(storage.readAll(['token']).secure).toEqual({ token: '"mfa.kept-in-memory"' });
    // Closing is the last try: it reports and leaves nothing to retry at exit.
    expect(() => storage.close()).not.toThrow();
    expect(process.listenerCount('exit')).toBe(exitHooks);

    // All the failures above share one code, so only the first is told, and that is the token's
    // write to the secure file. The `replace` escapes the parentheses of the cause, turning
    // `(ENOSPC)` into `\(ENOSPC\)` for the pattern.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(new RegExp(`^\\[NodeShell\\] could not save storage-secure\\.json: ${cause.replace(/[()]/g, '\\$&')}; `));
    // Both the token seeded on disk and the one set later start with `mfa.`, so this covers either
    // leaking into the log.
    expect(logged[0]).not.toContain('mfa.');

    // Once the disk takes writes again, the next write saves what was kept.
    vi.restoreAllMocks();
    // `config` failed to save earlier and was held in memory only; writing `other` must bring both
    // to disk.
    cache.setItem('other', 'x');
    expect(JSON.parse(fs.readFileSync(path.join(dir, NATIVE_CACHE_FILE), 'utf8'))).toEqual({ config: '{"v":1}', other: 'x' });
    expect(fs.readdirSync(dir).filter((name) => name.includes('.tmp-'))).toEqual([]);
    // Start-up data has no such second chance here: the failed write of `123` is not made again by
    // later writes to other files.
    expect(fs.existsSync(path.join(dir, STARTUP_DATA_FILE))).toBe(false);
  });

  // Writes 1 and 2 fail with ENOSPC and give one line; write 3 fails with EACCES, a new kind, and
  // gives the second. Only the `writeFileSync` mock is restored in between, since restoring all of
  // them would also drop the console spy that fills `logged`.
  it('tells each kind of fault once, each in its own line', () => {
    const startup = new StartupDataFile({ dataDir: dir });
    injectFault('ENOSPC', ['writeFileSync']);
    startup.write('1');
    startup.write('2');
    vi.mocked(fs.writeFileSync).mockRestore();
    injectFault('EACCES', ['openSync']);
    startup.write('3');
    expect(logged).toEqual([
      expect.stringMatching(/^\[NodeShell\] could not save startup-data\.json: the disk is full \(ENOSPC\); /),
      expect.stringMatching(/^\[NodeShell\] could not save startup-data\.json: the data directory is read-only \(EACCES\); /),
    ]);
  });

  it('an unreadable native cache that cannot be moved aside is kept as it is, not written over', () => {
    const file = path.join(dir, NATIVE_CACHE_FILE);
    fs.writeFileSync(file, '{"broken": ');
    injectFault('EROFS', ['renameSync']);
    const cache = new NativeCacheFile({ dataDir: dir });
    cache.setItem('config', '{}');
    vi.restoreAllMocks();
    // The disk takes writes again by now, so the broken text survives only because the cache
    // itself holds back from writing over it.
    cache.setItem('config', '{"v":2}');
    expect(cache.getItem('config')).toBe('{"v":2}');
    expect(fs.readFileSync(file, 'utf8')).toBe('{"broken": ');
    expect(logged).toEqual([expect.stringMatching(/native-cache\.json was not readable and could not be moved aside \(EROFS\); it is not written over$/)]);
  });
});

describe('writeFileAtomic', () => {
  it('leaves the old contents when a write fails, and throws that failure even when cleaning up fails too', () => {
    const file = path.join(dir, 'value.json');
    writeFileAtomic(file, '{"v":1}');
    injectFault('ENOSPC', ['writeFileSync']);
    expect(() => writeFileAtomic(file, '{"v":2}')).toThrow(expect.objectContaining({ code: 'ENOSPC' }));
    expect(fs.readdirSync(dir)).toEqual(['value.json']);

    // Added on top of the ENOSPC fault, which is still in force: the write fails first, then the
    // cleanup fails with EIO, and the caller must still see ENOSPC.
    injectFault('EIO', ['rmSync']);
    expect(() => writeFileAtomic(file, '{"v":3}')).toThrow(expect.objectContaining({ code: 'ENOSPC' }));
    // The sweep needs a working `rmSync`. It takes the leftover although its pid is this live
    // process, because its own synchronous writes cannot be in flight.
    vi.restoreAllMocks();
    expect(fs.readFileSync(file, 'utf8')).toBe('{"v":1}');
    // The temp file the failed cleanup left is the next start's to sweep.
    expect(removeLeftoverTempFiles(dir).removed).toEqual([expect.stringMatching(/^value\.json\.tmp-\d+-\d+$/)]);
    expect(fs.readdirSync(dir)).toEqual(['value.json']);
  });
});

describe('removeLeftoverTempFiles', () => {
  it('removes what dead writers and this process left, and leaves a running writer’s temp file and everything else', () => {
    const deadPid = 2 ** 30; // above any pid_max
    // The parent process is certainly alive, so its temp file counts as a write in flight.
    // `notes.tmp-12` has one number where the temp pattern wants a pid and a counter, so it is no
    // leftover.
    const names = {
      dead: `storage-secure.json.tmp-${deadPid}-3`,
      own: `storage.json.tmp-${process.pid}-1`,
      running: `native-cache.json.tmp-${process.ppid}-2`,
      others: ['storage.json', 'storage.json.unreadable-2026-01-01T00-00-00-000Z', 'notes.tmp-12'],
    };
    for (const name of [names.dead, names.own, names.running, ...names.others]) fs.writeFileSync(path.join(dir, name), 'x');
    const sweep = removeLeftoverTempFiles(dir);
    expect(sweep.removed.sort()).toEqual([names.dead, names.own].sort());
    expect(sweep.failed).toEqual([]);
    expect(fs.readdirSync(dir).sort()).toEqual([names.running, ...names.others].sort());
  });

  it('reports a leftover it cannot remove instead of throwing', () => {
    // The pid belongs to no process, so the sweep gets as far as `rmSync` and meets the fault
    // there.
    const name = `${PLAIN_FILE}.tmp-${2 ** 30}-1`;
    fs.writeFileSync(path.join(dir, name), 'x');
    injectFault('EROFS', ['rmSync']);
    const sweep = removeLeftoverTempFiles(dir);
    expect(sweep.removed).toEqual([]);
    expect(sweep.failed).toHaveLength(1);
    expect(sweep.failed[0]).toMatchObject({ name, error: { code: 'EROFS' } });
  });

  // `readdirSync` throws for the missing directory, and the sweep answers with its empty result,
  // so a first start needs no directory beforehand.
  it('finds nothing in a directory that does not exist', () => {
    expect(removeLeftoverTempFiles(path.join(dir, 'absent'))).toEqual({ removed: [], failed: [] });
  });
});
