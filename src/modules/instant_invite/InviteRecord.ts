// One invite of a guild or channel as the settings list it: who made it, where
// it leads, how often it was used and for how long it lasts.
import { createChannelRecordFromInvite, type ChannelRecord, type ServerChannel } from '../channel/ChannelRecord.ts';
import { fromInviteGuild, type GuildRecord, type InviteGuild } from '../guild/GuildRecord.ts';
import { UserRecord, type RawUser } from '../user/UserRecord.ts';

/** The service's invite object, as the invite lists answer it. */
export interface ServerInvite {
  readonly code: string;
  readonly temporary?: boolean;
  readonly revoked?: boolean;
  readonly inviter?: RawUser | null;
  readonly channel?: ServerChannel | null;
  readonly guild?: InviteGuild | null;
  readonly uses?: number;
  readonly max_uses?: number;
  readonly max_age?: number;
  readonly created_at?: string | null;
  readonly flags?: number;
  readonly type?: number;
  readonly roles?: readonly string[];
}

export interface InviteRecord {
  readonly code: string;
  readonly temporary: boolean;
  readonly revoked: boolean;
  readonly inviter: UserRecord | null;
  readonly channel: ChannelRecord | null;
  readonly guild: GuildRecord | null;
  readonly uses: number;
  readonly maxUses: number;
  /** Seconds it lasts from `createdAt`; 0 for ever. */
  readonly maxAge: number;
  readonly createdAt: Date;
  readonly flags: number;
  readonly type: number | null;
  readonly roles: readonly string[];
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);

/** An unreadable creation time counts as now, as a missing one does: the invite is listed, never dropped. */
function createdAtOf(value: string | null | undefined, now: () => number): Date {
  const date = value == null ? null : new Date(value);
  return date != null && Number.isFinite(date.getTime()) ? date : new Date(now());
}

export function createInviteRecord(invite: ServerInvite, now: () => number = Date.now): InviteRecord {
  return Object.freeze({
    code: invite.code,
    temporary: invite.temporary === true,
    revoked: invite.revoked === true,
    inviter: invite.inviter == null ? null : new UserRecord(invite.inviter),
    channel: invite.channel == null ? null : createChannelRecordFromInvite(invite.channel),
    guild: invite.guild == null ? null : fromInviteGuild(invite.guild),
    uses: count(invite.uses),
    maxUses: count(invite.max_uses),
    maxAge: count(invite.max_age),
    createdAt: createdAtOf(invite.created_at, now),
    flags: count(invite.flags),
    type: typeof invite.type === 'number' ? invite.type : null,
    roles: Object.freeze([...(invite.roles ?? [])]),
  });
}
