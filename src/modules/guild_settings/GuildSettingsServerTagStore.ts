// The server settings' draft of a guild's tag: the tag, the badge kind and
// the badge's two colours as they are being edited, begun from the guild's
// saved profile when the settings open for a guild.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import GuildStore from '../guild/GuildStore.ts';

export interface ServerTagDraft {
  readonly tag: string | null;
  readonly badge: string | null;
  readonly badgeColorPrimary: string | null;
  readonly badgeColorSecondary: string | null;
}

/** The saved side of the comparison: the guild's profile, whose colour fields may be missing. */
export type SavedServerTagProfile = Partial<ServerTagDraft>;

const FIELDS = ['tag', 'badge', 'badgeColorPrimary', 'badgeColorSecondary'] as const;

function draftOf(saved: SavedServerTagProfile | null | undefined): ServerTagDraft {
  return Object.freeze({ tag: saved?.tag ?? null, badge: saved?.badge ?? null, badgeColorPrimary: saved?.badgeColorPrimary ?? null, badgeColorSecondary: saved?.badgeColorSecondary ?? null });
}

class GuildSettingsServerTagStore extends Store {
  static override displayName = 'GuildSettingsServerTagStore';

  private guildId: string | null = null;
  private draft: ServerTagDraft | null = null;

  constructor() {
    super(AppDispatcher, {
      GUILD_SETTINGS_INIT: ({ guildId }: Action & { guildId: string }) => {
        this.guildId = guildId;
        this.draft = draftOf(GuildStore.getGuild(guildId)?.profile);
      },
      GUILD_SETTINGS_SERVER_TAG_UPDATE: ({ changes }: Action & { changes: Partial<ServerTagDraft> }) => {
        if (this.draft == null) return false;
        const next = { ...this.draft };
        for (const field of FIELDS) if (changes[field] !== undefined) next[field] = changes[field];
        if (FIELDS.every((field) => next[field] === this.draft![field])) return false;
        this.draft = Object.freeze(next);
      },
      GUILD_SETTINGS_CLOSE: () => this.reset(),
      LOGOUT: () => this.reset(),
    });
  }

  private reset(): boolean {
    if (this.draft == null && this.guildId == null) return false;
    this.guildId = null;
    this.draft = null;
    return true;
  }

  getGuildId(): string | null {
    return this.guildId;
  }

  getServerTagDraft(): ServerTagDraft | null {
    return this.draft;
  }
}

const guildSettingsServerTagStore = new GuildSettingsServerTagStore();
export type { GuildSettingsServerTagStore };
export default guildSettingsServerTagStore;
