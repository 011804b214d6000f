// Web hand-off tokens: the signed-in app asks for one bound to a random key
// of its own; the browser page it opens trades the key and the token for a
// session. There is no web app here, so tests trade them (`redeem`) to check
// what the app was given (docs/protocol.md, "Web hand-off").
import crypto from 'node:crypto';
import type { SnowflakeClock } from './snowflake.ts';

/** How long a hand-off token stays good, on the emulator's clock. */
export const HANDOFF_TOKEN_LIFETIME_MS = 2 * 60 * 1000;

interface Issued {
  userId: string;
  key: string;
  issuedAt: number;
}

export class Handoffs {
  private readonly issued = new Map<string, Issued>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** A new token for the user, bound to the key. */
  issue(userId: string, key: string): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.issued.set(token, { userId, key, issuedAt: this.clock.now() });
    return token;
  }

  /** The user a token signs in, once, when it is unexpired and the key is the one it was bound to; else null. */
  redeem(key: string, token: string): string | null {
    const held = this.issued.get(token);
    if (held == null) return null;
    this.issued.delete(token);
    if (held.key !== key || this.clock.now() - held.issuedAt > HANDOFF_TOKEN_LIFETIME_MS) return null;
    return held.userId;
  }
}
