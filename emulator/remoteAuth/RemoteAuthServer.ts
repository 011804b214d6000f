// The QR-login socket (docs/protocol.md, "QR login"): JSON text frames. The
// device proves it holds the private key of the public key it sends by
// decrypting a nonce, and then waits under the key's fingerprint until a
// signed-in user approves or cancels it over REST (state/remoteAuth.ts).
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isAllowedOrigin, refuseUpgrade } from '../origin.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { RemoteAuthPeer } from '../state/remoteAuth.ts';
import { encryptToDevice } from '../state/remoteAuth.ts';

export const REMOTE_AUTH_PATH = '/remote-auth';
/** How long a session may wait for its approval. */
export const REMOTE_AUTH_TIMEOUT_MS = 120_000;
/**
 * An RSA key with a shorter modulus is turned away as an invalid public key.
 */
const MIN_MODULUS_BITS = 2048;
/**
 * The ws library rejects a longer message itself, before the message handler runs.
 */
const MAX_FRAME_BYTES = 8192;

export const RemoteAuthCloseCodes = {
  /** A frame that is no message of the protocol, or out of turn. */
  INVALID_MESSAGE: 4000,
  INVALID_PUBLIC_KEY: 4001,
  NONCE_PROOF_FAILED: 4002,
  TIMED_OUT: 4003,
} as const;

/**
 * Swaps in the URL-safe alphabet but keeps the padding: bytes fb ff give "+/8=" and so "-_8=". A
 * 32-byte nonce gives 44 characters ending in "=", and a device that strips it fails the proof.
 */
function nonceProofOf(nonce: Buffer): string {
  return nonce.toString('base64').replace(/\//g, '_').replace(/\+/g, '-');
}

function parseFrame(data: RawData, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary) return null;
  try {
    const parsed: unknown = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString('utf8'));
    return parsed != null && typeof parsed === 'object' && !Array.isArray(parsed) && typeof (parsed as { op?: unknown }).op === 'string' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function readPublicKey(encoded: unknown): crypto.KeyObject | null {
  // Checked first because Buffer.from skips characters that are not base64 instead of failing.
  if (typeof encoded !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return null;
  try {
    // Throws on bytes that are no SPKI key, which the catch turns into null.
    const key = crypto.createPublicKey({ key: Buffer.from(encoded, 'base64'), format: 'der', type: 'spki' });
    if (key.asymmetricKeyType !== 'rsa' || (key.asymmetricKeyDetails?.modulusLength ?? 0) < MIN_MODULUS_BITS) return null;
    return key;
  } catch {
    return null;
  }
}

export class RemoteAuthServer {
  private readonly wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: MAX_FRAME_BYTES });

  constructor(
    private readonly state: EmulatorState,
    private readonly timeoutMs = REMOTE_AUTH_TIMEOUT_MS,
  ) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!isAllowedOrigin(request.headers.origin)) {
      refuseUpgrade(socket);
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  /**
   * Each socket's session lives in this closure and moves one way, init to proof to waiting. A
   * message out of turn, such as a second init or anything sent while waiting, closes the socket
   * with 4000.
   */
  private accept(ws: WebSocket): void {
    const remoteAuth = this.state.remoteAuth;
    let stage: 'init' | 'proof' | 'waiting' = 'init';
    let publicKey: crypto.KeyObject | null = null;
    let nonce: Buffer | null = null;
    let fingerprint: string | null = null;
    // The handle given to the shared remote-auth state, through which it can message this device
    // and end the session normally.
    const peer: RemoteAuthPeer = {
      send: (message) => ws.send(JSON.stringify(message)),
      end: () => ws.close(1000, 'Done'),
    };
    const end = (code: number, reason: string) => ws.close(code, reason);
    // Runs from the connection, not from the last step, so the handshake and the wait for approval
    // share one limit.
    const timer = setTimeout(() => end(RemoteAuthCloseCodes.TIMED_OUT, 'Session timed out'), this.timeoutMs);

    ws.on('message', (data, isBinary) => {
      const message = parseFrame(data, isBinary);
      if (message == null) return end(RemoteAuthCloseCodes.INVALID_MESSAGE, 'Invalid message');
      if (stage === 'init' && message.op === 'init') {
        publicKey = readPublicKey(message.encoded_public_key);
        if (publicKey == null) return end(RemoteAuthCloseCodes.INVALID_PUBLIC_KEY, 'Invalid public key');
        nonce = crypto.randomBytes(32);
        stage = 'proof';
        return peer.send({ op: 'nonce_proof', encrypted_nonce: encryptToDevice(publicKey, nonce) });
      }
      if (stage === 'proof' && message.op === 'nonce_proof') {
        const expected = Buffer.from(nonceProofOf(nonce!));
        const given = typeof message.nonce === 'string' ? Buffer.from(message.nonce) : Buffer.alloc(0);
        // timingSafeEqual throws on buffers of different lengths, so lengths are compared first. A
        // missing nonce becomes an empty buffer and fails here, 0 against 44.
        if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return end(RemoteAuthCloseCodes.NONCE_PROOF_FAILED, 'Nonce proof failed');
        stage = 'waiting';
        // The session is opened under its fingerprint only after the proof, so a device that
        // merely knows a public key cannot wait under it.
        fingerprint = remoteAuth.open(publicKey!, peer);
        return peer.send({ op: 'pending_remote_init', fingerprint });
      }
      end(RemoteAuthCloseCodes.INVALID_MESSAGE, 'Invalid message');
    });
    ws.on('close', () => {
      clearTimeout(timer);
      // The fingerprint stays null until the proof succeeds, so a socket closing earlier has
      // nothing to withdraw.
      if (fingerprint != null) remoteAuth.close(fingerprint, peer);
    });
    // Without a listener, an error event on the socket would be thrown and could end the process.
    ws.on('error', () => ws.terminate());
    // Sent last, once the handlers are in place; it tells the device how long it has.
    peer.send({ op: 'hello', timeout_ms: this.timeoutMs });
  }

  /** Cuts every socket without a close handshake, as a lost connection (tests). */
  dropConnections(): void {
    for (const ws of this.wss.clients) ws.terminate();
  }

  async close(): Promise<void> {
    // The server's close callback waits for its remaining clients to go, so they are cut first.
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
