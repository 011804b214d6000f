// The user's guilds in the order their guild list shows them. Until guild
// folders and the user's own order are kept, that is the order of joining as
// far as the client knows it: oldest guild first, by id.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import GuildStore from './GuildStore.ts';

function byId(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

class SortedGuildStore extends Store {
  static override displayName = 'SortedGuildStore';

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    // Its order changes whenever the guilds do.
    this.syncWith([GuildStore], () => true);
  }

  getFlattenedGuildIds(): string[] {
    return GuildStore.getGuildIds().sort(byId);
  }
}

const sortedGuildStore = new SortedGuildStore();

export type { SortedGuildStore };
export default sortedGuildStore;
