/*
 * Runs each shared key-value case against SqliteKvStorage on real files. Each `create` call gets a
 * temporary directory of its own, and all of them are removed together after the last case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { KV_STORAGE_CASES, type KvBackendFactory } from '../native/KvStorageCases.ts';
import { SqliteKvStorage } from './SqliteKvStorage.ts';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

const factory: KvBackendFactory = {
  create() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-kv-cases-'));
    dirs.push(dir);
    return Promise.resolve(new SqliteKvStorage({ directory: path.join(dir, 'kv') }));
  },
  restart(backend) {
    // Closed before the same directory is opened again, so the new backend starts from what the
    // files hold.
    backend.closeAll();
    return Promise.resolve(new SqliteKvStorage({ directory: (backend as SqliteKvStorage).directory }));
  },
};

describe('the key-value database cases on SQLite files', () => {
  it.each(KV_STORAGE_CASES)('$name', (kvCase) => kvCase.run(factory));
});
