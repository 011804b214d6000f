// Tells the voice connection when its channel's panel enters and leaves
// picture-in-picture, so the call can send and receive for a small window.
import { useEffect, useLayoutEffect, useRef } from 'react';
import RTCConnectionStore from '../../../rtc/RTCConnectionStore.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';

export interface SelectedParticipantEffectsInput {
  readonly channelId: string;
  readonly selectedMode: VoicePanelMode;
  readonly manualFocusedItem: string | null;
}

export function useSelectedParticipantEffects({ channelId, selectedMode, manualFocusedItem }: SelectedParticipantEffectsInput): void {
  // None at first, so a panel mounted straight into picture-in-picture reports it once.
  const lastSeen = useRef<VoicePanelMode | null>(null);
  useLayoutEffect(() => {
    const connection = RTCConnectionStore.getRTCConnection();
    if (connection == null || connection.channelId !== channelId) return;
    if (lastSeen.current !== VoicePanelModes.PIP && selectedMode === VoicePanelModes.PIP) connection.setPipOpen(true);
    else if (lastSeen.current === VoicePanelModes.PIP && selectedMode !== VoicePanelModes.PIP) connection.setPipOpen(false);
  }, [channelId, selectedMode, manualFocusedItem]);
  useEffect(() => {
    lastSeen.current = selectedMode;
  });
}
