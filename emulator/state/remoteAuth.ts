// QR logins in progress (docs/protocol.md, "QR login"). A session is the
// socket of the device waiting to be signed in, known by the fingerprint of its
// public key. A signed-in user who scanned it claims it (a handshake token of
// theirs), then approves or cancels; an approval hands the waiting device its
// user, encrypted to its key, and a one-use ticket that it trades for a token,
// also encrypted to its key.
import crypto from 'node:crypto';
import type { Auth } from './auth.ts';
import type { SnowflakeClock } from './snowflake.ts';
import { TICKET_LIFETIME_MS } from './auth.ts';
import type { Users } from './users.ts';

/** How the socket layer reaches the waiting device. */
export interface RemoteAuthPeer {
  send(message: Record<string, unknown>): void;
  /** Closes the socket (normally, after the last message). */
  end(): void;
}

interface Session {
  readonly fingerprint: string;
  readonly publicKey: crypto.KeyObject;
  readonly peer: RemoteAuthPeer;
  /** Handshake token → the user who claimed it. */
  readonly claims: Map<string, string>;
  done: boolean;
}

export type RemoteAuthOutcome = 'ok' | 'unknown' | 'forbidden';

/** The fingerprint of a public key: SHA-256 of its DER SubjectPublicKeyInfo, base64url without padding. */
export function remoteAuthFingerprint(publicKey: crypto.KeyObject): string {
  return crypto.createHash('sha256').update(publicKey.export({ type: 'spki', format: 'der' })).digest('base64url');
}

/** RSA-OAEP with SHA-256 to the device's key; base64. */
export function encryptToDevice(publicKey: crypto.KeyObject, plaintext: Buffer): string {
  return crypto.publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, plaintext).toString('base64');
}

export class RemoteAuth {
  private readonly sessions = new Map<string, Session>();
  private readonly byHandshake = new Map<string, Session>();
  private readonly tickets = new Map<string, { userId: string; publicKey: crypto.KeyObject; issuedAt: number }>();

  constructor(
    private readonly users: Users,
    private readonly clock: SnowflakeClock,
    private readonly auth: Auth,
  ) {}

  /** Opens the session of a device whose key was proven; gives its fingerprint. */
  open(publicKey: crypto.KeyObject, peer: RemoteAuthPeer): string {
    const fingerprint = remoteAuthFingerprint(publicKey);
    this.close(fingerprint);
    this.sessions.set(fingerprint, { fingerprint, publicKey, peer, claims: new Map(), done: false });
    return fingerprint;
  }

  /** The socket went: its session and claims go with it (only that socket's: a newer one under the key stays). */
  close(fingerprint: string, peer?: RemoteAuthPeer): void {
    const session = this.sessions.get(fingerprint);
    if (session == null || (peer != null && session.peer !== peer)) return;
    this.sessions.delete(fingerprint);
    for (const handshake of session.claims.keys()) this.byHandshake.delete(handshake);
  }

  /** Sessions waiting now (tests). */
  get openCount(): number {
    return this.sessions.size;
  }

  /** A scan by a signed-in user: a handshake token for the waiting session, or null when none waits under it. */
  claim(fingerprint: string, userId: string): string | null {
    const session = this.sessions.get(fingerprint);
    if (session == null || session.done) return null;
    const handshake = crypto.randomBytes(24).toString('base64url');
    session.claims.set(handshake, userId);
    this.byHandshake.set(handshake, session);
    return handshake;
  }

  private claimed(handshake: string, userId: string): Session | RemoteAuthOutcome {
    const session = this.byHandshake.get(handshake);
    if (session == null || session.done) return 'unknown';
    if (session.claims.get(handshake) !== userId) return 'forbidden';
    return session;
  }

  /** The claiming user lets the device in: its user record, then its ticket. */
  approve(handshake: string, userId: string): RemoteAuthOutcome {
    const session = this.claimed(handshake, userId);
    if (typeof session === 'string') return session;
    const user = this.users.get(userId);
    if (user == null) return 'unknown';
    session.done = true;
    const record = `${user.id}:0:${user.avatar ?? '0'}:${user.username}`;
    session.peer.send({ op: 'pending_ticket', encrypted_user_payload: encryptToDevice(session.publicKey, Buffer.from(record, 'utf8')) });
    const ticket = crypto.randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { userId, publicKey: session.publicKey, issuedAt: this.clock.now() });
    session.peer.send({ op: 'pending_login', ticket });
    return 'ok';
  }

  /** The claiming user turns the device away: it is told, and its socket ends. */
  cancel(handshake: string, userId: string): RemoteAuthOutcome {
    const session = this.claimed(handshake, userId);
    if (typeof session === 'string') return session;
    session.done = true;
    session.peer.send({ op: 'cancel' });
    session.peer.end();
    this.close(session.fingerprint);
    return 'ok';
  }

  /** Trades a live ticket (once) for a new token of its user, encrypted to the device's key; null for any other ticket. */
  redeem(ticket: string): { userId: string; encryptedToken: string } | null {
    const held = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (held == null || this.clock.now() - held.issuedAt > TICKET_LIFETIME_MS || !this.users.has(held.userId)) return null;
    const token = this.auth.issueToken(held.userId);
    return { userId: held.userId, encryptedToken: encryptToDevice(held.publicKey, Buffer.from(token, 'utf8')) };
  }
}
