// Which channels have a voice panel, and what the mounted panels report of
// themselves: open (covering the screen), fullscreen (connected, open and not
// being dragged) and shrunk into picture-in-picture. Read far from the panel:
// notifications, the chat's viewability, the call-start flow.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface VoicePanelStoreState {
  /** The channels that have a panel. */
  readonly channels: ReadonlySet<string>;
  /** The channels whose panel reported itself open. */
  readonly voicePanelsOpened: ReadonlySet<string>;
  readonly voicePanelsFullscreen: ReadonlySet<string>;
  readonly voicePanelsPIP: ReadonlySet<string>;
  openChannel(channelId: string): void;
  /** Removes the channel's panel and what it reported. */
  closeChannel(channelId: string): void;
  /** Back to no panels and no reports, as a new session starts. */
  reset(): void;
  setPanelOpen(channelId: string, open: boolean): void;
  setPanelFullscreen(channelId: string, fullscreen: boolean): void;
  setPanelPIP(channelId: string, pip: boolean): void;
  isVoicePanelFullscreen(): boolean;
  isAnyVoicePanelOpen(): boolean;
}

type FlagSet = 'voicePanelsOpened' | 'voicePanelsFullscreen' | 'voicePanelsPIP';

/** The set with or without the id; the same set when nothing changes, so readers comparing by identity draw nothing. */
function withMember(set: ReadonlySet<string>, id: string, member: boolean): ReadonlySet<string> {
  if (set.has(id) === member) return set;
  const next = new Set(set);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}

const EMPTY: ReadonlySet<string> = new Set();

export const VoicePanelStore = createStore<VoicePanelStoreState>((set, get) => {
  const setFlag = (key: FlagSet, channelId: string, flag: boolean): void => {
    const current = get()[key];
    const next = withMember(current, channelId, flag);
    if (next !== current) set({ [key]: next } as Pick<VoicePanelStoreState, FlagSet>);
  };
  return {
    channels: EMPTY,
    voicePanelsOpened: EMPTY,
    voicePanelsFullscreen: EMPTY,
    voicePanelsPIP: EMPTY,
    openChannel(channelId) {
      const channels = withMember(get().channels, channelId, true);
      if (channels !== get().channels) set({ channels });
    },
    closeChannel(channelId) {
      const state = get();
      const next = {
        channels: withMember(state.channels, channelId, false),
        voicePanelsOpened: withMember(state.voicePanelsOpened, channelId, false),
        voicePanelsFullscreen: withMember(state.voicePanelsFullscreen, channelId, false),
        voicePanelsPIP: withMember(state.voicePanelsPIP, channelId, false),
      };
      if (
        next.channels !== state.channels ||
        next.voicePanelsOpened !== state.voicePanelsOpened ||
        next.voicePanelsFullscreen !== state.voicePanelsFullscreen ||
        next.voicePanelsPIP !== state.voicePanelsPIP
      ) {
        set(next);
      }
    },
    reset() {
      const state = get();
      if (state.channels.size === 0 && state.voicePanelsOpened.size === 0 && state.voicePanelsFullscreen.size === 0 && state.voicePanelsPIP.size === 0) return;
      set({ channels: EMPTY, voicePanelsOpened: EMPTY, voicePanelsFullscreen: EMPTY, voicePanelsPIP: EMPTY });
    },
    setPanelOpen: (channelId, open) => setFlag('voicePanelsOpened', channelId, open),
    setPanelFullscreen: (channelId, fullscreen) => setFlag('voicePanelsFullscreen', channelId, fullscreen),
    setPanelPIP: (channelId, pip) => setFlag('voicePanelsPIP', channelId, pip),
    isVoicePanelFullscreen: () => get().voicePanelsFullscreen.size > 0,
    isAnyVoicePanelOpen: () => get().voicePanelsOpened.size > 0,
  };
});

/** One derived value of the store; the screen draws again when it changes. */
export function useVoicePanelStore<T>(selector: (state: VoicePanelStoreState) => T): T {
  return useStore(VoicePanelStore, selector);
}

export default VoicePanelStore;
