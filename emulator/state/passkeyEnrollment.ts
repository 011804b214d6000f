// Passkey and security-key enrolment: the creation challenge a signed-in user
// gets after a second-factor check, good for one registration of that user
// within its lifetime, and the registered credentials' names (docs/protocol.md,
// "Passkey enrolment").
import crypto from 'node:crypto';
import type { SnowflakeClock } from './snowflake.ts';

/** How long an enrolment ticket lives, on the emulator's clock. */
export const ENROLLMENT_LIFETIME_MS = 5 * 60 * 1000;
/** Passkeys one account may hold. */
export const PASSKEYS_PER_USER_MAX = 10;
const PENDING_MAX = 10_000;

interface PendingEnrollment {
  userId: string;
  challenge: string;
  issuedAt: number;
}

export class PasskeyEnrollments {
  private readonly pending = new Map<string, PendingEnrollment>();
  private readonly names = new Map<string, string>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** A ticket and the base64url challenge (32 random bytes) the new credential signs. */
  start(userId: string): { ticket: string; challenge: string } {
    const now = this.clock.now();
    for (const [key, old] of this.pending) {
      if (now - old.issuedAt <= ENROLLMENT_LIFETIME_MS && this.pending.size < PENDING_MAX) break;
      this.pending.delete(key);
    }
    const ticket = crypto.randomBytes(24).toString('base64url');
    const challenge = crypto.randomBytes(32).toString('base64url');
    this.pending.set(ticket, { userId, challenge, issuedAt: now });
    return { ticket, challenge };
  }

  /** The challenge of a live ticket of this user, using the ticket up; null when there is none. */
  take(ticket: string, userId: string): string | null {
    const held = this.pending.get(ticket);
    if (held == null || held.userId !== userId) return null;
    this.pending.delete(ticket);
    return this.clock.now() - held.issuedAt > ENROLLMENT_LIFETIME_MS ? null : held.challenge;
  }

  setName(credentialId: string, name: string): void {
    this.names.set(credentialId, name);
  }

  nameOf(credentialId: string): string | null {
    return this.names.get(credentialId) ?? null;
  }
}
