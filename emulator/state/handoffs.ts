// Web hand-off tokens: the signed-in app asks for one bound to a random key
// of its own; the browser page it opens trades the key and the token for a
// session. There is no web app here, so tests trade them (`redeem`) to check
// what the app was given (docs/protocol.md, "Web hand-off"). Tokens are held
// only as a hash, with a hash of the session that asked for them.
import crypto from 'node:crypto';
import type { SnowflakeClock } from './snowflake.ts';
import type { Users } from './users.ts';

/** How long a hand-off token stays good, on the emulator's clock. */
export const HANDOFF_TOKEN_LIFETIME_MS = 2 * 60 * 1000;

interface Issued {
  userId: string;
  key: string;
  /** Hash of the sign-in token of the session that asked. */
  session: string;
  issuedAt: number;
}

const digest = (token: string): string => crypto.createHash('sha256').update(token).digest('base64url');

export class Handoffs {
  /** Live tokens by their hash. */
  private readonly issued = new Map<string, Issued>();

  constructor(
    private readonly users: Users,
    private readonly clock: SnowflakeClock,
  ) {}

  /** A new token for the user of the session `sessionToken`, bound to the key; expired ones are dropped. */
  issue(userId: string, key: string, sessionToken: string): string {
    const now = this.clock.now();
    for (const [hash, held] of this.issued) if (this.expired(held, now)) this.issued.delete(hash);
    const token = crypto.randomBytes(32).toString('base64url');
    this.issued.set(digest(token), { userId, key, session: digest(sessionToken), issuedAt: now });
    return token;
  }

  /**
   * The user a token signs in, once, when it is unexpired, the key is the one
   * it was bound to and the session that asked for it is still signed in; else null.
   */
  redeem(key: string, token: string): string | null {
    const hash = digest(token);
    const held = this.issued.get(hash);
    if (held == null) return null;
    this.issued.delete(hash);
    if (held.key !== key || this.expired(held, this.clock.now())) return null;
    if (!this.users.tokensOf(held.userId).some((live) => digest(live) === held.session)) return null;
    return held.userId;
  }

  /** How many tokens are held, expired ones included until the next issue. */
  get size(): number {
    return this.issued.size;
  }

  private expired(held: Issued, now: number): boolean {
    return now - held.issuedAt > HANDOFF_TOKEN_LIFETIME_MS;
  }
}
