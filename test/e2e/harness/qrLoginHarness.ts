// What the QR and one-time login test page hands the test: the camera's scan
// of a code, a link handed to the app by the system, and who is signed in.
import { scanQRCode } from '../../../shell/native/ZQDQRScanner.tsx';
import AuthenticationStore from '../../../src/modules/auth/AuthenticationStore.ts';
import { DeeplinkSource } from '../../../src/modules/links/DeeplinkSource.ts';
import { handleIncomingURL } from '../../../src/modules/links/handleIncomingURL.ts';

export const qrLoginHarness = {
  scan: (code: string) => scanQRCode(code),
  openLink: (url: string) => handleIncomingURL({ url, source: DeeplinkSource.OS }, false),
  signedInUserId: () => AuthenticationStore.getId(),
};

declare global {
  interface Window {
    qrLoginHarness?: typeof qrLoginHarness;
  }
}
