// The custom emoji of the user's guilds, by guild and id, as the gateway's
// guilds carry them (or, before the first connection, as the device saved
// them). Emoji the service describes badly (no id or name) are left out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { EmojiTypes } from './EmojiConstants.ts';

export interface GuildEmoji {
  readonly type: typeof EmojiTypes.GUILD;
  readonly id: string;
  readonly name: string;
  readonly animated: boolean;
  readonly available: boolean;
  readonly managed: boolean;
  readonly requiredColons: boolean;
  readonly roles: readonly string[];
  readonly guildId: string;
}

interface ServerGuild {
  readonly id: string;
  readonly emojis?: unknown;
}

/** A guild's emoji as the device keeps them between runs. */
export interface SavedGuildEmojis {
  readonly guildId: string;
  readonly emojis: readonly unknown[];
}

const ID = /^\d{1,20}$/;
const NO_EMOJIS: Readonly<Record<string, GuildEmoji>> = Object.freeze({});

/** The guild's emoji that are emoji (an id and a name); others are left out. */
export function toGuildEmojis(guildId: string, raw: unknown): Record<string, GuildEmoji> {
  const byId: Record<string, GuildEmoji> = {};
  if (!Array.isArray(raw)) return byId;
  for (const item of raw as unknown[]) {
    if (item == null || typeof item !== 'object') continue;
    const { id, name, animated, available, managed, roles } = item as Record<string, unknown>;
    const requiredColons = (item as Record<string, unknown>).require_colons ?? (item as Record<string, unknown>).requiredColons;
    if (typeof id !== 'string' || !ID.test(id) || typeof name !== 'string' || name === '') continue;
    byId[id] = Object.freeze({
      type: EmojiTypes.GUILD,
      id,
      name,
      animated: animated === true,
      available: available !== false,
      managed: managed === true,
      requiredColons: requiredColons !== false,
      roles: Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string' && ID.test(role)) : [],
      guildId,
    });
  }
  return byId;
}

class GuildEmojiStore extends Store {
  static override displayName = 'GuildEmojiStore';

  private byGuild = new Map<string, Readonly<Record<string, GuildEmoji>>>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuild[] }) => {
        // Guilds left since go; a guild listed without its emoji (unavailable
        // for now) keeps those known.
        const previous = this.byGuild;
        this.byGuild = new Map();
        for (const guild of action.guilds ?? []) {
          const known = previous.get(guild.id);
          if (guild.emojis === undefined && known != null) this.byGuild.set(guild.id, known);
          else this.put(guild.id, guild.emojis);
        }
      },
      // What the device saved stands in only for guilds not heard of since.
      CACHED_EMOJIS_LOADED: (action: Action & { emojis?: readonly SavedGuildEmojis[] }) => {
        let changed = false;
        for (const saved of action.emojis ?? []) {
          if (typeof saved?.guildId !== 'string' || this.byGuild.has(saved.guildId)) continue;
          this.byGuild.set(saved.guildId, toGuildEmojis(saved.guildId, saved.emojis));
          changed = true;
        }
        return changed;
      },
      GUILD_CREATE: (action: Action & { guild: ServerGuild }) => this.put(action.guild.id, action.guild.emojis),
      GUILD_EMOJIS_UPDATE: (action: Action & { guildId: string; emojis: unknown }) => this.put(action.guildId, action.emojis),
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => action.guild.unavailable !== true && this.byGuild.delete(action.guild.id),
      LOGOUT: () => {
        this.byGuild = new Map();
      },
    });
  }

  /** The guild's emoji by id; empty for a guild without any or not known. */
  getGuildEmojis(guildId: string | null | undefined): Readonly<Record<string, GuildEmoji>> {
    return (guildId == null ? undefined : this.byGuild.get(guildId)) ?? NO_EMOJIS;
  }

  /** Whether the guild's emoji are known (a guild without emoji is known too). */
  hasGuild(guildId: string): boolean {
    return this.byGuild.has(guildId);
  }

  /** The ids of the guilds whose emoji are known. */
  getGuildIds(): string[] {
    return [...this.byGuild.keys()];
  }

  private put(guildId: string, raw: unknown): boolean {
    if (raw === undefined && !this.byGuild.has(guildId)) return false;
    this.byGuild.set(guildId, raw === undefined ? (this.byGuild.get(guildId) ?? NO_EMOJIS) : toGuildEmojis(guildId, raw));
    return true;
  }
}

const guildEmojiStore = new GuildEmojiStore();

export type { GuildEmojiStore };
export default guildEmojiStore;
