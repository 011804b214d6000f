// The native file manager module "RTNFileManager": the app's documents and
// cache folders, and a video's pixel size from the runtime's decoder.
import type { MediaBackend } from './MediaManager.ts';

export interface FileManagerConstants {
  readonly DocumentsDirPath: string;
  readonly CacheDirPath: string;
}

export interface FileManagerModule {
  getConstants(): FileManagerConstants;
  getVideoDimensions(uri: string): Promise<{ width: number; height: number }>;
}

export function createFileManagerModule(constants: FileManagerConstants, media: MediaBackend): FileManagerModule {
  const fixed = Object.freeze({ ...constants });
  return {
    getConstants: () => fixed,
    async getVideoDimensions(uri) {
      if (typeof uri !== 'string' || uri === '') throw new TypeError('RTNFileManager.getVideoDimensions(...): uri must be a non-empty string');
      const { width, height } = await media.getVideoMetadata(uri);
      return { width, height };
    },
  };
}
