// The guild on screen: the guild of the last "CHANNEL_SELECT" (none for the
// direct-message view).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface ChannelSelectAction extends Action {
  guildId?: string | null;
}

class SelectedGuildStore extends Store {
  static override displayName = 'SelectedGuildStore';

  private selectedGuildId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CHANNEL_SELECT: (action: ChannelSelectAction) => this.select(action.guildId ?? null),
      LOGOUT: () => this.select(null),
    });
  }

  /** The id of the guild on screen, or null. */
  getGuildId(): string | null {
    return this.selectedGuildId;
  }

  private select(guildId: string | null): boolean {
    if (guildId === this.selectedGuildId) return false;
    this.selectedGuildId = guildId;
    return true;
  }
}

const selectedGuildStore = new SelectedGuildStore();

export type { SelectedGuildStore };
export default selectedGuildStore;
