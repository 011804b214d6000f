// Where the voice panels are drawn over the app. Small on purpose, since it
// is on the start path: it keeps each panel's mode and hears the open and
// close events, and loads the panels' code only once a channel has a panel.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { useVoicePanelStore, VoicePanelStore } from '../VoicePanelStore.ts';

const VoicePanelHost = lazy(() => import('./VoicePanelHost.tsx'));

export type VoicePanelModesByChannel = ReadonlyMap<string, VoicePanelMode>;

const NO_MODES: VoicePanelModesByChannel = new Map();

/** Opening one panel closes any other that shows: one call at a time covers the screen. */
export function openPanelIn(modes: VoicePanelModesByChannel, channelId: string): VoicePanelModesByChannel {
  const next = new Map<string, VoicePanelMode>();
  for (const id of modes.keys()) next.set(id, VoicePanelModes.DISMISSED);
  next.set(channelId, VoicePanelModes.PANEL);
  return next;
}

export function VoicePanelRoot() {
  const channels = useVoicePanelStore((state) => state.channels);
  const [modes, setModes] = useState<VoicePanelModesByChannel>(NO_MODES);
  useEffect(() => {
    const open = (data: unknown) => {
      const channelId = (data as { channelId?: unknown } | undefined)?.channelId;
      if (typeof channelId === 'string') setModes((current) => openPanelIn(current, channelId));
    };
    const close = () =>
      setModes((current) => {
        if (![...current.values()].some((mode) => mode !== VoicePanelModes.DISMISSED)) return current;
        return new Map([...current.keys()].map((id) => [id, VoicePanelModes.DISMISSED]));
      });
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN, open);
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_CLOSE, close);
    // No panels left (sign-out ends them all): the kept modes go too, so an
    // old panel never comes back open when its channel gets a panel again.
    const stopForgetting = VoicePanelStore.subscribe((state, previous) => {
      if (state.channels.size === 0 && previous.channels.size > 0) setModes(NO_MODES);
    });
    return () => {
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN, open);
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_CLOSE, close);
      stopForgetting();
    };
  }, []);
  const setMode = useCallback(
    (channelId: string, mode: VoicePanelMode) =>
      setModes((current) => {
        if (current.get(channelId) === mode) return current;
        return mode === VoicePanelModes.PANEL ? openPanelIn(current, channelId) : new Map(current).set(channelId, mode);
      }),
    [],
  );
  if (channels.size === 0) return null;
  return (
    <Suspense fallback={null}>
      <VoicePanelHost channels={channels} modes={modes} setMode={setMode} />
    </Suspense>
  );
}

export default VoicePanelRoot;
