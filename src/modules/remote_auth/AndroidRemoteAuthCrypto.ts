// The QR-login crypto over the native module "RemoteAuthRSA". The key pair
// stays inside the module: the program holds only a handle, and every
// decryption goes through the module, which answers with base64 text.
import { NativeModules } from 'react-native';
import { base64 } from 'rfc4648';

interface NativeRemoteAuthRSAModule {
  generateKeyPair(): Promise<void>;
  getEncodedPublicKey(): Promise<string>;
  getPublicKeyFingerprint(): Promise<string>;
  decrypt(ciphertext: string): Promise<string>;
  releaseKeyPair(): Promise<void>;
}

/** The handle of the key pair the native module holds; the keys never leave it. */
export type RemoteAuthKeyPair = Readonly<Record<string, never>>;

function nativeModule(): NativeRemoteAuthRSAModule {
  const module = NativeModules.RemoteAuthRSA as NativeRemoteAuthRSAModule | undefined;
  if (module == null) throw new Error('AndroidRemoteAuthCrypto: the native module RemoteAuthRSA is missing');
  return module;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

class RemoteAuthCrypto {
  // The handle of the key pair now held; an older handle decrypts nothing.
  private current: RemoteAuthKeyPair | null = null;

  async generateRsaKeyPair(): Promise<RemoteAuthKeyPair> {
    const handle: RemoteAuthKeyPair = Object.freeze({});
    this.current = null;
    await nativeModule().generateKeyPair();
    this.current = handle;
    return handle;
  }

  serializePublicKey(): Promise<string> {
    return nativeModule().getEncodedPublicKey();
  }

  publicKeyFingerprint(): Promise<string> {
    return nativeModule().getPublicKeyFingerprint();
  }

  private async decrypt(keyPair: RemoteAuthKeyPair, ciphertext: string): Promise<string> {
    if (keyPair !== this.current) throw new Error('AndroidRemoteAuthCrypto: the key pair was released');
    return nativeModule().decrypt(ciphertext);
  }

  /** The plaintext as UTF-8 text. */
  async decryptEncodedCiphertext(keyPair: RemoteAuthKeyPair, ciphertext: string): Promise<string> {
    return utf8.decode(base64.parse(await this.decrypt(keyPair, ciphertext)));
  }

  /** The plaintext in base64url ("=" padding kept). */
  async decryptNonce(keyPair: RemoteAuthKeyPair, ciphertext: string): Promise<string> {
    return (await this.decrypt(keyPair, ciphertext)).replace(/\//g, '_').replace(/\+/g, '-');
  }

  /**
   * Has the module release the key pair. Given a handle, only while that
   * handle is the current one: a login that ends late leaves a newer key be.
   */
  release(keyPair?: RemoteAuthKeyPair): Promise<void> {
    if (keyPair != null && keyPair !== this.current) return Promise.resolve();
    this.current = null;
    return nativeModule().releaseKeyPair();
  }
}

export const AndroidRemoteAuthCrypto = new RemoteAuthCrypto();
export default AndroidRemoteAuthCrypto;
