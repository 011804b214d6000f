// Device activation: a device that cannot take a password (a console) shows a
// user code; a signed-in person types it into the app and confirms. Tests
// issue the codes (as the device would ask the service for one) and read
// what became of them (docs/protocol.md, "Device activation").
import crypto from 'node:crypto';
import type { SnowflakeClock } from './snowflake.ts';

/** How long a user code stays good, on the emulator's clock. */
export const USER_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const USER_CODE_LENGTH = 8;
// No 0/O, 1/I: a code is read off a television screen.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type ActivationStatus = 'pending' | 'accepted' | 'denied';

export interface ActivationRecord {
  userCode: string;
  clientId: string;
  issuedAt: number;
  status: ActivationStatus;
  /** Who accepted or denied it. */
  userId: string | null;
}

/** A typed code as compared: upper case, without spaces and hyphens. */
export function normalizeUserCode(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}

export class DeviceActivation {
  private readonly codes = new Map<string, ActivationRecord>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** A new user code for the application's device. */
  issue(clientId: string): string {
    let userCode = '';
    do {
      userCode = Array.from(crypto.randomBytes(USER_CODE_LENGTH), (byte) => ALPHABET[byte % ALPHABET.length]).join('');
    } while (this.codes.has(userCode));
    this.codes.set(userCode, { userCode, clientId, issuedAt: this.clock.now(), status: 'pending', userId: null });
    return userCode;
  }

  /** The pending, unexpired activation of a typed code, or null. */
  pending(typed: string): ActivationRecord | null {
    const held = this.codes.get(normalizeUserCode(typed));
    if (held == null || held.status !== 'pending' || this.clock.now() - held.issuedAt > USER_CODE_LIFETIME_MS) return null;
    return held;
  }

  /** Settles a pending code for the user; false when there is none. */
  finish(typed: string, userId: string, accepted: boolean): boolean {
    const held = this.pending(typed);
    if (held == null) return false;
    held.status = accepted ? 'accepted' : 'denied';
    held.userId = userId;
    return true;
  }

  /** What became of a code, for tests. */
  outcome(userCode: string): ActivationRecord | null {
    return this.codes.get(normalizeUserCode(userCode)) ?? null;
  }
}
