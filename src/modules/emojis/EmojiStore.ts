// The custom emoji of the user's guilds, by guild and id, as the gateway's
// guilds carry them. The emoji the user may use of a guild are those that are
// available (a guild that lost its boost keeps some it cannot offer).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface GuildEmoji {
  readonly id: string;
  readonly name: string;
  readonly animated: boolean;
  readonly available: boolean;
  readonly guildId: string;
}

interface ServerGuild {
  readonly id: string;
  readonly emojis?: unknown;
}

const ID = /^\d{1,20}$/;
const NO_EMOJIS: Readonly<Record<string, GuildEmoji>> = Object.freeze({});

/** The guild's emoji that are emoji (an id and a name); others are left out. */
function toEmojis(guildId: string, raw: unknown): Record<string, GuildEmoji> {
  const byId: Record<string, GuildEmoji> = {};
  if (!Array.isArray(raw)) return byId;
  for (const item of raw as unknown[]) {
    if (item == null || typeof item !== 'object') continue;
    const { id, name, animated, available } = item as Record<string, unknown>;
    if (typeof id !== 'string' || !ID.test(id) || typeof name !== 'string' || name === '') continue;
    byId[id] = { id, name, animated: animated === true, available: available !== false, guildId };
  }
  return byId;
}

class EmojiStore extends Store {
  static override displayName = 'EmojiStore';

  private byGuild = new Map<string, Readonly<Record<string, GuildEmoji>>>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuild[] }) => {
        this.byGuild = new Map();
        for (const guild of action.guilds ?? []) this.put(guild.id, guild.emojis);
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

  /** The guild's emoji the user may use now. */
  getUsableGuildEmoji(guildId: string | null | undefined): readonly GuildEmoji[] {
    return Object.values(this.getGuildEmojis(guildId)).filter((emoji) => emoji.available);
  }

  private put(guildId: string, raw: unknown): boolean {
    if (raw === undefined && !this.byGuild.has(guildId)) return false;
    this.byGuild.set(guildId, raw === undefined ? (this.byGuild.get(guildId) ?? NO_EMOJIS) : toEmojis(guildId, raw));
    return true;
  }
}

const emojiStore = new EmojiStore();

export type { EmojiStore };
export default emojiStore;
