// The Node backend of `CustomFontScaleManager`: one small JSON file in the
// data directory, replaced atomically. A write that fails costs only the next
// start its chosen text size, so it is told, not thrown.
import fs from 'node:fs';
import path from 'node:path';
import type { CustomFontScaleBackend } from '../native/CustomFontScaleManager.ts';
import { writeFileAtomic } from './writeFileAtomic.ts';
import { reportWriteFailure } from './writeFailures.ts';

export const CUSTOM_FONT_SCALE_FILE = 'custom-font-scale.json';

export class CustomFontScaleFile implements CustomFontScaleBackend {
  readonly path: string;

  constructor(options: { dataDir: string }) {
    this.path = path.join(options.dataDir, CUSTOM_FONT_SCALE_FILE);
  }

  read(): string | null {
    try {
      return fs.readFileSync(this.path, 'utf8');
    } catch {
      return null;
    }
  }

  write(text: string): void {
    try {
      writeFileAtomic(this.path, text);
    } catch (error) {
      reportWriteFailure('save', this.path, error);
    }
  }
}
