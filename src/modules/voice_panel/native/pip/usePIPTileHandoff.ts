// What the window knows of the card hand-off, from the panel's hand-off object.
import { useContext } from 'react';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';
import { VoicePanelPIPModes } from './VoicePanelPIPConstants.ts';
import { usePIPCardsSettled, usePIPPanelLayoutCommitted } from './VoicePanelPIPHandoff.ts';
import { usePIPState } from './VoicePanelPIPState.ts';

export interface PIPTileHandoff {
  /** A window is shown. */
  readonly isMainPIPActive: boolean;
  /** The card is in the window; only the in-app window waits for the cards to settle. */
  readonly cardArrivedInPIP: boolean;
  /** The grid has taken the card back. */
  readonly panelLayoutCommitted: boolean;
}

export function usePIPTileHandoff(): PIPTileHandoff {
  const pipHandoff = useContext(VoicePanelStateContext)?.pipHandoff;
  const { mode } = usePIPState();
  const settled = usePIPCardsSettled(pipHandoff);
  const panelLayoutCommitted = usePIPPanelLayoutCommitted(pipHandoff);
  return { isMainPIPActive: mode != null, cardArrivedInPIP: mode !== VoicePanelPIPModes.IN_APP || settled, panelLayoutCommitted };
}
