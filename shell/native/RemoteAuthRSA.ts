// The native module `RemoteAuthRSA`: the key pair of a QR login. It holds one
// RSA-OAEP key pair (2048 bits, SHA-256) made with Web Crypto (present in Node
// and in browsers); the private key is not extractable and never leaves here.
// The public key goes out as base64 of its SubjectPublicKeyInfo (DER), its
// fingerprint as the SHA-256 of those bytes in base64url without padding, and
// a decryption as base64 of the plaintext.

export interface RemoteAuthRSAModule {
  generateKeyPair(): Promise<void>;
  getEncodedPublicKey(): Promise<string>;
  getPublicKeyFingerprint(): Promise<string>;
  /** Decrypts base64 ciphertext; resolves with the plaintext as base64. */
  decrypt(ciphertext: string): Promise<string>;
  releaseKeyPair(): Promise<void>;
}

export const RSA_OAEP_PARAMS: RsaHashedKeyGenParams = {
  name: 'RSA-OAEP',
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: 'SHA-256',
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new TypeError('RemoteAuthRSA.decrypt: the ciphertext is not base64');
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

interface HeldKeyPair {
  readonly privateKey: CryptoKey;
  readonly spki: Uint8Array;
}

export function createRemoteAuthRSAModule(subtle: SubtleCrypto = globalThis.crypto.subtle): RemoteAuthRSAModule {
  let held: HeldKeyPair | null = null;
  // A generation in flight; a release meanwhile drops what it makes.
  let generation = 0;

  const current = (method: string): HeldKeyPair => {
    if (held == null) throw new Error(`RemoteAuthRSA.${method}: no key pair is held`);
    return held;
  };

  return {
    async generateKeyPair() {
      const mine = ++generation;
      const pair = await subtle.generateKey(RSA_OAEP_PARAMS, false, ['encrypt', 'decrypt']);
      const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey));
      if (mine !== generation) throw new Error('RemoteAuthRSA.generateKeyPair: the key pair was released while being made');
      held = { privateKey: pair.privateKey, spki };
    },
    getEncodedPublicKey() {
      return Promise.resolve().then(() => toBase64(current('getEncodedPublicKey').spki));
    },
    async getPublicKeyFingerprint() {
      const { spki } = current('getPublicKeyFingerprint');
      const digest = new Uint8Array(await subtle.digest('SHA-256', spki as BufferSource));
      return toBase64(digest).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    },
    async decrypt(ciphertext: string) {
      if (typeof ciphertext !== 'string') throw new TypeError('RemoteAuthRSA.decrypt: the ciphertext must be a string');
      const { privateKey } = current('decrypt');
      const plain = await subtle.decrypt({ name: 'RSA-OAEP' }, privateKey, fromBase64(ciphertext) as BufferSource);
      return toBase64(new Uint8Array(plain));
    },
    releaseKeyPair() {
      generation++;
      held = null;
      return Promise.resolve();
    },
  };
}
