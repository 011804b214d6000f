// Applications to join a guild that gates new members: an applicant's answers
// to the guild's form, then a moderator's approval or rejection. One request
// per applicant and guild is live at a time; a fresh application after a
// rejection replaces it.
export const JoinRequestStatuses = ['STARTED', 'SUBMITTED', 'APPROVED', 'REJECTED'] as const;
export type JoinRequestStatus = (typeof JoinRequestStatuses)[number];

export interface JoinRequestRecord {
  readonly id: string;
  readonly guild_id: string;
  readonly user_id: string;
  /** ISO 8601 times. */
  readonly created_at: string;
  readonly form_responses: readonly Readonly<Record<string, unknown>>[];
  readonly application_status: JoinRequestStatus;
  readonly rejection_reason: string | null;
  readonly actioned_at: string | null;
  readonly actioned_by: string | null;
  /** When the applicant saw the outcome; null until then. */
  readonly last_seen: string | null;
  readonly interview_channel_id: string | null;
}

export class JoinRequests {
  private readonly byId = new Map<string, JoinRequestRecord>();
  /** "guild:user" -> the live request's id. */
  private readonly live = new Map<string, string>();

  get(id: string): JoinRequestRecord | undefined {
    return this.byId.get(id);
  }

  /** The applicant's live request to the guild. */
  ofUser(guildId: string, userId: string): JoinRequestRecord | undefined {
    const id = this.live.get(`${guildId}:${userId}`);
    return id == null ? undefined : this.byId.get(id);
  }

  /** Every request of the applicant, to any guild, live ones only. */
  allOfUser(userId: string): JoinRequestRecord[] {
    return [...this.live.values()].map((id) => this.byId.get(id)!).filter((request) => request.user_id === userId);
  }

  /** Every request the applicant ever made to the guild, newest first. */
  historyOf(guildId: string, userId: string): JoinRequestRecord[] {
    return [...this.byId.values()].filter((request) => request.guild_id === guildId && request.user_id === userId).reverse();
  }

  /** The guild's requests of that status, newest first. */
  ofGuild(guildId: string, status: JoinRequestStatus): JoinRequestRecord[] {
    return [...this.byId.values()].filter((request) => request.guild_id === guildId && request.application_status === status).reverse();
  }

  /** Keeps the record; a new id for the same applicant and guild becomes the live one. */
  put(record: JoinRequestRecord): void {
    this.byId.set(record.id, record);
    this.live.set(`${record.guild_id}:${record.user_id}`, record.id);
  }
}
