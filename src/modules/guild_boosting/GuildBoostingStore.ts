// What the client last fetched of a guild's boosts: the boosts applied to it,
// and the signed-in user's boost slots that may go to it (the user's boost
// entitlements for that guild). Nothing is known of a guild before its fetch.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface AppliedGuildBoost {
  readonly id: string;
  readonly guildId: string;
  readonly userId: string;
  /** When the boost stops (ISO 8601), or null while it runs on. */
  readonly endsAt: string | null;
}

export interface GuildBoostSlot {
  readonly id: string;
  /** The applied boost this slot is, or null while the slot is free. */
  readonly appliedBoostId: string | null;
}

type Raw = Record<string, unknown>;
const isRaw = (value: unknown): value is Raw => value != null && typeof value === 'object';
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// Entries without an id are the service's fault; they are left out rather than shown half.
export function toAppliedGuildBoosts(body: unknown, guildId: string): AppliedGuildBoost[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((entry): entry is Raw => isRaw(entry) && typeof entry.id === 'string')
    .map((entry) => ({ id: entry.id as string, guildId: textOrNull(entry.guild_id) ?? guildId, userId: textOrNull(entry.user_id) ?? '', endsAt: textOrNull(entry.ends_at) }));
}

export function toGuildBoostSlots(body: unknown): GuildBoostSlot[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((entry): entry is Raw => isRaw(entry) && typeof entry.id === 'string')
    .map((entry) => ({ id: entry.id as string, appliedBoostId: textOrNull(entry.applied_boost_id) }));
}

type AppliedBoostsAction = Action & { guildId: string; appliedBoosts: readonly AppliedGuildBoost[] };
type SlotsAction = Action & { guildId: string; slots: readonly GuildBoostSlot[] };

class GuildBoostingStore extends Store {
  static override displayName = 'GuildBoostingStore';

  private appliedBoosts = new Map<string, readonly AppliedGuildBoost[]>();
  private slots = new Map<string, readonly GuildBoostSlot[]>();

  constructor() {
    super(AppDispatcher, {
      GUILD_APPLIED_BOOSTS_FETCH_SUCCESS: ({ guildId, appliedBoosts }: AppliedBoostsAction) => {
        this.appliedBoosts = new Map(this.appliedBoosts).set(guildId, appliedBoosts);
      },
      GUILD_BOOST_SLOTS_FETCH_SUCCESS: ({ guildId, slots }: SlotsAction) => {
        this.slots = new Map(this.slots).set(guildId, slots);
      },
      GUILD_DELETE: ({ guild }: Action & { guild: { id: string } }) => {
        if (!this.appliedBoosts.has(guild.id) && !this.slots.has(guild.id)) return false;
        this.appliedBoosts = new Map(this.appliedBoosts);
        this.appliedBoosts.delete(guild.id);
        this.slots = new Map(this.slots);
        this.slots.delete(guild.id);
      },
      LOGOUT: () => {
        if (this.appliedBoosts.size === 0 && this.slots.size === 0) return false;
        this.appliedBoosts = new Map();
        this.slots = new Map();
      },
    });
  }

  /** The guild's applied boosts as last fetched; nothing before the first fetch. */
  getAppliedBoosts(guildId: string): readonly AppliedGuildBoost[] | undefined {
    return this.appliedBoosts.get(guildId);
  }

  /** The user's boost slots for the guild as last fetched; nothing before the first fetch. */
  getBoostSlots(guildId: string): readonly GuildBoostSlot[] | undefined {
    return this.slots.get(guildId);
  }
}

const guildBoostingStore = new GuildBoostingStore();

export type { GuildBoostingStore };
export default guildBoostingStore;
