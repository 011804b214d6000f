// The native client-state module: what the native side keeps for the app
// across launches (a token from older builds, the client state, switches).
// Optional; looked up on each use since the shell may install it late.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface NativeClientStateModule extends TurboModule {
  getConstants(): { token?: string | null };
  /** Deletes the token the native side kept. */
  removeToken?(): void;
  setClientState(value: string | null): void;
  setUseChannelObfuscation(enabled: boolean): void;
}

export const NATIVE_CLIENT_STATE_MODULE = 'NativeClientStateModule';

export function getNativeClientStateModule(): NativeClientStateModule | null {
  return TurboModuleRegistry.get<NativeClientStateModule>(NATIVE_CLIENT_STATE_MODULE);
}
