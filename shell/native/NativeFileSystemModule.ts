// The native module that tells the program how much room the device's storage
// has left. Each host reads it its own way (Node: the file system of the data
// directory; a browser: its storage estimate).

export interface FreeSpaceReading {
  freeBytes: number;
  totalBytes: number;
}

export interface FreeSpaceSource {
  read(): Promise<FreeSpaceReading>;
}

export interface NativeFileSystemShellModule {
  getFreeSpace(): Promise<FreeSpaceReading>;
}

export function createFileSystemModule(source: FreeSpaceSource): NativeFileSystemShellModule {
  return { getFreeSpace: () => source.read() };
}
