// Ways back into an account whose password is lost (docs/protocol.md,
// "Password reset"): a mailed link to the web app's reset page, whose token
// is kept here only as a hash, or a mailed one-time login link. Mail goes to
// an outbox tests read; the request's answer never carries a token.
import crypto from 'node:crypto';
import { hashSecret, type Auth } from './auth.ts';
import { Outbox } from './outbox.ts';
import type { SnowflakeClock } from './snowflake.ts';
import type { Users } from './users.ts';

/** How long a reset link lives, on the emulator's clock. */
export const PASSWORD_RESET_LIFETIME_MS = 30 * 60 * 1000;
/** The web app the mailed links point at. */
export const WEBAPP_ORIGIN = 'https://quorral.com';
export const PASSWORD_RESET_METHODS = ['password_reset', 'one_time_login'] as const;
export type PasswordResetMethod = (typeof PASSWORD_RESET_METHODS)[number];

export interface SentResetMail {
  userId: string;
  email: string;
  method: PasswordResetMethod;
  /** The link the mail carries: its token or ticket rides in the fragment. */
  link: string;
}

const digest = (token: string): string => crypto.createHash('sha256').update(token).digest('base64url');

export class PasswordResets {
  /** Live reset links by the hash of their token: at most one per account, the newest. */
  private readonly links = new Map<string, { userId: string; issuedAt: number }>();
  /** Every mail sent, oldest first; `onSend` hears each as it goes. */
  readonly outbox = new Outbox<SentResetMail>();

  constructor(
    private readonly users: Users,
    private readonly auth: Auth,
    private readonly clock: SnowflakeClock,
  ) {}

  sentMail(): readonly SentResetMail[] {
    return this.outbox.sent();
  }

  /** Mails the account of `email` (any case) the way back it asked for; an address of no account gets nothing. */
  request(email: string, method: PasswordResetMethod): void {
    const wanted = email.trim().toLowerCase();
    const user = [...this.users].find((candidate) => !candidate.bot && candidate.email?.toLowerCase() === wanted);
    if (user?.email == null) return;
    if (method === 'one_time_login') {
      const ticket = this.auth.issueOneTimeTicket(user.id);
      this.outbox.send({ userId: user.id, email: user.email, method, link: `${WEBAPP_ORIGIN}/login/one-time#${ticket}` });
      return;
    }
    for (const [key, held] of this.links) if (held.userId === user.id) this.links.delete(key);
    const token = crypto.randomBytes(32).toString('base64url');
    this.links.set(digest(token), { userId: user.id, issuedAt: this.clock.now() });
    this.outbox.send({ userId: user.id, email: user.email, method, link: `${WEBAPP_ORIGIN}/reset#token=${token}` });
  }

  /**
   * Sets the password of a live link's account, using the link up, and signs
   * the account out everywhere: each of its tokens is revoked (its gateways
   * close with 4004), so whoever held the lost password is out too. The
   * user's id, or null for a dead or unknown link.
   */
  reset(token: string, password: string): string | null {
    const key = digest(token);
    const held = this.links.get(key);
    this.links.delete(key);
    if (held == null || this.clock.now() - held.issuedAt > PASSWORD_RESET_LIFETIME_MS || !this.users.has(held.userId)) return null;
    this.auth.setCredentials(held.userId, { passwordHash: hashSecret(password) });
    for (const signedIn of this.users.tokensOf(held.userId)) this.auth.revokeToken(signedIn);
    return held.userId;
  }
}
