// The signed-in sessions of each account: one per token, named to the client
// by a hash of the token (never the token), with the system and client its
// gateway connection last identified with and when it was last used
// (docs/protocol.md, "Sessions"). A token never seen on the gateway is a
// session without details. Details are kept by the token's hash, never the
// token, and dropped when the token is revoked.
import crypto from 'node:crypto';
import type { Auth } from './auth.ts';
import type { SnowflakeClock } from './snowflake.ts';
import type { Users } from './users.ts';

export interface AuthSessionRecord {
  id_hash: string;
  approx_last_used_time: string;
  client_info: { os: string | null; platform: string | null; location: string | null };
}

interface Seen {
  lastUsedMs: number;
  os: string | null;
  platform: string | null;
}

/** The hash a session is known by: SHA-256 of its token, base64url. */
export function sessionIdHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

/** A short text property of the client, or null. */
function clientText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.slice(0, 64) : null;
}

export class AuthSessions {
  /** By session hash. */
  private readonly seen = new Map<string, Seen>();

  constructor(
    private readonly users: Users,
    private readonly auth: Auth,
    private readonly clock: SnowflakeClock,
  ) {}

  /** A gateway connection identified with the token: its client's `os` and `browser` become the session's details. */
  noteIdentify(token: string, properties: Record<string, unknown>): void {
    if (this.users.forToken(token) == null) return;
    this.seen.set(sessionIdHash(token), { lastUsedMs: this.clock.now(), os: clientText(properties.os), platform: clientText(properties.browser) });
  }

  /** A gateway session of the token resumed: it was used now; its details stay. */
  noteResume(token: string): void {
    if (this.users.forToken(token) == null) return;
    const hash = sessionIdHash(token);
    const held = this.seen.get(hash);
    this.seen.set(hash, { os: null, platform: null, ...held, lastUsedMs: this.clock.now() });
  }

  /** Whether details of the session of that hash are held. */
  hasDetails(idHash: string): boolean {
    return this.seen.has(idHash);
  }

  /** The token was revoked (by any road): its details go. */
  forget(token: string): void {
    this.seen.delete(sessionIdHash(token));
  }

  /** The token was swapped for a fresh one: its session's details go with it. */
  replace(token: string, replacement: string): void {
    const hash = sessionIdHash(token);
    const held = this.seen.get(hash);
    this.seen.delete(hash);
    if (held != null) this.seen.set(sessionIdHash(replacement), held);
  }

  /** The user's sessions other than the asking token's own, oldest token first. */
  list(userId: string, askingToken: string | null): AuthSessionRecord[] {
    return this.users
      .tokensOf(userId)
      .filter((token) => token !== askingToken)
      .map((token) => {
        const id_hash = sessionIdHash(token);
        let held = this.seen.get(id_hash);
        if (held == null) {
          held = { lastUsedMs: this.clock.now(), os: null, platform: null };
          this.seen.set(id_hash, held);
        }
        return {
          id_hash,
          approx_last_used_time: new Date(held.lastUsedMs).toISOString(),
          client_info: { os: held.os, platform: held.platform, location: null },
        };
      });
  }

  /**
   * Ends the user's sessions of those hashes (their gateway connections close
   * with 4004); hashes of no session of the user are passed over. Gives the
   * hashes that ended something.
   */
  logout(userId: string, idHashes: readonly string[]): string[] {
    const wanted = new Set(idHashes);
    const ended: string[] = [];
    for (const token of this.users.tokensOf(userId)) {
      const hash = sessionIdHash(token);
      if (!wanted.has(hash)) continue;
      this.auth.revokeToken(token);
      ended.push(hash);
    }
    return ended;
  }
}
