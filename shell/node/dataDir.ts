import os from 'node:os';
import path from 'node:path';

/** Where the Node shell keeps the app's files: QUORRAL_DATA_DIR, else ~/.quorral. */
export function resolveDataDir(explicit?: string): string {
  return path.resolve(explicit ?? process.env.QUORRAL_DATA_DIR ?? path.join(os.homedir(), '.quorral'));
}
