// The side panel standing beside each channel: another channel or a thread
// shown next to the chat, opened at a message. Kept for the process only.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { SidebarType } from './SidebarConstants.ts';

export interface SidebarDetails {
  readonly type?: string;
  /** The message the panel opens at. */
  readonly initialMessageId?: string | null;
}

export interface SidebarState {
  readonly type: SidebarType;
  readonly channelId: string;
  readonly details?: SidebarDetails | null;
}

interface ViewChannelAction extends Action {
  readonly sidebarType: SidebarType;
  readonly baseChannelId: string;
  readonly channelId: string;
  readonly details?: SidebarDetails | null;
}

type ChannelAction = Action & { readonly channel?: { readonly id?: string; readonly parent_id?: string | null } | null };

const SHOWS_A_CHANNEL: ReadonlySet<SidebarType> = new Set([SidebarType.VIEW_CHANNEL, SidebarType.VIEW_MESSAGE_REQUEST, SidebarType.VIEW_MOD_REPORT]);

/** A static guild route keeps one panel per guild; none without a selected guild. */
function panelKey(channelId: string | null | undefined): string | null {
  if (channelId == null) return null;
  if (!isStaticChannelRoute(channelId)) return channelId;
  const guildId = SelectedGuildStore.getGuildId();
  return guildId == null ? null : `${guildId}-${channelId}`;
}

class ChannelSectionStore extends Store {
  static override displayName = 'ChannelSectionStore';

  private panels = new Map<string, SidebarState>();

  constructor() {
    super(AppDispatcher, {
      SIDEBAR_VIEW_CHANNEL: (action: ViewChannelAction) => this.handleViewChannel(action),
      SIDEBAR_CLOSE: (action: Action & { baseChannelId?: string | null }) => {
        const key = panelKey(action.baseChannelId);
        if (key != null) this.panels.delete(key);
        return true;
      },
      CHANNEL_DELETE: (action: ChannelAction) => this.removeShowing(action.channel?.id, null),
      THREAD_DELETE: (action: ChannelAction) => this.removeShowing(action.channel?.id, action.channel?.parent_id ?? null),
      LOGOUT: () => {
        this.panels = new Map();
        return true;
      },
    });
  }

  override initialize(): void {
    this.waitFor(SelectedGuildStore);
  }

  getSidebarState(channelId: string | null | undefined): SidebarState | undefined {
    const key = panelKey(channelId);
    return key == null ? undefined : this.panels.get(key);
  }

  /** The channel whose messages the panel beside this channel shows. */
  getCurrentSidebarChannelId(channelId: string | null | undefined): string | null {
    const state = this.getSidebarState(channelId);
    return state != null && SHOWS_A_CHANNEL.has(state.type) ? state.channelId : null;
  }

  /** The message the panel beside this channel opens at. */
  getCurrentSidebarMessageId(channelId: string | null | undefined): string | null {
    const state = this.getSidebarState(channelId);
    return state != null && SHOWS_A_CHANNEL.has(state.type) ? (state.details?.initialMessageId ?? null) : null;
  }

  private handleViewChannel({ sidebarType, baseChannelId, channelId, details }: ViewChannelAction): boolean {
    const key = panelKey(baseChannelId);
    if (key == null || typeof channelId !== 'string') return false;
    this.panels.set(key, { type: sidebarType, channelId, details: details ?? null });
    return true;
  }

  /** Removes the deleted channel's own panel (not for a thread) and every panel showing it. */
  private removeShowing(channelId: string | undefined, parentId: string | null): boolean {
    if (channelId == null) return false;
    let changed = parentId == null && this.panels.delete(channelId);
    for (const [key, state] of this.panels) {
      if (state.channelId === channelId && SHOWS_A_CHANNEL.has(state.type)) {
        this.panels.delete(key);
        changed = true;
      }
    }
    return changed;
  }
}

const channelSectionStore = new ChannelSectionStore();

export type { ChannelSectionStore };
export default channelSectionStore;
