// The drawer's selected tab and `openTab`, with the other ways a tab opens
// while the controls are mounted: the call's chat opening in the store (at
// mount too), and the header's chat button; and a tab opened after a wait.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { batchUpdates } from '../../../../utils/batchUpdates.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import { VoicePanelControlsModes } from '../../VoicePanelControlsConstants.ts';
import type { VoicePanelControlsSpecs } from '../VoicePanelValues.ts';
import {
  reportJankVoicePanelTabRequest,
  trackVoicePanelTabOpened,
  VoicePanelTabAnalyticsSources,
  VoicePanelTabs,
  type ControlsModeRequest,
  type OpenTab,
  type OpenTabRequest,
  type VoicePanelTab,
} from './VoicePanelTabs.ts';

export interface UseOpenTabOptions {
  readonly channelId: string;
  readonly controlsSpecs: SharedValue<VoicePanelControlsSpecs>;
  readonly setControlsMode: (request: ControlsModeRequest) => void;
  readonly initialTab?: VoicePanelTab;
}

export function useOpenTab({ channelId, controlsSpecs, setControlsMode, initialTab = VoicePanelTabs.CHAT }: UseOpenTabOptions): { readonly tab: VoicePanelTab; readonly openTab: OpenTab; readonly openTabLater: (request: OpenTabRequest, delayMs: number) => void } {
  const [tab, setTab] = useState<VoicePanelTab>(initialTab);
  // The tab as of the last request, so two requests before a draw compare right.
  const current = useRef(tab);
  const inputs = useRef({ channelId, controlsSpecs, setControlsMode });
  inputs.current = { channelId, controlsSpecs, setControlsMode };

  const openTab = useCallback<OpenTab>((request) => {
    const { channelId: id, controlsSpecs: specs, setControlsMode: setMode } = inputs.current;
    batchUpdates(() => {
      const drawerWasClosed = specs.value.mode !== VoicePanelControlsModes.DRAWER;
      reportJankVoicePanelTabRequest(id, request, drawerWasClosed);
      const changed = request.tab !== current.current;
      current.current = request.tab;
      setTab(request.tab);
      if (request.disableControlsUpdate !== true) {
        // A `mode` or `debounce` left undefined in controlsProps does not count as given.
        const debounce = request.controlsProps?.debounce;
        setMode({ mode: request.controlsProps?.mode ?? VoicePanelControlsModes.DRAWER, ...(debounce == null ? {} : { debounce }) });
      }
      if (changed || drawerWasClosed) trackVoicePanelTabOpened(id, request.tab, request.source);
    });
  }, []);

  // A tab asked for after a wait: held by the controls, not by the row that
  // asked (which may go with the drawer meanwhile); a newer ask replaces it.
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openTabLater = useCallback(
    (request: OpenTabRequest, delayMs: number) => {
      if (later.current != null) clearTimeout(later.current);
      later.current = setTimeout(() => {
        later.current = null;
        openTab(request);
      }, delayMs);
    },
    [openTab],
  );
  useEffect(
    () => () => {
      if (later.current != null) clearTimeout(later.current);
      later.current = null;
    },
    [],
  );

  // The call's chat: opening it (or finding it open at mount) shows the chat tab; closing it opens nothing.
  useEffect(() => {
    let last: boolean | null = null;
    const check = () => {
      const open = ChannelRTCStore.getChatOpen(channelId);
      if (open === last) return;
      last = open;
      if (open) openTab({ tab: VoicePanelTabs.CHAT, source: VoicePanelTabAnalyticsSources.STORE, controlsProps: { debounce: true } });
    };
    check();
    ChannelRTCStore.addChangeListener(check);
    return () => ChannelRTCStore.removeChangeListener(check);
  }, [channelId, openTab]);

  useEffect(() => {
    const openChat = () => openTab({ tab: VoicePanelTabs.CHAT, source: VoicePanelTabAnalyticsSources.HEADER_BUTTON });
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN_CHAT_TAB, openChat);
    return () => ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN_CHAT_TAB, openChat);
  }, [openTab]);

  return { tab, openTab, openTabLater };
}

export default useOpenTab;
