// Named locks that keep the screen on. Required: the program does not start
// without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  requestLock(key: string): void;
  releaseLock(key: string): void;
}

export default TurboModuleRegistry.getEnforcing<Spec>('NativeScreenWakeLockModule');
