// The state icons of a user card (streaming, muted or deafened, camera) and
// the card's spoken label, which names the state that matters most.
import { intl, t } from '../../../../intl/index.ts';
import { MuteDeafenIconState, type MuteDeafenIconStateValue } from '../VoicePanelMemberRowParts.tsx';

export const VoicePanelCardUserStateIconType = Object.freeze({
  STREAM_ICON: 'STREAM_ICON',
  MUTE_DEAFEN_ICON: 'MUTE_DEAFEN_ICON',
  VIDEO_ICON: 'VIDEO_ICON',
} as const);
export type VoicePanelCardUserStateIconTypeValue = (typeof VoicePanelCardUserStateIconType)[keyof typeof VoicePanelCardUserStateIconType];

export interface VoicePanelCardUserStateIcon {
  readonly type: VoicePanelCardUserStateIconTypeValue;
  /** For the mute/deafen icon. */
  readonly muteDeafenIconState?: MuteDeafenIconStateValue;
}

export function getAccessibilityLabel(icons: readonly VoicePanelCardUserStateIcon[], userName: string): string {
  if (icons.some((icon) => icon.type === VoicePanelCardUserStateIconType.STREAM_ICON)) {
    return intl.formatToPlainString(t.VOICE_PANEL_CARD_USER_STREAMING_A11Y_LABEL, { username: userName });
  }
  const muteDeafen = icons.find((icon) => icon.type === VoicePanelCardUserStateIconType.MUTE_DEAFEN_ICON);
  if (muteDeafen == null) return userName;
  const deafened = muteDeafen.muteDeafenIconState === MuteDeafenIconState.DEAFENED || muteDeafen.muteDeafenIconState === MuteDeafenIconState.DEAFENED_SERVER;
  return intl.formatToPlainString(deafened ? t.VOICE_PANEL_CARD_USER_DEAFENED_A11Y_LABEL : t.VOICE_PANEL_CARD_USER_MUTED_A11Y_LABEL, { username: userName });
}
