// The signed-in user's permission sets, per guild and per channel. Entries
// are filled when permissions are computed; until then the getters answer
// that the store has none, and callers fall back to the empty set.
import type { PermissionSet } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class PermissionStore extends Store {
  static override displayName = 'PermissionStore';

  private readonly guildCache = new Map<string, PermissionSet>();
  private readonly channelCache = new Map<string, PermissionSet>();

  constructor() {
    super(AppDispatcher, {});
  }

  /** The cached set of the guild, or null. */
  getGuildPermissions(guild: { readonly id: string }): PermissionSet | null {
    return this.guildCache.get(guild.id) ?? null;
  }

  /** The set of the channel, or null. */
  getChannelPermissions(channel: { readonly id: string }): PermissionSet | null {
    return this.channelCache.get(channel.id) ?? null;
  }
}

const permissionStore = new PermissionStore();

export type { PermissionStore };
export default permissionStore;
