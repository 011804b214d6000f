// The Node backend of `NativeClientStateModule`'s token: the file in which
// an older build kept the token outside `Storage`. The shell only reads it
// and deletes it; nothing here writes a token.
import fs from 'node:fs';
import path from 'node:path';
import type { ClientStateBackend } from '../native/ClientStateModule.ts';
import { reportWriteFailure } from './writeFailures.ts';

export const CLIENT_STATE_FILE = 'native-client-state.json';

export class ClientStateFile implements ClientStateBackend {
  readonly path: string;

  constructor(options: { dataDir: string }) {
    this.path = path.join(options.dataDir, CLIENT_STATE_FILE);
  }

  readToken(): string | null {
    let text: string;
    try {
      text = fs.readFileSync(this.path, 'utf8');
    } catch {
      return null;
    }
    try {
      const token = (JSON.parse(text) as { token?: unknown } | null)?.token;
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      console.error(`[NativeClientStateModule] ${CLIENT_STATE_FILE} is not JSON; no native token`);
      return null;
    }
  }

  removeToken(): void {
    try {
      fs.rmSync(this.path, { force: true });
    } catch (error) {
      // The program holds the token by now; the old file is read again, harmlessly, next start.
      reportWriteFailure('remove', this.path, error);
    }
  }
}
