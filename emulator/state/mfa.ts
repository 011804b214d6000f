// Second-factor checks of a signed-in user before a sensitive change: the
// challenge (a ticket and the methods the user can answer with), the finish
// that turns one right answer into a short-lived MFA token, and the SMS codes
// sent for a challenge, kept where tests can read them (docs/protocol.md,
// "Second-factor checks").
import crypto from 'node:crypto';
import type { Auth } from './auth.ts';
import { Outbox } from './outbox.ts';
import type { SnowflakeClock } from './snowflake.ts';

export type MfaMethodType = 'webauthn' | 'totp' | 'sms' | 'password' | 'backup';

export interface MfaMethod {
  type: MfaMethodType;
  /** webauthn only: the request-options text to answer. */
  challenge?: string;
  /** sms only: the number the code goes to, all but its last four digits hidden. */
  phone?: string;
}

export interface MfaChallenge {
  ticket: string;
  methods: MfaMethod[];
}

interface PendingCheck {
  userId: string;
  issuedAt: number;
  wrongAnswers: number;
  /** The base64url challenge of the webauthn method, when offered. */
  webauthnChallenge: string | null;
  /** The SMS code last sent for this ticket. */
  smsCode: string | null;
}

export interface SentSms {
  phone: string;
  code: string;
  userId: string;
}

export type FinishResult = { ok: true; token: string } | { ok: false; reason: 'ticket' | 'answer' | 'locked' };

const SMS_CODE_DIGITS = 6;
/** How long a challenge's ticket and an MFA token live, on the emulator's clock. */
export const MFA_CHECK_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong answers a challenge takes; the last of them uses its ticket up. */
export const MFA_CHECK_MAX_WRONG_ANSWERS = 5;
/**
 * Wrong answers a user may give over all their challenges within
 * `MFA_CHECK_LIFETIME_MS`; past it every finish is refused until the oldest
 * ages out (a fresh challenge is one request away, so a per-ticket bound alone
 * would let codes and the password be guessed without end).
 */
export const MFA_USER_MAX_WRONG_ANSWERS = 10;
const PENDING_CHECKS_MAX = 10_000;

function randomText(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function maskPhone(phone: string): string {
  return phone.replace(/\d(?=(?:\D*\d){4})/g, '*');
}

export class MfaChecks {
  private readonly pending = new Map<string, PendingCheck>();
  private readonly tokens = new Map<string, { userId: string; issuedAt: number }>();
  private readonly phones = new Map<string, string>();
  /** Every SMS code sent, oldest first; `onSend` hears each as it goes. */
  readonly outbox = new Outbox<SentSms>();
  /** Times of each user's recent wrong answers, oldest first. */
  private readonly wrongAnswers = new Map<string, number[]>();

  constructor(
    private readonly auth: Auth,
    private readonly clock: SnowflakeClock,
  ) {}

  /** The phone number SMS codes of the user go to (tests and seed); null removes it. */
  setSmsPhone(userId: string, phone: string | null): void {
    if (phone == null) this.phones.delete(userId);
    else this.phones.set(userId, phone);
  }

  smsPhone(userId: string): string | null {
    return this.phones.get(userId) ?? null;
  }

  /** Every SMS code sent, oldest first (tests read the code the user would have received). */
  sentSms(): readonly SentSms[] {
    return this.outbox.sent();
  }

  /** The code last sent to a phone number, or null. */
  lastSmsCode(phone: string): string | null {
    return this.outbox.sent().findLast((sms) => sms.phone === phone)?.code ?? null;
  }

  /** A new challenge for the user, offering every method the account has. */
  start(userId: string): MfaChallenge {
    const factors = this.auth.secondFactors(userId);
    const passkeys = this.auth.passkeysOf(userId);
    const phone = this.phones.get(userId);
    const webauthnChallenge = passkeys.length > 0 ? randomText(32) : null;
    const methods: MfaMethod[] = [];
    if (webauthnChallenge != null) {
      const options = { publicKey: { challenge: webauthnChallenge, timeout: 60000, rpId: 'quorral.com', userVerification: 'required', allowCredentials: passkeys.map((passkey) => ({ type: 'public-key', id: passkey.id })) } };
      methods.push({ type: 'webauthn', challenge: JSON.stringify(options) });
    }
    if (factors.totp) methods.push({ type: 'totp' });
    if (factors.totp && phone != null) methods.push({ type: 'sms', phone: maskPhone(phone) });
    if (factors.backup) methods.push({ type: 'backup' });
    if (this.auth.hasPassword(userId)) methods.push({ type: 'password' });
    const ticket = randomText();
    this.hold(ticket, { userId, issuedAt: this.clock.now(), wrongAnswers: 0, webauthnChallenge, smsCode: null });
    return { ticket, methods };
  }

  private hold(ticket: string, check: PendingCheck): void {
    const now = this.clock.now();
    for (const [key, old] of this.pending) {
      if (now - old.issuedAt <= MFA_CHECK_LIFETIME_MS && this.pending.size < PENDING_CHECKS_MAX) break;
      this.pending.delete(key);
    }
    this.pending.set(ticket, check);
  }

  /** The live check of a ticket of this user, or null. */
  private live(ticket: string, userId: string): PendingCheck | null {
    const check = this.pending.get(ticket);
    if (check == null || check.userId !== userId) return null;
    if (this.clock.now() - check.issuedAt > MFA_CHECK_LIFETIME_MS) {
      this.pending.delete(ticket);
      return null;
    }
    return check;
  }

  /** The webauthn challenge of a live ticket of the user, or null. */
  webauthnChallenge(ticket: string, userId: string): string | null {
    return this.live(ticket, userId)?.webauthnChallenge ?? null;
  }

  /** Sends a fresh SMS code to the user's phone; the code and the masked number, or null without a phone. */
  sendSmsTo(userId: string): { code: string; maskedPhone: string } | null {
    const phone = this.phones.get(userId);
    if (phone == null) return null;
    return { code: this.sendSmsToNumber(userId, phone), maskedPhone: maskPhone(phone) };
  }

  /** Sends a fresh SMS code to any number for the user (phone verification); the code. */
  sendSmsToNumber(userId: string, phone: string): string {
    const code = String(crypto.randomInt(0, 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, '0');
    this.outbox.send({ phone, code, userId });
    return code;
  }

  /** Sends a fresh SMS code for the ticket; the masked number it went to, or null (no ticket, no phone). */
  sendSms(ticket: string, userId: string): string | null {
    const check = this.live(ticket, userId);
    if (check == null || !this.auth.secondFactors(userId).totp) return null;
    const sent = this.sendSmsTo(userId);
    if (sent == null) return null;
    check.smsCode = sent.code;
    return sent.maskedPhone;
  }

  /**
   * Checks one answer. A ticket serves any number of right answers while it
   * lives (each attempt of the client finishes anew); the fifth wrong answer
   * uses it up. `verified` is the rest layer's verdict on a webauthn answer.
   */
  finish(ticket: string, userId: string, type: string, data: string, verified = false): FinishResult {
    const check = this.live(ticket, userId);
    if (check == null) return { ok: false, reason: 'ticket' };
    if (this.recentWrongAnswers(userId).length >= MFA_USER_MAX_WRONG_ANSWERS) return { ok: false, reason: 'locked' };
    let right = false;
    switch (type) {
      case 'password':
        right = this.auth.checkUserPassword(userId, data);
        break;
      case 'totp':
        right = this.auth.checkTotpCode(userId, data);
        break;
      case 'backup':
        right = this.auth.takeBackupCode(userId, data);
        break;
      case 'sms':
        right = check.smsCode != null && data.trim() === check.smsCode;
        if (right) check.smsCode = null;
        break;
      case 'webauthn':
        right = verified && check.webauthnChallenge != null;
        break;
      default:
        right = false;
    }
    if (!right) {
      const recent = this.recentWrongAnswers(userId);
      recent.push(this.clock.now());
      this.wrongAnswers.set(userId, recent);
      if (++check.wrongAnswers >= MFA_CHECK_MAX_WRONG_ANSWERS) this.pending.delete(ticket);
      return { ok: false, reason: 'answer' };
    }
    const token = `mfa.${randomText()}`;
    const now = this.clock.now();
    for (const [key, old] of this.tokens) {
      if (now - old.issuedAt <= MFA_CHECK_LIFETIME_MS) break;
      this.tokens.delete(key);
    }
    this.tokens.set(token, { userId, issuedAt: now });
    return { ok: true, token };
  }

  /** The user's wrong answers still within the window, dropping older ones. */
  private recentWrongAnswers(userId: string): number[] {
    const since = this.clock.now() - MFA_CHECK_LIFETIME_MS;
    const recent = (this.wrongAnswers.get(userId) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.wrongAnswers.delete(userId);
    else this.wrongAnswers.set(userId, recent);
    return recent;
  }

  /** Whether an MFA token is live and the user's. */
  checkToken(token: string, userId: string): boolean {
    const held = this.tokens.get(token);
    if (held == null || held.userId !== userId) return false;
    if (this.clock.now() - held.issuedAt > MFA_CHECK_LIFETIME_MS) {
      this.tokens.delete(token);
      return false;
    }
    return true;
  }
}
