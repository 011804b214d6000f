// Discoverable guilds by id, as discovery shows guilds the user may not be a
// member of (a game's community guilds, among others).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { DiscoverableGuild } from '../discovery/DiscoverableGuild.ts';

class DiscoverableGuildStore extends Store {
  static override displayName = 'DiscoverableGuildStore';
  private guilds = new Map<string, DiscoverableGuild>();

  getGuild(guildId: string): DiscoverableGuild | undefined {
    return this.guilds.get(guildId);
  }

  /** The guilds held of those ids, in the order asked; ids not held are left out. */
  getGuilds(guildIds: readonly string[]): DiscoverableGuild[] {
    return guildIds.flatMap((guildId) => this.guilds.get(guildId) ?? []);
  }

  _fetched(guilds: readonly DiscoverableGuild[]): boolean {
    if (guilds.length === 0) return false;
    const next = new Map(this.guilds);
    for (const guild of guilds) next.set(guild.id, guild);
    this.guilds = next;
    return true;
  }

  _reset(): boolean {
    if (this.guilds.size === 0) return false;
    this.guilds = new Map();
    return true;
  }
}

const discoverableGuildStore: DiscoverableGuildStore = new DiscoverableGuildStore(AppDispatcher, {
  DISCOVERABLE_GUILDS_FETCH_SUCCESS: (action: Action & { guilds: readonly DiscoverableGuild[] }) => discoverableGuildStore._fetched(action.guilds),
  LOGOUT: () => discoverableGuildStore._reset(),
});

export type { DiscoverableGuildStore };
export default discoverableGuildStore;
