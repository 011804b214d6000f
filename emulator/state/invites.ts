// Guild invites by code: which guild and channel an invite leads into, who
// made it, and the scheduled event it leads to, if any. From the seed and
// from tests (`create`).
import { Table } from './table.ts';

export interface InviteRecord {
  /** The code, which is also the record's key. */
  id: string;
  code: string;
  guild_id: string;
  channel_id: string;
  inviter_id: string | null;
  guild_scheduled_event_id: string | null;
  /** What the invite opens besides the channel: 2 an embedded application (`target_application_id`). */
  target_type: number | null;
  target_application_id: string | null;
  /** Seconds the invite lasts (0: for ever), and how often it may be used (0: without limit). */
  max_age: number;
  max_uses: number;
  temporary: boolean;
  /** How often it brought someone in. */
  uses: number;
  /** When it was made (ISO-8601). */
  created_at: string;
}

/** The target type of an invite that opens an embedded application. */
export const INVITE_TARGET_EMBEDDED_APPLICATION = 2;

/** What a code may be: letters, digits and "-", 2 to 64 of them (as links carry them). */
export const INVITE_CODE = /^[A-Za-z0-9-]{2,64}$/;

export class Invites extends Table<InviteRecord> {
  constructor(private readonly now: () => number) {
    super();
  }

  /** Test set-up and seed loading: a new invite; the code must be a free one. */
  create({
    code,
    guild_id,
    channel_id,
    inviter_id = null,
    guild_scheduled_event_id = null,
    target_type = null,
    target_application_id = null,
    max_age = 86400,
    max_uses = 0,
    temporary = false,
  }: {
    code: string;
    guild_id: string;
    channel_id: string;
    inviter_id?: string | null;
    guild_scheduled_event_id?: string | null;
    target_type?: number | null;
    target_application_id?: string | null;
    max_age?: number;
    max_uses?: number;
    temporary?: boolean;
  }): InviteRecord {
    if (!INVITE_CODE.test(code)) throw new Error(`Invalid invite code ${JSON.stringify(code)}`);
    return this.insert({ id: code, code, guild_id, channel_id, inviter_id, guild_scheduled_event_id, target_type, target_application_id, max_age, max_uses, temporary, uses: 0, created_at: new Date(this.now()).toISOString() });
  }

  /** Counts one use of the invite: someone came in through it. */
  use(code: string): void {
    const invite = this.get(code);
    if (invite != null) invite.uses += 1;
  }

  /** The invites into the channel, oldest first. */
  ofChannel(channelId: string): InviteRecord[] {
    return [...this.values()].filter((invite) => invite.channel_id === channelId);
  }
}
