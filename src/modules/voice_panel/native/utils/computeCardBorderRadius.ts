// The corner radius of a call card: square edges for the card that fills the
// panel, the tile radius for the own card floating over it and for every card
// of a panel shrunk into picture-in-picture.
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { DEFAULT_BORDER_RADIUS_PIP } from '../VoicePanelSurfaceConstants.ts';

export interface CardBorderRadiusInput {
  readonly id: string;
  readonly mode: VoicePanelMode;
  /** The focused card's id, or none. */
  readonly focused: string | null | undefined;
  readonly isSelf: boolean;
  readonly defaultBorderRadius: number;
}

export function computeCardBorderRadius({ id, mode, focused, isSelf, defaultBorderRadius }: CardBorderRadiusInput): number {
  'worklet';
  if (mode === VoicePanelModes.PANEL) {
    if (focused == null) return defaultBorderRadius;
    if (id === focused) return 0;
    return isSelf ? DEFAULT_BORDER_RADIUS_PIP : defaultBorderRadius;
  }
  if (mode === VoicePanelModes.PIP) return DEFAULT_BORDER_RADIUS_PIP;
  return defaultBorderRadius;
}
