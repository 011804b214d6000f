// The push relay (docs/protocol.md, "Push relay"): the stand-in of a phone
// maker's push service. A device opens the "/push" WebSocket and registers
// each account signed in on it with that account's token; the relay answers
// with the account's device token. Pushes for an account then reach every
// socket holding its device token, as `{op: "PUSH", d}` with
// `receiving_user_id` set, whatever account the device shows. A registration
// lasts while the token that made it signs the account in: the device
// withdraws it with UNREGISTER on signing out, and one whose token was
// revoked is dropped at the next push.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isAllowedOrigin, refuseUpgrade } from '../origin.ts';
import type { PushPayload } from './pushes.ts';

export const PUSH_RELAY_PATH = '/push';
const MAX_FRAME_BYTES = 16_384;

export const PushRelayCloseCodes = {
  /** A frame that is no message of the relay's. */
  INVALID_MESSAGE: 4000,
} as const;

export interface DeliveredPush {
  readonly userId: string;
  readonly deviceToken: string;
  readonly payload: PushPayload;
}

function parseFrame(data: RawData, isBinary: boolean): { op: string; d: Record<string, unknown> } | null {
  if (isBinary) return null;
  try {
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString('utf8');
    const parsed = JSON.parse(text) as { op?: unknown; d?: unknown } | null;
    if (parsed == null || typeof parsed !== 'object' || typeof parsed.op !== 'string') return null;
    const d = parsed.d ?? {};
    return d != null && typeof d === 'object' && !Array.isArray(d) ? { op: parsed.op, d: d as Record<string, unknown> } : null;
  } catch {
    return null;
  }
}

export class PushRelayServer {
  private readonly wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: MAX_FRAME_BYTES });
  /** One device token per account, kept for the life of the emulator. */
  private readonly deviceTokens = new Map<string, string>();
  /** Each socket's registrations: the auth token that made it, and the account it signed in. */
  private readonly registrations = new Map<WebSocket, Map<string, string>>();
  private readonly delivered: DeliveredPush[] = [];

  /** `authenticate` names the user a token signs in, or null. */
  constructor(private readonly authenticate: (token: string) => { id: string } | null) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!isAllowedOrigin(request.headers.origin)) {
      refuseUpgrade(socket);
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  /** The account's device token; null before any device registered it. */
  deviceTokenOf(userId: string): string | null {
    return this.deviceTokens.get(userId) ?? null;
  }

  /**
   * Sends a push to every device the account registered on; the payload's
   * own `receiving_user_id` is replaced by the account's id. Returns how many
   * sockets it reached (0 when no device holds the account).
   */
  push(userId: string, payload: PushPayload): number {
    const deviceToken = this.deviceTokens.get(userId);
    if (deviceToken == null) return 0;
    const d = { ...payload, receiving_user_id: userId };
    const frame = JSON.stringify({ op: 'PUSH', d });
    let reached = 0;
    for (const [ws, held] of this.registrations) {
      if (!this.holdsAccount(held, userId) || ws.readyState !== ws.OPEN) continue;
      ws.send(frame);
      reached += 1;
    }
    if (reached > 0) this.delivered.push({ userId, deviceToken, payload: d });
    return reached;
  }

  /**
   * Whether the socket's registrations still sign the account in; those whose
   * token no longer does (signed out, revoked) are dropped on the way.
   */
  private holdsAccount(held: Map<string, string>, userId: string): boolean {
    let holds = false;
    for (const [token, registeredId] of held) {
      if (registeredId !== userId) continue;
      if (this.authenticate(token)?.id === userId) holds = true;
      else held.delete(token);
    }
    return holds;
  }

  /** Every push that reached a device, oldest first (tests). */
  deliveredPushes(): readonly DeliveredPush[] {
    return this.delivered;
  }

  private register(ws: WebSocket, token: unknown): void {
    const user = typeof token === 'string' && token !== '' ? this.authenticate(token) : null;
    if (user == null) {
      // The token is never echoed back.
      ws.send(JSON.stringify({ op: 'REGISTER_REFUSED', d: { message: 'The token signs in no account' } }));
      return;
    }
    let deviceToken = this.deviceTokens.get(user.id);
    if (deviceToken == null) {
      deviceToken = crypto.randomBytes(24).toString('base64url');
      this.deviceTokens.set(user.id, deviceToken);
    }
    this.registrations.get(ws)?.set(token as string, user.id);
    ws.send(JSON.stringify({ op: 'REGISTERED', d: { user_id: user.id, device_token: deviceToken } }));
  }

  // The device signed the token's account out: its pushes stop reaching this socket.
  private unregister(ws: WebSocket, token: unknown): void {
    const held = this.registrations.get(ws);
    const userId = typeof token === 'string' ? (held?.get(token) ?? null) : null;
    if (userId != null) held!.delete(token as string);
    ws.send(JSON.stringify({ op: 'UNREGISTERED', d: { user_id: userId } }));
  }

  private accept(ws: WebSocket): void {
    this.registrations.set(ws, new Map());
    ws.on('message', (data, isBinary) => {
      const frame = parseFrame(data, isBinary);
      if (frame?.op === 'REGISTER') return this.register(ws, frame.d.token);
      if (frame?.op === 'UNREGISTER') return this.unregister(ws, frame.d.token);
      ws.close(PushRelayCloseCodes.INVALID_MESSAGE, 'Invalid message');
    });
    ws.on('close', () => {
      this.registrations.delete(ws);
    });
    ws.on('error', () => ws.terminate());
  }

  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
