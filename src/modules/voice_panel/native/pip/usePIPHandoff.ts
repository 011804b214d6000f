// One panel's card hand-off object, told when the panel shrinks into the
// in-app window and when the grid, drawn again, takes the card back.
import { useEffect, useLayoutEffect, useState } from 'react';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { VoicePanelPIPHandoff } from './VoicePanelPIPHandoff.ts';

export function usePIPHandoff(mode: VoicePanelMode): VoicePanelPIPHandoff {
  const [handoff] = useState(() => new VoicePanelPIPHandoff());
  useEffect(() => () => handoff.destroy(), [handoff]);
  const shrunk = mode === VoicePanelModes.PIP;
  // A layout effect, so the hand-off is told before any window's passive effect of the same draw reads it.
  useLayoutEffect(() => {
    if (shrunk) {
      handoff.startPIP();
      return undefined;
    }
    // This draw laid the grid out with the panel open: the card has its place back once it is on screen.
    handoff.startReturn();
    const frame = setTimeout(() => handoff.commitPanelLayout(), 0);
    return () => clearTimeout(frame);
  }, [handoff, shrunk]);
  return handoff;
}
