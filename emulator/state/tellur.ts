// The catch-up feed's per-user custom scores: one guild score and channel
// scores per guild (docs/protocol.md, "Catch-up feed").

export interface CustomGuildScoreRecord {
  guild_id: string;
  guild_score: number | null;
  custom_channel_scores: Record<string, number>;
}

/** The score at and below which the feed leaves a guild or channel out. */
export const MUTED_SCORE = -100;

export class TellurScores {
  private readonly byUser = new Map<string, Map<string, CustomGuildScoreRecord>>();

  of(userId: string): CustomGuildScoreRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])].map((entry) => ({ ...entry, custom_channel_scores: { ...entry.custom_channel_scores } }));
  }

  get(userId: string, guildId: string): CustomGuildScoreRecord | undefined {
    return this.byUser.get(userId)?.get(guildId);
  }

  /** Sets what is given; an absent guild score or channel keeps its value. */
  set(userId: string, guildId: string, change: { guild_score?: number; channel_scores?: readonly { channel_id: string; score: number }[] }): CustomGuildScoreRecord {
    let ofUser = this.byUser.get(userId);
    if (ofUser == null) this.byUser.set(userId, (ofUser = new Map<string, CustomGuildScoreRecord>()));
    const entry = ofUser.get(guildId) ?? { guild_id: guildId, guild_score: null, custom_channel_scores: {} };
    if (change.guild_score !== undefined) entry.guild_score = change.guild_score;
    for (const { channel_id, score } of change.channel_scores ?? []) entry.custom_channel_scores[channel_id] = score;
    ofUser.set(guildId, entry);
    return entry;
  }
}

/**
 * The feed ids of friends' custom statuses: a status keeps its id while its
 * text and emoji stay the same, and a changed one gets a new id, so read
 * times kept per id never cover a status set later. The id is minted from the
 * service's clock when the feed first shows the status.
 */
export class TellurStatusIds {
  private readonly byUser = new Map<string, { readonly key: string; readonly id: string }>();

  idFor(userId: string, key: string, mint: () => string): string {
    const held = this.byUser.get(userId);
    if (held?.key === key) return held.id;
    const id = mint();
    this.byUser.set(userId, { key, id });
    return id;
  }
}
