// Saved media in Node: the file is fetched and written into a folder of the
// data directory (the phone's gallery here), under a name not taken yet.
import fs from 'node:fs';
import path from 'node:path';
import type { MediaSaveBackend, MediaSaveRequest } from '../native/MediaSaving.ts';

export class NodeMediaSaver implements MediaSaveBackend {
  constructor(readonly directory: string) {}

  async save({ url, fileName }: MediaSaveRequest): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The file could not be fetched (status ${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await fs.promises.mkdir(this.directory, { recursive: true, mode: 0o700 });
    const dot = fileName.lastIndexOf('.');
    const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
    const extension = dot > 0 ? fileName.slice(dot) : '';
    for (let attempt = 0; ; attempt++) {
      const target = path.join(this.directory, attempt === 0 ? fileName : `${stem} (${attempt})${extension}`);
      try {
        // "wx": an earlier save of the same name is never overwritten.
        await fs.promises.writeFile(target, bytes, { flag: 'wx', mode: 0o600 });
        return target;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 999) throw error;
      }
    }
  }
}
