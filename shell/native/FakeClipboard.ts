// A clipboard backend that tests drive: it records every write and read,
// holds the text in memory, and fails the next operation on demand.
import { setNativeModule } from '../react-native.ts';
import { createClipboardModule, type ClipboardBackend } from './Clipboard.ts';

export type ClipboardCall = { op: 'write'; text: string } | { op: 'read' };

export class FakeClipboardBackend implements ClipboardBackend {
  text: string;
  readonly calls: ClipboardCall[] = [];
  private nextError: Error | null = null;

  constructor(initial = '') {
    this.text = initial;
  }

  /** The next write or read fails with `error` (and changes nothing). */
  failNext(error: Error): void {
    this.nextError = error;
  }

  writeText(text: string): Promise<void> {
    this.calls.push({ op: 'write', text });
    const error = this.takeError();
    if (error != null) return Promise.reject(error);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    this.calls.push({ op: 'read' });
    const error = this.takeError();
    return error != null ? Promise.reject(error) : Promise.resolve(this.text);
  }

  private takeError(): Error | null {
    const error = this.nextError;
    this.nextError = null;
    return error;
  }
}

/** Installs a fresh fake as `NativeModules.Clipboard` and gives it. */
export function installFakeClipboard(initial?: string): FakeClipboardBackend {
  const fake = new FakeClipboardBackend(initial);
  setNativeModule('Clipboard', createClipboardModule(fake));
  return fake;
}
