// The panel's own floating prompt: raised only while the panel covers the
// screen, and cleared by itself a while after the last raise.
import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { FLOATING_CTA_HIDE_TIMEOUT } from '../VoicePanelControllerConstants.ts';
import type { OverrideFloatingCTAKind } from '../VoicePanelStateContext.ts';

export interface ShowFloatingCTA {
  readonly showFloatingCTA: SharedValue<OverrideFloatingCTAKind | null>;
  readonly setShowFloatingCTA: (kind: OverrideFloatingCTAKind | null) => void;
}

export function useShowFloatingCTA(mode: SharedValue<VoicePanelMode>): ShowFloatingCTA {
  const showFloatingCTA = useSharedValue<OverrideFloatingCTAKind | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const setShowFloatingCTA = useCallback(
    (kind: OverrideFloatingCTAKind | null) => {
      // Outside the full panel there is nowhere to show it: dropped, not queued.
      if (mode.value !== VoicePanelModes.PANEL) return;
      if (showFloatingCTA.value !== kind) showFloatingCTA.value = kind;
      if (kind == null) return;
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        showFloatingCTA.value = null;
      }, FLOATING_CTA_HIDE_TIMEOUT);
    },
    [mode, showFloatingCTA],
  );
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return { showFloatingCTA, setShowFloatingCTA };
}
