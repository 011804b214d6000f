// The native module that tells how much room the device's storage has left.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface FreeSpaceReading {
  /** Bytes the app may still write. */
  freeBytes: number;
  /** Size of the storage the app writes to, in bytes. */
  totalBytes: number;
}

export interface NativeFileSystemModule extends TurboModule {
  getFreeSpace(): Promise<FreeSpaceReading>;
}

/** The module, or nothing on a shell without one. */
export function getNativeFileSystemModule(): NativeFileSystemModule | null {
  return TurboModuleRegistry.get<NativeFileSystemModule>('NativeFileSystemModule');
}
