// The state icons of a user card (streaming, muted or deafened, camera) and
// the card's spoken label, which names the state that matters most.
import { useMemo } from 'react';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import type { UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { userHasVideo } from '../../VoicePanelLayout.ts';
import { getMuteDeafenIconState, MuteDeafenIconState, type MuteDeafenIconStateValue } from '../VoicePanelMemberRowParts.tsx';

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

/** The state icons of a user card, most telling first: streaming, muted or deafened, camera on. */
export function getVoicePanelCardUserStateIcons(participant: UserParticipant, localMute: boolean): readonly VoicePanelCardUserStateIcon[] {
  const icons: VoicePanelCardUserStateIcon[] = [];
  const voiceState = participant.voiceState;
  if (voiceState?.selfStream === true) icons.push({ type: VoicePanelCardUserStateIconType.STREAM_ICON });
  const muteDeafenIconState = getMuteDeafenIconState(voiceState, localMute);
  if (muteDeafenIconState != null) icons.push({ type: VoicePanelCardUserStateIconType.MUTE_DEAFEN_ICON, muteDeafenIconState });
  if (userHasVideo(participant)) icons.push({ type: VoicePanelCardUserStateIconType.VIDEO_ICON });
  return icons;
}

/** A user card's state icons, following the user's local mute (never shown on the own card). */
export function useVoicePanelCardUserStateIcons(participant: UserParticipant): readonly VoicePanelCardUserStateIcon[] {
  const userId = participant.user.id;
  const localMute = useStateFromStores([MediaEngineStore, AuthenticationStore], () => AuthenticationStore.getId() !== userId && MediaEngineStore.isLocalMute(userId), [userId]);
  return useMemo(() => getVoicePanelCardUserStateIcons(participant, localMute), [participant, localMute]);
}
