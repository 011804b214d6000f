// Node backend of `StorageManager`: plain values in <dataDir>/storage.json,
// secure values in <dataDir>/storage-secure.json (mode 0600). Each file is a
// JSON record of the values themselves.
//
// Writes are coalesced: a burst of `setItem` calls costs one write per file,
// on the next setImmediate, or at once when the process exits. Every write
// replaces the file atomically (temp file in the same directory, fsync,
// rename), so a crash leaves the old file or the new one, never half of one.
// A file that cannot be read is renamed aside and reported, never
// overwritten: what it held may still be recovered by hand.
//
// A write that fails (a read-only or full disk) keeps its values pending: the
// next write, a flush and the process exit try again, and the failure is told
// once (writeFailures.ts), never thrown out of a background write.
import fs from 'node:fs';
import path from 'node:path';
import type { StorageBackend, StorageReadResult } from '../native/StorageManager.ts';
import { setAsideName } from './setAside.ts';
import { writeFileAtomic } from './writeFileAtomic.ts';
import { reportWriteFailure } from './writeFailures.ts';

// Taken when the module loads: a test that fakes the clock must not hold the
// flush back, or its writes never reach the disk and the shell cannot close.
const realSetImmediate = globalThis.setImmediate;

export const PLAIN_FILE = 'storage.json';
export const SECURE_FILE = 'storage-secure.json';

export interface FileStorageBackendOptions {
  dataDir: string;
  /** Where a write that failed in the background, at exit or at close is reported (default: once per kind of failure, to the log). */
  onWriteError?: (error: Error) => void;
}

interface StoreFile {
  readonly name: string;
  readonly path: string;
  /** Key → JSON text of the value; null until the file has been read. */
  entries: Map<string, string> | null;
  dirty: boolean;
  /** Set when an unreadable file could not be moved aside: it must not be written over. */
  blocked: boolean;
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function serialize(entries: Map<string, string>): string {
  if (entries.size === 0) return '{}\n';
  const lines = [...entries].map(([key, text]) => `  ${JSON.stringify(key)}: ${text}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

export class FileStorageBackend implements StorageBackend {
  readonly dataDir: string;
  private readonly plain: StoreFile;
  private readonly secure: StoreFile;
  private readonly onWriteError: (error: Error) => void;
  private readErrors: string[] = [];
  private scheduled: NodeJS.Immediate | null = null;
  /** The file of the last failed write, for the report. */
  private failedFile: string | null = null;
  private readonly onExit = (): void => {
    try {
      this.flushSync();
    } catch (error) {
      this.onWriteError(error as Error);
    }
  };

  constructor(options: FileStorageBackendOptions) {
    this.dataDir = options.dataDir;
    this.onWriteError = options.onWriteError ?? ((error) => reportWriteFailure('save', this.failedFile ?? PLAIN_FILE, error));
    const file = (name: string): StoreFile => ({
      name,
      path: path.join(this.dataDir, name),
      entries: null,
      dirty: false,
      blocked: false,
    });
    this.plain = file(PLAIN_FILE);
    this.secure = file(SECURE_FILE);
  }

  readAll(secureKeys: readonly string[]): StorageReadResult {
    const plain = this.load(this.plain);
    const secure = this.load(this.secure);
    const errors = this.readErrors;
    this.readErrors = [];
    return {
      values: Object.fromEntries(plain),
      secure: Object.fromEntries(secureKeys.flatMap((key) => (secure.has(key) ? [[key, secure.get(key)!]] : []))),
      errors,
    };
  }

  setItem(key: string, jsonText: string, secure: boolean): void {
    if (secure) {
      this.update(this.secure, (entries) => entries.set(key, jsonText));
      // One key, one place: a secure value must not linger in the plain file.
      if (this.load(this.plain).has(key)) this.update(this.plain, (entries) => entries.delete(key));
    } else {
      this.update(this.plain, (entries) => entries.set(key, jsonText));
    }
  }

  /** Whether the key holds a value (a read fault found here still reaches the program's `readAll`). */
  hasItem(key: string, secure: boolean): boolean {
    return this.load(secure ? this.secure : this.plain).has(key);
  }

  removeItem(key: string, secure: boolean): void {
    const file = secure ? this.secure : this.plain;
    if (this.load(file).has(key)) this.update(file, (entries) => entries.delete(key));
  }

  /** Writes what is pending now; rejects (keeping it pending) when a write fails. */
  flush(): Promise<void> {
    try {
      this.flushSync();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * The last write of this backend (shutdown, or a backend replaced): saves what is pending, reports a
   * failure instead of throwing it, and stops trying, at exit too.
   */
  close(): void {
    try {
      this.flushSync();
    } catch (error) {
      this.onWriteError(error as Error);
    }
    process.off('exit', this.onExit);
  }

  /** Writes what is pending before returning. Throws the first failure; what failed stays pending. */
  flushSync(): void {
    if (this.scheduled != null) {
      clearImmediate(this.scheduled);
      this.scheduled = null;
    }
    let failure: Error | null = null;
    for (const file of [this.secure, this.plain]) {
      if (!file.dirty || file.entries == null) continue;
      try {
        this.write(file, file.entries);
        file.dirty = false;
      } catch (error) {
        if (failure == null) this.failedFile = file.name;
        failure ??= error instanceof Error ? error : new Error(String(error));
      }
    }
    // On failure the exit hook stays, so exit still tries.
    if (failure != null) throw failure;
    process.off('exit', this.onExit);
  }

  private update(file: StoreFile, change: (entries: Map<string, string>) => void): void {
    change(this.load(file));
    file.dirty = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled != null) return;
    // Until the pending writes are on disk, a process exit must write them.
    process.off('exit', this.onExit);
    process.on('exit', this.onExit);
    this.scheduled = realSetImmediate(() => {
      this.scheduled = null;
      try {
        this.flushSync();
      } catch (error) {
        // Kept pending: the next write or flush tries again, and exit does.
        this.onWriteError(error as Error);
      }
    });
    // Not unref'd: an unref'd immediate does not wake an idle loop, so a write made from a timer would
    // wait for the next unrelated event (seconds, or never before a kill).
  }

  private load(file: StoreFile): Map<string, string> {
    if (file.entries != null) return file.entries;
    file.entries = new Map();
    let text: string;
    try {
      text = fs.readFileSync(file.path, 'utf8');
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return file.entries;
      this.setAside(file, `could not be read (${errorCode(error) ?? 'error'})`);
      return file.entries;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not the parser's message: it quotes the file, which may hold a secret.
      this.setAside(file, 'is not valid JSON');
      return file.entries;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      this.setAside(file, 'does not hold a record');
      return file.entries;
    }
    for (const [key, value] of Object.entries(parsed)) file.entries.set(key, JSON.stringify(value));
    return file.entries;
  }

  private setAside(file: StoreFile, why: string): void {
    const aside = setAsideName(file.path);
    try {
      fs.renameSync(file.path, aside);
      this.readErrors.push(`${file.name} ${why}; it was kept as ${path.basename(aside)}`);
    } catch (error) {
      file.blocked = true;
      this.readErrors.push(
        `${file.name} ${why} and could not be moved aside (${errorCode(error) ?? 'error'}); its values will not be saved`,
      );
    }
  }

  private write(file: StoreFile, entries: Map<string, string>): void {
    if (file.blocked) throw new Error(`${file.name} is unreadable and was not moved aside; not writing over it`);
    writeFileAtomic(file.path, serialize(entries));
  }
}
