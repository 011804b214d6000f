// Invites to the game organisation a guild is linked to: one code per
// invite, made by a member for one target user. An inviter may hold a fixed
// number of codes; past it the service refuses (820007).
import { randomBytes } from 'node:crypto';

export interface GameOrganizationInvite {
  readonly code: string;
  readonly guildId: string;
  readonly organizationId: string;
  readonly organizationName: string | null;
  readonly inviterId: string;
  readonly targetUserId: string;
  readonly createdAt: string;
}

/** How many invites one inviter may make unless a test sets another limit. */
export const DEFAULT_GAME_ORGANIZATION_INVITE_LIMIT = 20;

export class GameOrganizationInvites {
  private readonly byCode = new Map<string, GameOrganizationInvite>();
  /** The most invites one inviter may make. */
  limit = DEFAULT_GAME_ORGANIZATION_INVITE_LIMIT;

  get(code: string): GameOrganizationInvite | undefined {
    return this.byCode.get(code);
  }

  countBy(inviterId: string): number {
    let count = 0;
    for (const invite of this.byCode.values()) if (invite.inviterId === inviterId) count += 1;
    return count;
  }

  /** Makes an invite with a fresh code; the caller checks the limit first. */
  create(fields: Omit<GameOrganizationInvite, 'code' | 'createdAt'>, now: Date = new Date()): GameOrganizationInvite {
    let code: string;
    do code = randomBytes(6).toString('base64url');
    while (this.byCode.has(code));
    const invite = { ...fields, code, createdAt: now.toISOString() };
    this.byCode.set(code, invite);
    return invite;
  }
}
