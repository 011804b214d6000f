// Sign-in credentials and the short-lived records of sign-ins in progress:
// password and backup-code hashes, TOTP secrets, passkeys, MFA and passkey
// tickets, one-time login tickets and suspended accounts (docs/protocol.md,
// "Sign-in"). Secrets other than TOTP seeds are kept only as hashes.
import crypto from 'node:crypto';
import type { EventOutlet } from './events.ts';
import { MfaChecks } from './mfa.ts';
import { PasskeyEnrollments } from './passkeyEnrollment.ts';
import type { SnowflakeClock } from './snowflake.ts';
import type { UserRecord, Users } from './users.ts';

/** How long a ticket lives, on the emulator's clock. */
export const TICKET_LIFETIME_MS = 5 * 60 * 1000;
/** The relying party of passkeys, and the app origin an assertion may name besides a loopback page. */
export const WEBAUTHN_RP_ID = 'quorral.com';
export const WEBAUTHN_APP_ORIGIN = 'https://quorral.com';

const TOTP_STEP_MS = 30_000;
const TOTP_DIGITS = 6;
/** Wrong codes an MFA ticket takes; the last of them uses the ticket up. */
export const MFA_TICKET_MAX_WRONG_CODES = 5;
/** Pending tickets of one kind held at most; beyond it the oldest is dropped. */
export const PENDING_TICKETS_MAX = 10_000;
/**
 * The first 8 bytes of every passkey user handle (a u32 and two u16, big-endian),
 * which mark the handle as one of ours; the user id follows.
 */
export const WEBAUTHN_USER_HANDLE_MARKER: Buffer = (() => {
  const marker = Buffer.alloc(8);
  marker.writeUInt32BE(0x51524c55, 0);
  marker.writeUInt16BE(0x4844, 4);
  marker.writeUInt16BE(0x0001, 6);
  return marker;
})();

// ---- hashes ----

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashSecret(secret: string, cost = 16384): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(secret, salt, 32, { N: cost, r: 8, p: 1 });
  return ['scrypt', cost, 8, 1, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/** Whether `hash` is a well-formed scrypt hash. */
export function isSecretHash(hash: string): boolean {
  return parseHash(hash) != null;
}

function parseHash(hash: string): { N: number; r: number; p: number; salt: Buffer; hash: Buffer } | null {
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || (N & (N - 1)) !== 0 || N > 2 ** 20 || r > 32 || p > 16) return null;
  const salt = Buffer.from(parts[4]!, 'base64url');
  const digest = Buffer.from(parts[5]!, 'base64url');
  if (salt.length < 8 || digest.length < 16) return null;
  return { N, r, p, salt, hash: digest };
}

export function verifySecret(secret: string, hash: string): boolean {
  const parsed = parseHash(hash);
  if (parsed == null) return false;
  const actual = crypto.scryptSync(secret, parsed.salt, parsed.hash.length, { N: parsed.N, r: parsed.r, p: parsed.p, maxmem: 256 * parsed.N * parsed.r + 1024 * 1024 });
  return crypto.timingSafeEqual(actual, parsed.hash);
}

let dummyHash: string | null = null;

/** Spends the work of checking a password against a seeded hash, for a login that matches no one. */
function spendHashCheck(password: string): void {
  dummyHash ??= hashSecret(crypto.randomBytes(16).toString('base64url'));
  verifySecret(password, dummyHash);
}

// ---- TOTP (RFC 6238 over RFC 4226) ----

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 base32, any case, spaces and padding ignored; null for another character. */
export function decodeBase32(text: string): Buffer | null {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) return null;
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(out);
}

/** The HOTP value of `counter`, `digits` long. */
export function hotp(secret: Buffer, counter: number, digits = TOTP_DIGITS, algorithm = 'sha1'): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = crypto.createHmac(algorithm, secret).update(message).digest();
  const offset = mac[mac.length - 1]! & 0x0f;
  const binary = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, '0');
}

/** The TOTP code of `secret` at `ms` (30-second steps, 6 digits, HMAC-SHA-1). */
export function totpAt(secret: Buffer, ms: number): string {
  return hotp(secret, Math.floor(ms / TOTP_STEP_MS));
}

// ---- passkeys ----

export interface PasskeyRecord {
  /** The credential id, base64url. */
  id: string;
  userId: string;
  publicKey: crypto.KeyObject;
  signCount: number;
}

/** How an account was closed by its owner: disabled (it may come back) or deleted. */
export type AccountClosure = 'disabled' | 'deleted';

interface Credentials {
  passwordHash: string | null;
  totpSecret: Buffer | null;
  backupCodeHashes: string[];
  suspended: boolean;
  /** The TOTP time step of the last code taken: a code is good only for a later step. */
  lastTotpStep: number;
}

interface Ticket {
  userId: string;
  issuedAt: number;
}

export interface MfaStep {
  ticket: string;
  loginInstanceId: string;
  totp: boolean;
  backup: boolean;
  /** Whether an SMS code may be sent (an authenticator app and a phone number). */
  sms: boolean;
  /** The base64url challenge a passkey or security key answers, when the user has one. */
  webauthnChallenge: string | null;
}

/** A backup code as compared: spaces and hyphens dropped, lower case. */
export function normalizeBackupCode(code: string): string {
  return code.replace(/[\s-]/g, '').toLowerCase();
}

function randomText(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export class Auth {
  private readonly credentials = new Map<string, Credentials>();
  private readonly passkeys = new Map<string, PasskeyRecord>();
  private readonly mfaTickets = new Map<string, Ticket & { loginInstanceId: string; wrongCodes: number; webauthnChallenge: string | null; smsCode: string | null }>();
  private readonly passkeyChallenges = new Map<string, { challenge: string; issuedAt: number }>();
  private readonly oneTimeTickets = new Map<string, Ticket>();
  private readonly closures = new Map<string, AccountClosure>();
  /** Second-factor checks before sensitive changes. */
  readonly mfa: MfaChecks;
  /** Passkey enrolments in progress. */
  readonly passkeyEnrollment: PasskeyEnrollments;

  constructor(
    private readonly users: Users,
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
  ) {
    this.mfa = new MfaChecks(this, clock);
    this.passkeyEnrollment = new PasskeyEnrollments(clock);
  }

  private of(userId: string): Credentials {
    let held = this.credentials.get(userId);
    if (held == null) {
      held = { passwordHash: null, totpSecret: null, backupCodeHashes: [], suspended: false, lastTotpStep: -Infinity };
      this.credentials.set(userId, held);
    }
    return held;
  }

  /** @internal Seed loading. */
  setCredentials(userId: string, given: { passwordHash?: string; totpSecret?: Buffer; backupCodeHashes?: readonly string[]; suspended?: boolean }): void {
    const held = this.of(userId);
    if (given.passwordHash != null) held.passwordHash = given.passwordHash;
    if (given.totpSecret != null) held.totpSecret = given.totpSecret;
    if (given.backupCodeHashes != null) held.backupCodeHashes = [...given.backupCodeHashes];
    if (given.suspended != null) held.suspended = given.suspended;
  }

  /** @internal Seed loading. */
  addPasskey(userId: string, id: string, publicKey: crypto.KeyObject, signCount = 0): void {
    if (this.passkeys.has(id)) throw new Error('A passkey id is given twice');
    this.passkeys.set(id, { id, userId, publicKey, signCount });
  }

  /** Suspends or restores an account (tests). */
  setSuspended(userId: string, suspended: boolean): void {
    this.of(userId).suspended = suspended;
  }

  isSuspended(userId: string): boolean {
    return this.credentials.get(userId)?.suspended ?? false;
  }

  /** The user whose e-mail (any case) or username is `login`, when `password` is theirs. */
  checkPassword(login: string, password: string): UserRecord | null {
    const wanted = login.trim().toLowerCase();
    let checked = false;
    for (const user of this.users) {
      if (user.email?.toLowerCase() !== wanted && user.username !== login.trim()) continue;
      const hash = this.credentials.get(user.id)?.passwordHash;
      if (hash == null) continue;
      checked = true;
      if (verifySecret(password, hash)) return user;
    }
    // A login of no one (or of no password) takes as long as a wrong password.
    if (!checked) spendHashCheck(password);
    return null;
  }

  /** Whether the user has two-factor enrolled: an authenticator app or a security key (backup codes alone do not count). */
  mfaEnabled(userId: string): boolean {
    return this.secondFactors(userId).totp || this.passkeysOf(userId).length > 0;
  }

  secondFactors(userId: string): { totp: boolean; backup: boolean } {
    const held = this.credentials.get(userId);
    return { totp: held?.totpSecret != null, backup: (held?.backupCodeHashes.length ?? 0) > 0 };
  }

  startMfa(userId: string): MfaStep {
    const ticket = randomText();
    const loginInstanceId = crypto.randomUUID();
    const factors = this.secondFactors(userId);
    const webauthnChallenge = this.passkeysOf(userId).length > 0 ? randomText(32) : null;
    this.hold(this.mfaTickets, ticket, { userId, issuedAt: this.clock.now(), loginInstanceId, wrongCodes: 0, webauthnChallenge, smsCode: null });
    return { ticket, loginInstanceId, ...factors, sms: factors.totp && this.mfa.smsPhone(userId) != null, webauthnChallenge };
  }

  /** Adds a pending ticket, dropping the expired ones (oldest first) and, past the cap, the oldest. */
  private hold<T extends { issuedAt: number }>(tickets: Map<string, T>, ticket: string, held: T): void {
    const now = this.clock.now();
    for (const [key, old] of tickets) {
      if (now - old.issuedAt <= TICKET_LIFETIME_MS && tickets.size < PENDING_TICKETS_MAX) break;
      tickets.delete(key);
    }
    tickets.set(ticket, held);
  }

  private live<T extends { issuedAt: number }>(tickets: Map<string, T>, ticket: string): T | null {
    const held = tickets.get(ticket);
    if (held == null) return null;
    if (this.clock.now() - held.issuedAt > TICKET_LIFETIME_MS) {
      tickets.delete(ticket);
      return null;
    }
    return held;
  }

  /** The user of a live MFA ticket, or null. */
  mfaTicketUser(ticket: string): string | null {
    return this.live(this.mfaTickets, ticket)?.userId ?? null;
  }

  /**
   * Checks a second-factor code of the ticket's user. A right code uses the
   * ticket up (and a backup code); so does the last of the wrong codes a
   * ticket takes. A TOTP code is good one step either side of the clock, and
   * only for a step after the last code taken.
   */
  finishMfa(ticket: string, type: 'totp' | 'backup' | 'sms' | 'webauthn', code: string, verified = false): boolean {
    const pending = this.live(this.mfaTickets, ticket);
    if (pending == null) return false;
    let right: boolean;
    if (type === 'totp') right = this.checkTotpCode(pending.userId, code);
    else if (type === 'backup') right = this.takeBackupCode(pending.userId, code);
    else if (type === 'sms') right = pending.smsCode != null && code.trim() === pending.smsCode;
    // The rest layer checks the assertion against the ticket's challenge.
    else right = verified && pending.webauthnChallenge != null;
    if (right || ++pending.wrongCodes >= MFA_TICKET_MAX_WRONG_CODES) this.mfaTickets.delete(ticket);
    return right;
  }

  /** The passkey challenge of a live MFA ticket, or null. */
  mfaWebAuthnChallenge(ticket: string): string | null {
    return this.live(this.mfaTickets, ticket)?.webauthnChallenge ?? null;
  }

  /** Sends a fresh SMS code for a live MFA ticket; the masked number, or null (no ticket, no phone). */
  sendMfaSms(ticket: string): string | null {
    const pending = this.live(this.mfaTickets, ticket);
    if (pending == null || !this.secondFactors(pending.userId).totp) return null;
    const sent = this.mfa.sendSmsTo(pending.userId);
    if (sent == null) return null;
    pending.smsCode = sent.code;
    return sent.maskedPhone;
  }

  /** Whether `code` is the user's TOTP code now (one step either side), for a step after the last code taken. */
  checkTotpCode(userId: string, code: string): boolean {
    const held = this.credentials.get(userId);
    const secret = held?.totpSecret;
    const digits = code.replace(/\s/g, '');
    if (held == null || secret == null || !/^\d{6}$/.test(digits)) return false;
    const current = Math.floor(this.clock.now() / TOTP_STEP_MS);
    for (const step of [current - 1, current, current + 1]) {
      if (step > held.lastTotpStep && crypto.timingSafeEqual(Buffer.from(hotp(secret, step)), Buffer.from(digits))) {
        held.lastTotpStep = step;
        return true;
      }
    }
    return false;
  }

  /** Uses up one of the user's backup codes when `code` is one. */
  takeBackupCode(userId: string, code: string): boolean {
    const held = this.credentials.get(userId);
    if (held == null) return false;
    const wanted = normalizeBackupCode(code);
    const index = /^[a-z0-9]{8}$/.test(wanted) ? held.backupCodeHashes.findIndex((hash) => verifySecret(wanted, hash)) : -1;
    if (index < 0) return false;
    held.backupCodeHashes.splice(index, 1);
    return true;
  }

  hasPassword(userId: string): boolean {
    return this.credentials.get(userId)?.passwordHash != null;
  }

  /** Whether `password` is the user's (false for a user without one, after the same work). */
  checkUserPassword(userId: string, password: string): boolean {
    const hash = this.credentials.get(userId)?.passwordHash;
    if (hash == null) {
      spendHashCheck(password);
      return false;
    }
    return verifySecret(password, hash);
  }

  /** Sets (or, with null, removes) the user's authenticator-app secret; the user's sessions learn the new `mfa_enabled`. */
  setTotpSecret(userId: string, secret: Buffer | null): void {
    const held = this.of(userId);
    const before = this.mfaEnabled(userId);
    held.totpSecret = secret;
    held.lastTotpStep = -Infinity;
    if (this.mfaEnabled(userId) !== before) this.events.emit({ kind: 'currentUserUpdated', userId });
  }

  /** Replaces the user's backup codes with 8 new ones, returned in the clear this once. */
  issueBackupCodes(userId: string): string[] {
    const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
    const codes = Array.from({ length: 8 }, () => Array.from(crypto.randomBytes(8), (byte) => alphabet[byte % alphabet.length]).join(''));
    this.of(userId).backupCodeHashes = codes.map((code) => hashSecret(code, 4096));
    return codes;
  }

  clearBackupCodes(userId: string): void {
    this.of(userId).backupCodeHashes = [];
  }

  passkeysOf(userId: string): PasskeyRecord[] {
    return [...this.passkeys.values()].filter((passkey) => passkey.userId === userId);
  }

  /** A passkey challenge (32 random bytes, base64url) and its ticket. */
  startPasskeyChallenge(): { ticket: string; challenge: string } {
    const ticket = randomText();
    const challenge = randomText(32);
    this.hold(this.passkeyChallenges, ticket, { challenge, issuedAt: this.clock.now() });
    return { ticket, challenge };
  }

  /** The challenge of a live passkey ticket, using the ticket up; null when there is none. */
  takePasskeyChallenge(ticket: string): string | null {
    const held = this.live(this.passkeyChallenges, ticket);
    this.passkeyChallenges.delete(ticket);
    return held?.challenge ?? null;
  }

  passkey(id: string): PasskeyRecord | null {
    return this.passkeys.get(id) ?? null;
  }

  /** Records the sign count of a passkey's accepted assertion. */
  notePasskeyUse(id: string, signCount: number): void {
    const held = this.passkeys.get(id);
    if (held != null) held.signCount = signCount;
  }

  /** A one-time login ticket for a user, good for one sign-in within the ticket lifetime. */
  issueOneTimeTicket(userId: string): string {
    if (!this.users.has(userId)) throw new Error(`No user ${userId}`);
    const ticket = randomText();
    this.hold(this.oneTimeTickets, ticket, { userId, issuedAt: this.clock.now() });
    return ticket;
  }

  /** The user of a live one-time ticket, using it up; null when there is none. */
  takeOneTimeTicket(ticket: string): string | null {
    const held = this.live(this.oneTimeTickets, ticket);
    this.oneTimeTickets.delete(ticket);
    return held?.userId ?? null;
  }

  /** A fresh sign-in token for a user. */
  issueToken(userId: string): string {
    const token = `${Buffer.from(userId).toString('base64url')}.${randomText()}`;
    this.users.addToken(userId, token);
    return token;
  }

  /** The token a suspended account's refusal carries; it signs nobody in. */
  suspendedUserToken(userId: string): string {
    return `suspended.${Buffer.from(userId).toString('base64url')}.${randomText(12)}`;
  }

  /** Revokes a token: it is unknown from now on, and its gateway sessions end with 4004. */
  revokeToken(token: string): void {
    const userId = this.users.revokeToken(token);
    if (userId != null) this.events.emit({ kind: 'tokenRevoked', userId, token });
  }

  /**
   * Sets a new password. The token that asked is replaced by a fresh one,
   * returned: the old one is unknown from now on, and its gateway sessions go
   * on under the new one (a resume or identify must carry it).
   */
  changePassword(userId: string, askingToken: string, newPassword: string): string {
    this.of(userId).passwordHash = hashSecret(newPassword);
    const token = this.issueToken(userId);
    if (this.users.revokeToken(askingToken) != null) this.events.emit({ kind: 'tokenReplaced', userId, token: askingToken, replacement: token });
    return token;
  }

  /** Closes the account at its owner's request: every token of it is revoked (its gateway sessions end with 4004). */
  closeAccount(userId: string, closure: AccountClosure): void {
    this.closures.set(userId, closure);
    for (const token of this.users.tokensOf(userId)) this.revokeToken(token);
  }

  /** How the account was closed, or null while it is open. */
  accountClosure(userId: string): AccountClosure | null {
    return this.closures.get(userId) ?? null;
  }
}
