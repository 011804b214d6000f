// The bridge to the phone's own Samsung account module, used while the user
// links a Samsung account (Android only). Each call goes to the native method
// of the same name with its arguments unchanged and gives what it gives.
import { NativeModules, Platform } from 'react-native';

export interface SamsungNativeModule {
  checkIfOAuthRequest(request: unknown): unknown;
  showConnectionDisclaimer(): unknown;
  getAccountUrlAndAuthCode(): unknown;
  finishSamsungAuthorization(first: unknown, second: unknown, third: unknown): unknown;
}

function nativeModule(): SamsungNativeModule {
  if (Platform.OS !== 'android') throw new Error('SamsungManager: the Samsung module is only on Android');
  const module = NativeModules.Samsung as SamsungNativeModule | undefined;
  if (module == null) throw new Error('SamsungManager: the native module Samsung is not installed');
  return module;
}

export const SamsungManager = {
  checkIfOAuthRequest: (request: unknown): unknown => nativeModule().checkIfOAuthRequest(request),
  showConnectionDisclaimer: (): unknown => nativeModule().showConnectionDisclaimer(),
  getAccountUrlAndAuthCode: (): unknown => nativeModule().getAccountUrlAndAuthCode(),
  finishSamsungAuthorization: (first: unknown, second: unknown, third: unknown): unknown => nativeModule().finishSamsungAuthorization(first, second, third),
};

export default SamsungManager;
