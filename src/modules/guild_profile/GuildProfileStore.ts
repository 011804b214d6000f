// Guild profiles by guild: the server tag and badge a guild shows. A profile
// fetched or saved for a guild is kept until the gateway brings the guild's
// own profile again; otherwise the profile is the one the guild record holds.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { GuildProfile } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';

/** A guild's profile, with the guild it belongs to. */
export interface GuildProfileRecord extends GuildProfile {
  readonly id: string;
}

interface ProfileAction extends Action {
  profile?: GuildProfileRecord | null;
}

// One record per guild-record profile, so that readers see the same object until it changes.
const fromGuilds = new WeakMap<GuildProfile, GuildProfileRecord>();

function recordOfGuild(guildId: string, profile: GuildProfile): GuildProfileRecord {
  let record = fromGuilds.get(profile);
  if (record == null) fromGuilds.set(profile, (record = Object.freeze({ ...profile, id: guildId })));
  return record;
}

class GuildProfileStore extends Store {
  static override displayName = 'GuildProfileStore';

  private readonly profiles = new Map<string, GuildProfileRecord>();

  constructor() {
    super(AppDispatcher, {
      GUILD_PROFILE_FETCH_SUCCESS: (action: ProfileAction) => this.put(action.profile),
      GUILD_PROFILE_UPDATE_SUCCESS: (action: ProfileAction) => this.put(action.profile),
      // The gateway's guild carries its current profile: the guild record's copy is the newer one.
      GUILD_UPDATE: (action: Action & { guild?: ServerGuild }) => {
        const guild = action.guild;
        if (guild?.properties == null || !Object.hasOwn(guild.properties, 'profile')) return false;
        return this.profiles.delete(guild.id);
      },
      LOGOUT: () => {
        if (this.profiles.size === 0) return false;
        this.profiles.clear();
      },
    });
  }

  override initialize(): void {
    this.waitFor(GuildStore);
  }

  private put(profile: GuildProfileRecord | null | undefined): boolean {
    if (profile == null || typeof profile.id !== 'string') return false;
    this.profiles.set(profile.id, profile);
    return true;
  }

  /** The guild's profile; none for no id, or a guild with no profile known. */
  getProfile(guildId: string | null | undefined): GuildProfileRecord | null {
    if (guildId == null) return null;
    const held = this.profiles.get(guildId);
    if (held != null) return held;
    const profile = GuildStore.getGuild(guildId)?.profile;
    return profile == null ? null : recordOfGuild(guildId, profile);
  }
}

const guildProfileStore = new GuildProfileStore();
export type { GuildProfileStore };
export default guildProfileStore;
