// What the service may require of a signed-in user before the app goes on
// as usual (a verified phone, a verified e-mail address), and the checks that
// meet it: SMS codes for a phone number (sent through the second-factor
// checks' SMS outbox, which tests read), phone tokens, e-mail verification
// links and e-mail change codes, kept in an outbox tests read
// (docs/protocol.md, "Phone and e-mail verification").
import crypto from 'node:crypto';
import type { EventOutlet } from './events.ts';
import type { MfaChecks } from './mfa.ts';
import { Outbox } from './outbox.ts';
import type { SnowflakeClock } from './snowflake.ts';
import type { Users } from './users.ts';

export const REQUIRE_VERIFIED_PHONE = 'REQUIRE_VERIFIED_PHONE';
export const REQUIRE_VERIFIED_EMAIL = 'REQUIRE_VERIFIED_EMAIL';
export const REQUIRE_REVERIFIED_PHONE = 'REQUIRE_REVERIFIED_PHONE';

/** How long an SMS code, a phone token, a link or an e-mail change code lives, on the emulator's clock. */
export const VERIFICATION_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Wrong codes a number (or an account's address change) takes within one
 * lifetime, counted from the first of them across resends; the last uses up
 * the code and later ones are refused, the right one too, until the window ends.
 */
export const VERIFICATION_MAX_WRONG_CODES = 5;

export interface SentMail {
  userId: string;
  email: string;
  kind: 'verify' | 'change_code' | 'ownership_code';
  /** The token of the verification link, or the code of an e-mail change or an ownership transfer. */
  secret: string;
}

interface Held {
  userId: string;
  issuedAt: number;
}

function randomToken(): string {
  return crypto.randomBytes(24).toString('base64url');
}

function sixDigits(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export class Verification {
  private readonly required = new Map<string, string>();
  private readonly phones = new Map<string, string>();
  private readonly phoneCodes = new Map<string, Held & { code: string }>();
  /** Wrong codes per `userId:phone` or per user's address change, and wrong passwords per user, since `issuedAt`. */
  private readonly wrongCodes = new Map<string, Held & { count: number }>();
  private readonly phoneTokens = new Map<string, Held & { phone: string }>();
  private readonly mailTokens = new Map<string, Held & { email: string }>();
  private readonly changeCodes = new Map<string, Held & { code: string }>();
  private readonly emailTokens = new Map<string, Held>();
  /** Codes confirming a guild's transfer, per `userId:guildId`. */
  private readonly ownershipCodes = new Map<string, Held & { code: string }>();
  /** Every mail sent, oldest first; `onSend` hears each as it goes. */
  readonly outbox = new Outbox<SentMail>();

  constructor(
    private readonly users: Users,
    private readonly mfa: MfaChecks,
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
  ) {}

  private live<T extends Held>(held: T | undefined): T | null {
    return held != null && this.clock.now() - held.issuedAt <= VERIFICATION_LIFETIME_MS ? held : null;
  }

  /** The action required of the user, or null. */
  requiredActionOf(userId: string): string | null {
    return this.required.get(userId) ?? null;
  }

  /** Requires an action of the user (null: nothing), announced to their sessions when it changes. */
  setRequiredAction(userId: string, action: string | null): void {
    if (this.requiredActionOf(userId) === action) return;
    if (action == null) this.required.delete(userId);
    else this.required.set(userId, action);
    this.events.emit({ kind: 'requiredActionUpdated', userId, requiredAction: action });
  }

  /**
   * Checks a typed code against the live code under `key` of `codes`: true
   * for the right one (used up); a wrong one counts against the key, whose
   * count a resend does not reset, and the last allowed one uses the code up.
   */
  private takeCode(codes: Map<string, Held & { code: string }>, key: string, countKey: string, code: string): boolean {
    const held = this.live(codes.get(key));
    if (held == null) return false;
    const wrong = this.live(this.wrongCodes.get(countKey));
    if (wrong != null && wrong.count >= VERIFICATION_MAX_WRONG_CODES) return false;
    if (held.code !== code) {
      const count = (wrong?.count ?? 0) + 1;
      this.wrongCodes.set(countKey, { userId: held.userId, issuedAt: wrong?.issuedAt ?? this.clock.now(), count });
      if (count >= VERIFICATION_MAX_WRONG_CODES) codes.delete(key);
      return false;
    }
    codes.delete(key);
    this.wrongCodes.delete(countKey);
    return true;
  }

  /** The user's verified phone number, or null. */
  phoneOf(userId: string): string | null {
    return this.phones.get(userId) ?? null;
  }

  /** Sends a fresh code to a phone number for the user; an earlier code of that number stops working. */
  sendPhoneCode(userId: string, phone: string): void {
    const code = this.mfa.sendSmsToNumber(userId, phone);
    this.phoneCodes.set(`${userId}:${phone}`, { userId, issuedAt: this.clock.now(), code });
  }

  /** A phone token for a right code (used up); null for a wrong, used or dead one. */
  checkPhoneCode(userId: string, phone: string, code: string): string | null {
    const key = `${userId}:${phone}`;
    if (!this.takeCode(this.phoneCodes, key, `phone:${key}`, code)) return null;
    const token = randomToken();
    this.phoneTokens.set(token, { userId, issuedAt: this.clock.now(), phone });
    return token;
  }

  /** The phone number of a live phone token of the user, used up; null otherwise. */
  takePhoneToken(userId: string, token: string): string | null {
    const held = this.live(this.phoneTokens.get(token));
    if (held == null || held.userId !== userId) return null;
    this.phoneTokens.delete(token);
    return held.phone;
  }

  /**
   * Counts a wrong password typed with a phone token of the user. The user
   * takes `VERIFICATION_MAX_WRONG_CODES` of them within one lifetime, over
   * all their phone tokens; the last uses up the token it came with, so
   * phone tokens are no endless test of guessed passwords.
   */
  countWrongPassword(userId: string, token: string): void {
    const key = `password:${userId}`;
    const wrong = this.live(this.wrongCodes.get(key));
    const count = (wrong?.count ?? 0) + 1;
    this.wrongCodes.set(key, { userId, issuedAt: wrong?.issuedAt ?? this.clock.now(), count });
    if (count >= VERIFICATION_MAX_WRONG_CODES && this.phoneTokens.get(token)?.userId === userId) this.phoneTokens.delete(token);
  }

  /** How many more wrong passwords the user may type with phone tokens now. */
  passwordTriesLeft(userId: string): number {
    return Math.max(0, VERIFICATION_MAX_WRONG_CODES - (this.live(this.wrongCodes.get(`password:${userId}`))?.count ?? 0));
  }

  /**
   * Puts a verified phone on the account (SMS codes of second-factor checks
   * go to it from now on). A phone requirement is met: an account whose
   * e-mail address is missing or unconfirmed is then required to verify that.
   */
  setPhone(userId: string, phone: string): void {
    this.phones.set(userId, phone);
    this.mfa.setSmsPhone(userId, phone);
    this.events.emit({ kind: 'currentUserUpdated', userId });
    const action = this.requiredActionOf(userId);
    if (action === REQUIRE_VERIFIED_PHONE || action === REQUIRE_REVERIFIED_PHONE) {
      const user = this.users.get(userId);
      this.setRequiredAction(userId, user != null && (user.email == null || !user.verified) ? REQUIRE_VERIFIED_EMAIL : null);
    }
  }

  /** Every mail sent, oldest first (tests read the link or code the user would have received). */
  sentMail(): readonly SentMail[] {
    return this.outbox.sent();
  }

  /** Sends a verification link to the user's address; false without one. */
  sendVerificationMail(userId: string): boolean {
    const email = this.users.get(userId)?.email;
    if (email == null) return false;
    const token = randomToken();
    this.mailTokens.set(token, { userId, issuedAt: this.clock.now(), email });
    this.outbox.send({ userId, email, kind: 'verify', secret: token });
    return true;
  }

  /**
   * Confirms the address a live link went to (if it is still the account's);
   * the user's id, or null. An e-mail requirement is met.
   */
  verifyMail(token: string): string | null {
    const held = this.live(this.mailTokens.get(token));
    this.mailTokens.delete(token);
    const user = held == null ? undefined : this.users.get(held.userId);
    if (held == null || user == null || user.email !== held.email) return null;
    user.verified = true;
    this.events.emit({ kind: 'currentUserUpdated', userId: user.id });
    if (this.requiredActionOf(user.id) === REQUIRE_VERIFIED_EMAIL) this.setRequiredAction(user.id, null);
    return user.id;
  }

  /** Gives the account a new, unconfirmed address and sends it a verification link. */
  setEmail(userId: string, email: string): void {
    const user = this.users.get(userId);
    if (user == null) return;
    user.email = email;
    user.verified = false;
    this.events.emit({ kind: 'currentUserUpdated', userId });
    this.sendVerificationMail(userId);
  }

  /** Sends a code to the user's current address before a change of address; false without one. */
  sendChangeCode(userId: string): boolean {
    const email = this.users.get(userId)?.email;
    if (email == null) return false;
    const code = sixDigits();
    this.changeCodes.set(userId, { userId, issuedAt: this.clock.now(), code });
    this.outbox.send({ userId, email, kind: 'change_code', secret: code });
    return true;
  }

  /**
   * A token allowing a change of address for the user's live change code
   * (used up); null for a wrong or dead one. Wrong codes count as phone codes'.
   */
  checkChangeCode(userId: string, code: string): string | null {
    if (!this.takeCode(this.changeCodes, userId, `email:${userId}`, code)) return null;
    const token = randomToken();
    this.emailTokens.set(token, { userId, issuedAt: this.clock.now() });
    return token;
  }

  /** Whether the token of a change code is live and the user's (used up). */
  takeEmailToken(userId: string, token: string): boolean {
    const held = this.live(this.emailTokens.get(token));
    if (held == null || held.userId !== userId) return false;
    this.emailTokens.delete(token);
    return true;
  }

  /**
   * Sends the owner a code confirming the transfer of a guild: by SMS to a
   * verified phone, else by mail; how it went, or null with neither. A new
   * code replaces the last one of that guild.
   */
  sendOwnershipCode(userId: string, guildId: string): 'sms' | 'email' | null {
    const key = `${userId}:${guildId}`;
    const phone = this.phoneOf(userId);
    if (phone != null) {
      this.ownershipCodes.set(key, { userId, issuedAt: this.clock.now(), code: this.mfa.sendSmsToNumber(userId, phone) });
      return 'sms';
    }
    const email = this.users.get(userId)?.email;
    if (email == null) return null;
    const code = sixDigits();
    this.ownershipCodes.set(key, { userId, issuedAt: this.clock.now(), code });
    this.outbox.send({ userId, email, kind: 'ownership_code', secret: code });
    return 'email';
  }

  /** Whether the code is the live ownership code of that user and guild (used up); wrong codes count as phone codes'. */
  checkOwnershipCode(userId: string, guildId: string, code: string): boolean {
    const key = `${userId}:${guildId}`;
    return this.takeCode(this.ownershipCodes, key, `ownership:${key}`, code);
  }
}
