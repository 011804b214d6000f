// The side panel beside each channel: another channel (a thread, say) shown
// next to the chat. Whoever depends on what is shown follows its changes.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';

export const SidebarType = {
  CREATE_THREAD: 0,
  VIEW_CHANNEL: 2,
  VIEW_MESSAGE_REQUEST: 3,
  VIEW_MOD_REPORT: 4,
} as const;

export type SidebarType = (typeof SidebarType)[keyof typeof SidebarType];

export interface SidebarState {
  readonly type: SidebarType;
  readonly channelId: string;
  readonly details?: unknown;
}

/**
 * `baseChannelId` is the channel whose side is used, and `channelId` the one shown there.
 */
interface SidebarViewChannelAction extends Action {
  sidebarType?: SidebarType;
  baseChannelId?: string | null;
  channelId?: string | null;
  details?: unknown;
}

class ChannelSectionStore extends Store {
  static override displayName = 'ChannelSectionStore';

  /**
   * Keyed by base channel, so each has at most one panel and opening another replaces it. The map
   * is replaced on change, never mutated.
   */
  private panels: Record<string, SidebarState> = {};

  constructor() {
    super(AppDispatcher, {
      SIDEBAR_VIEW_CHANNEL: ({ sidebarType, baseChannelId, channelId, details }: SidebarViewChannelAction) => {
        if (baseChannelId == null || channelId == null) return false;
        // `??` rather than `||`, because CREATE_THREAD is 0 and must not turn into VIEW_CHANNEL.
        this.panels = { ...this.panels, [baseChannelId]: { type: sidebarType ?? SidebarType.VIEW_CHANNEL, channelId, details } };
      },
      SIDEBAR_CLOSE: ({ baseChannelId }: Action & { baseChannelId?: string | null }) => {
        if (baseChannelId == null || !(baseChannelId in this.panels)) return false;
        // Copies all entries but the closed one, leaving the previous map intact for whoever still
        // holds it.
        const { [baseChannelId]: _closed, ...rest } = this.panels;
        this.panels = rest;
      },
      LOGOUT: () => {
        if (Object.keys(this.panels).length === 0) return false;
        this.panels = {};
      },
    });
  }

  getSidebarState(channelId: string | null | undefined): SidebarState | null {
    return channelId == null ? null : (this.panels[channelId] ?? null);
  }

  getCurrentSidebarChannelId(channelId: string | null | undefined): string | null {
    // With channel '9' open beside '5', asking for '5' gives '9', while asking for '9' gives null
    // unless it has a panel of its own.
    return this.getSidebarState(channelId)?.channelId ?? null;
  }
}

const channelSectionStore = new ChannelSectionStore();

export type { ChannelSectionStore };
export default channelSectionStore;
