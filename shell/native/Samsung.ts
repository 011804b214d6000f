// The native module "Samsung": the phone app's own code that links a Samsung
// account. The shell has no Samsung account service, so it installs none (as
// on a phone without one); tests install this fake, which records each call
// with its arguments and answers with canned values they may change.
import { setNativeModule } from '../nativeModules.ts';

export const SAMSUNG_MODULE = 'Samsung';

export type SamsungMethod = 'checkIfOAuthRequest' | 'showConnectionDisclaimer' | 'getAccountUrlAndAuthCode' | 'finishSamsungAuthorization';

export interface SamsungCall {
  readonly method: SamsungMethod;
  readonly args: readonly unknown[];
}

export class FakeSamsung {
  readonly calls: SamsungCall[] = [];
  /** What each method answers. */
  answers: Record<SamsungMethod, unknown> = {
    checkIfOAuthRequest: Promise.resolve(false),
    showConnectionDisclaimer: Promise.resolve(true),
    getAccountUrlAndAuthCode: Promise.resolve({ url: 'https://account.samsung.test/', authCode: 'samsung-code' }),
    finishSamsungAuthorization: Promise.resolve(true),
  };

  private answer(method: SamsungMethod, args: readonly unknown[]): unknown {
    this.calls.push({ method, args });
    return this.answers[method];
  }

  checkIfOAuthRequest(...args: unknown[]): unknown {
    return this.answer('checkIfOAuthRequest', args);
  }

  showConnectionDisclaimer(...args: unknown[]): unknown {
    return this.answer('showConnectionDisclaimer', args);
  }

  getAccountUrlAndAuthCode(...args: unknown[]): unknown {
    return this.answer('getAccountUrlAndAuthCode', args);
  }

  finishSamsungAuthorization(...args: unknown[]): unknown {
    return this.answer('finishSamsungAuthorization', args);
  }
}

/** Installs a fresh fake and gives it; `uninstallSamsung` takes it away again. */
export function installFakeSamsung(): FakeSamsung {
  const fake = new FakeSamsung();
  setNativeModule(SAMSUNG_MODULE, fake);
  return fake;
}

export function uninstallSamsung(): void {
  setNativeModule(SAMSUNG_MODULE, undefined);
}
