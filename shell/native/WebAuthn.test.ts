// The software authenticator's signature form, checked by an independent
// verifier (node's DER ECDSA), and its requests' ends.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fromBase64Url, rawSignatureToDer, SoftwareAuthenticator } from './WebAuthn.ts';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

describe('rawSignatureToDer', () => {
  // First case: r grows to 33 bytes (21 hex) because its first bit would make it negative, and s
  // keeps 32 (20 hex), so the body is 2 + 33 + 2 + 32 = 69 (45 hex). Second case: r shrinks to 30
  // bytes, while s loses its zero and gets it back because 81 has the high bit set, giving 2 + 30
  // + 2 + 32 = 66 (42 hex).
  it.each([
    ['a high first bit gains a zero byte', '80'.padEnd(64, '1') + '7f'.padEnd(64, '2'), '3045022100' + '80'.padEnd(64, '1') + '0220' + '7f'.padEnd(64, '2')],
    ['leading zero bytes are dropped', '0000' + '11'.repeat(30) + '00' + '81'.repeat(31), '3042021e' + '11'.repeat(30) + '022000' + '81'.repeat(31)],
  ])('%s', (_name, raw, der) => {
    expect(Buffer.from(rawSignatureToDer(hex(raw))).toString('hex')).toBe(der);
  });
});

describe('SoftwareAuthenticator', () => {
  // An empty `allowCredentials` lets any held passkey of the relying party answer.
  const options = (challenge: string) => JSON.stringify({ publicKey: { challenge, rpId: 'quorral.com', allowCredentials: [] } });

  it('signs authenticator data and the client data hash so that a DER verifier accepts it', async () => {
    const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const authenticator = new SoftwareAuthenticator({ origin: () => 'https://quorral.com' });
    authenticator.addPasskey({ id: 'a2V5LTE', rpId: 'quorral.com', privateKey: privateKey.export({ format: 'jwk' }) });
    // Each signature has different r and s values, so repeating gives the DER conversion varied
    // first bits to handle. The same passkey is reused, which lets the count build up.
    for (let i = 0; i < 8; i++) {
      const credential = JSON.parse(await authenticator.getAssertion(`r${i}`, options('Y2hhbGxlbmdl'), 'required')) as {
        response: { clientDataJSON: string; authenticatorData: string; signature: string };
      };
      const clientData = fromBase64Url(credential.response.clientDataJSON);
      // A 32-byte hash of the relying party id, one flags byte, then the big-endian sign count at
      // offset 33.
      const authData = fromBase64Url(credential.response.authenticatorData);
      // Only the client data is hashed beforehand; `crypto.verify` hashes the joined bytes itself.
      const signed = Buffer.concat([authData, crypto.createHash('sha256').update(clientData).digest()]);
      expect(crypto.verify('sha256', signed, { key: publicKey, dsaEncoding: 'der' }, fromBase64Url(credential.response.signature))).toBe(true);
      // The sign count rises with every assertion.
      expect(Buffer.from(authData).readUInt32BE(33)).toBe(i + 1);
    }
  });

  it('a conditional request waits until aborted; requests for another service or with bad options fail', async () => {
    const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const authenticator = new SoftwareAuthenticator({ origin: () => 'https://quorral.com' });
    authenticator.addPasskey({ id: 'a2V5LTI', rpId: 'quorral.com', privateKey: privateKey.export({ format: 'jwk' }) });
    // Not awaited, since it settles only once aborted or answered. The request is registered
    // before the call returns, so its id is listed at once.
    const waiting = authenticator.getAssertion('c1', options('Y2hhbGxlbmdl'), 'conditional');
    expect(authenticator.pendingRequestIds()).toEqual(['c1']);
    authenticator.abort('c1', 'stop now');
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError', message: 'stop now' });

    const elsewhere = JSON.stringify({ publicKey: { challenge: 'Y2hhbGxlbmdl', rpId: 'other.example' } });
    await expect(authenticator.getAssertion('c2', elsewhere, 'required')).rejects.toMatchObject({ name: 'NotAllowedError' });
    // Bad options arrive as a rejected promise, not a synchronous throw.
    await expect(authenticator.getAssertion('c3', '{"publicKey":{}}', 'required')).rejects.toThrow('lack a challenge');
  });
});
