// The Node backend of the push-notification log: one JSON file per user in
// "push-notification-logs" under the data directory, replaced atomically.
import fs from 'node:fs';
import path from 'node:path';
import type { PushNotificationLogBackend } from '../native/PushNotificationAndroid.ts';
import { writeFileAtomic } from './writeFileAtomic.ts';

export const PUSH_NOTIFICATION_LOG_DIR = 'push-notification-logs';

export class PushNotificationLogFiles implements PushNotificationLogBackend {
  readonly dir: string;

  constructor(options: { dataDir: string }) {
    this.dir = path.join(options.dataDir, PUSH_NOTIFICATION_LOG_DIR);
  }

  // The module has checked the id (digits only) before it names a file.
  private fileOf(userId: string): string {
    return path.join(this.dir, `${userId}.json`);
  }

  read(userId: string): string | null {
    try {
      return fs.readFileSync(this.fileOf(userId), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  write(userId: string, text: string): void {
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    writeFileAtomic(this.fileOf(userId), text);
  }
}
