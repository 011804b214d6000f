// Another device waiting to be signed in by QR login, spoken from the wire
// with its own key: it proves its key to the service's socket and gives the
// fingerprint its code carries; the messages it gets after that are kept.
import crypto from 'node:crypto';
import { WebSocket as NodeWebSocket } from 'ws';

export interface RemoteAuthDevice {
  readonly fingerprint: string;
  /** Every message after `pending_remote_init`, in order. */
  readonly received: Record<string, unknown>[];
  /** Decrypts a ciphertext sent to the device's key, as UTF-8. */
  decrypt(text: string): string;
  close(): void;
}

export async function waitingRemoteAuthDevice(url: string): Promise<RemoteAuthDevice> {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const decryptBytes = (text: string) => crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text, 'base64'));
  const ws = new NodeWebSocket(url);
  const received: Record<string, unknown>[] = [];
  try {
    const fingerprint = await new Promise<string>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('message', (data) => {
        const message = JSON.parse((data as Buffer).toString('utf8')) as Record<string, unknown>;
        if (message.op === 'hello') ws.send(JSON.stringify({ op: 'init', encoded_public_key: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') }));
        else if (message.op === 'nonce_proof') {
          const nonce = decryptBytes(message.encrypted_nonce as string);
          ws.send(JSON.stringify({ op: 'nonce_proof', nonce: nonce.toString('base64').replace(/\//g, '_').replace(/\+/g, '-') }));
        } else if (message.op === 'pending_remote_init') resolve(message.fingerprint as string);
        else received.push(message);
      });
    });
    return { fingerprint, received, decrypt: (text) => decryptBytes(text).toString('utf8'), close: () => ws.terminate() };
  } catch (error) {
    ws.terminate();
    throw error;
  }
}
