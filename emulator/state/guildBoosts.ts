// Guild boosts: each user's boost slots, and the boosts applied from them to
// guilds. None until a test applies one (`apply`); a staff tool may move the
// end date of applied boosts (docs/protocol.md, "Guild boosts").
import type { SnowflakeClock } from './snowflake.ts';

export interface AppliedBoostRecord {
  id: string;
  guild_id: string;
  user_id: string;
  /** When the boost stops (ISO 8601), or null while it runs on. */
  ends_at: string | null;
}

export interface BoostSlotRecord {
  id: string;
  user_id: string;
  /** The boost this slot is applied as, or null while the slot is free. */
  applied_boost_id: string | null;
}

export class GuildBoosts {
  private readonly applied = new Map<string, AppliedBoostRecord>();
  private readonly slots = new Map<string, BoostSlotRecord>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** A free slot of the user's. */
  addSlot(userId: string): BoostSlotRecord {
    const slot: BoostSlotRecord = { id: this.clock.nextId(), user_id: userId, applied_boost_id: null };
    this.slots.set(slot.id, slot);
    return slot;
  }

  /** Applies a new slot of the user's to the guild; returns the applied boost. */
  apply(guildId: string, userId: string): AppliedBoostRecord {
    const slot = this.addSlot(userId);
    const boost: AppliedBoostRecord = { id: this.clock.nextId(), guild_id: guildId, user_id: userId, ends_at: null };
    this.applied.set(boost.id, boost);
    slot.applied_boost_id = boost.id;
    return boost;
  }

  getApplied(id: string): AppliedBoostRecord | undefined {
    return this.applied.get(id);
  }

  /** The boosts applied to the guild, oldest first. */
  appliedToGuild(guildId: string): AppliedBoostRecord[] {
    return [...this.applied.values()].filter((boost) => boost.guild_id === guildId);
  }

  /** The user's slots that are free or applied to this guild, oldest first. */
  slotsForGuild(userId: string, guildId: string): BoostSlotRecord[] {
    return [...this.slots.values()].filter(
      (slot) => slot.user_id === userId && (slot.applied_boost_id == null || this.applied.get(slot.applied_boost_id)?.guild_id === guildId),
    );
  }

  /** Sets the end date of every named boost; the caller has checked that each exists. */
  setEndsAt(ids: readonly string[], endsAt: string | null): AppliedBoostRecord[] {
    return ids.map((id) => {
      const boost = this.applied.get(id)!;
      boost.ends_at = endsAt;
      return boost;
    });
  }
}
