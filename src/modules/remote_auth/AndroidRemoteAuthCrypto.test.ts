// @node-shell
// The QR-login crypto over the shell's RSA module, against ciphertexts made
// the way the service makes them (RSA-OAEP, SHA-256, to the exported key).
import crypto from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidRemoteAuthCrypto } from './AndroidRemoteAuthCrypto.ts';
import { decodeEncodedUserRecord } from './decodeEncodedUserRecord.ts';

async function encryptToModule(plaintext: Buffer): Promise<string> {
  const key = crypto.createPublicKey({ key: Buffer.from(await AndroidRemoteAuthCrypto.serializePublicKey(), 'base64'), format: 'der', type: 'spki' });
  return crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, plaintext).toString('base64');
}

afterEach(async () => {
  await AndroidRemoteAuthCrypto.release();
});

describe('AndroidRemoteAuthCrypto', () => {
  it('holds a 2048-bit key whose fingerprint is the SHA-256 of its encoding, and decrypts nonces to base64url keeping the padding', async () => {
    const keyPair = await AndroidRemoteAuthCrypto.generateRsaKeyPair();
    const spki = Buffer.from(await AndroidRemoteAuthCrypto.serializePublicKey(), 'base64');
    const key = crypto.createPublicKey({ key: spki, format: 'der', type: 'spki' });
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(await AndroidRemoteAuthCrypto.publicKeyFingerprint()).toBe(crypto.createHash('sha256').update(spki).digest('base64url'));
    // Bytes whose base64 holds both "+" and "/", and one "=".
    const nonce = Buffer.from([0xfb, 0xff, 0xbf, 0xfb, 0xff]);
    expect(nonce.toString('base64')).toBe('+/+/+/8=');
    expect(await AndroidRemoteAuthCrypto.decryptNonce(keyPair, await encryptToModule(nonce))).toBe('-_-_-_8=');
  });

  it('decodes the user payload as UTF-8 and refuses one out of form', async () => {
    const keyPair = await AndroidRemoteAuthCrypto.generateRsaKeyPair();
    const user = await decodeEncodedUserRecord(keyPair, await encryptToModule(Buffer.from('42:0:0:zoë:x', 'utf8')));
    expect(user).toMatchObject({ id: '42', discriminator: '0', avatar: null, username: 'zoë:x' });
    await expect(decodeEncodedUserRecord(keyPair, await encryptToModule(Buffer.from('42:0:-:zoë', 'utf8')))).rejects.toThrow('Invalid encoded user record.');
  });

  it('a released or replaced key pair decrypts nothing', async () => {
    const first = await AndroidRemoteAuthCrypto.generateRsaKeyPair();
    const forFirst = await encryptToModule(Buffer.from('1:0:0:a'));
    await AndroidRemoteAuthCrypto.generateRsaKeyPair();
    await expect(AndroidRemoteAuthCrypto.decryptEncodedCiphertext(first, forFirst)).rejects.toThrow('released');
    const current = await AndroidRemoteAuthCrypto.generateRsaKeyPair();
    const ciphertext = await encryptToModule(Buffer.from('1:0:0:a'));
    // A late release of an older handle leaves the newer key be.
    await AndroidRemoteAuthCrypto.release(first);
    expect(await AndroidRemoteAuthCrypto.decryptEncodedCiphertext(current, ciphertext)).toBe('1:0:0:a');
    await AndroidRemoteAuthCrypto.release(current);
    await expect(AndroidRemoteAuthCrypto.decryptEncodedCiphertext(current, ciphertext)).rejects.toThrow('released');
    await expect(AndroidRemoteAuthCrypto.serializePublicKey()).rejects.toThrow('no key pair');
  });
});
