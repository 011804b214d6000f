// The native start-up data of the app database: the user whose database the
// last run used, known before anyone has signed in.
import { TurboModuleRegistry } from 'react-native';

interface NativeStartupData {
  getConstants?(): { userId?: string | null };
  setUserId?(userId: string | null): void;
}

function native(): NativeStartupData | null {
  return TurboModuleRegistry.get<NativeStartupData>('StartupData');
}

export const StartupData = {
  /** The `userId` constant of the native module, or nothing. */
  getUserId(): string | undefined {
    const userId = native()?.getConstants?.().userId;
    return typeof userId === 'string' && userId !== '' ? userId : undefined;
  },
  /** Hands a user id (null: none) to the native module, for the next start. */
  setUserId(userId: string | null): void {
    native()?.setUserId?.(userId);
  },
};
