// Which channel the user has open, per guild; private channels come under
// the key "null" (the direct-message view).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';

const PRIVATE_CHANNELS_KEY = 'null';

interface ChannelSelectAction extends Action {
  guildId?: string | null;
  channelId?: string | null;
}

class SelectedChannelStore extends Store {
  static override displayName = 'SelectedChannelStore';

  private selectedChannelIds = new Map<string, string>();
  private selectedChannelId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CHANNEL_SELECT: (action: ChannelSelectAction) => this.handleChannelSelect(action),
      LOGOUT: () => this.handleLogout(),
    });
  }

  override initialize(): void {
    this.waitFor(SelectedGuildStore);
  }

  /**
   * The selected channel of a guild. Without an argument, of the guild on
   * screen; with null, of the direct-message view. Null when none is selected.
   */
  getChannelId(guildId?: string | null): string | null {
    const guild = guildId === undefined ? SelectedGuildStore.getGuildId() : guildId;
    return this.selectedChannelIds.get(guild ?? PRIVATE_CHANNELS_KEY) ?? null;
  }

  /** The channel on screen; may be a static channel route rather than a channel id. */
  getCurrentlySelectedChannelId(): string | null {
    return this.selectedChannelId;
  }

  private handleChannelSelect({ guildId, channelId }: ChannelSelectAction): boolean {
    const key = guildId ?? PRIVATE_CHANNELS_KEY;
    const next = channelId ?? null;
    if (next === this.selectedChannelId && next === (this.selectedChannelIds.get(key) ?? null)) return false;
    if (next == null) this.selectedChannelIds.delete(key);
    else this.selectedChannelIds.set(key, next);
    this.selectedChannelId = next;
    return true;
  }

  private handleLogout(): boolean {
    if (this.selectedChannelIds.size === 0 && this.selectedChannelId == null) return false;
    this.selectedChannelIds = new Map();
    this.selectedChannelId = null;
    return true;
  }
}

const selectedChannelStore = new SelectedChannelStore();

export type { SelectedChannelStore };
export default selectedChannelStore;
