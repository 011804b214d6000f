// Whether the panel shows a picture-in-picture window, and of which kind, and
// which participants that window never shows. Read from the stores on the
// logic thread.
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import ApplicationStreamingStore from '../../../go_live/ApplicationStreamingStore.ts';
import { encodeStreamKey } from '../../../go_live/StreamKeyUtils.ts';
import { isStreamParticipant, ParticipantTypes } from '../../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import { canRenderParticipantVideo } from '../../canRenderParticipantVideo.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { VoicePanelPIPModes, type VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';

/** The own active stream (never shown back to its streamer) and, over the open panel, the focused card. */
export function createPIPBlockList(mode: VoicePanelMode, focusedId: string | null | undefined): Set<string> {
  const blocked = new Set<string>();
  const own = ApplicationStreamingStore.getCurrentUserActiveStream();
  // Stream keys and plain participant ids share this one set.
  if (own != null) blocked.add(encodeStreamKey(own));
  // In the shrunk window the focused card stays allowed, since no panel behind it is showing that
  // card.
  if (focusedId != null && mode === VoicePanelModes.PANEL) blocked.add(focusedId);
  return blocked;
}

export interface PIPModeInput {
  readonly channelId: string;
  readonly connected: boolean;
  readonly manuallyFocusedId: string | null | undefined;
  readonly mode: VoicePanelMode;
  /**
   * Supplied by the caller; the cameras of others are looked up in the store.
   */
  readonly selfHasVideo: boolean;
}

export function getPIPMode({ channelId, connected, manuallyFocusedId, mode, selfHasVideo }: PIPModeInput): VoicePanelPIPMode | null {
  if (!connected) return null;
  // A focus whose participant has left the call comes out as null and is treated like no focus.
  const focused = manuallyFocusedId == null ? null : ChannelRTCStore.getParticipant(channelId, manuallyFocusedId);
  if (mode === VoicePanelModes.PANEL && focused != null) {
    if (focused.type === ParticipantTypes.ACTIVITY) return VoicePanelPIPModes.IN_PANEL;
    // A stream and its streamer's camera are separate participants, so the camera is looked up by
    // user id. This stands before the own-camera check, so the tile shows even with the own camera
    // off.
    if (isStreamParticipant(focused) && focused.userVideo && canRenderParticipantVideo(ChannelRTCStore.getParticipant(channelId, focused.user.id))) {
      return VoicePanelPIPModes.IN_PANEL;
    }
    if (!selfHasVideo) return null;
    const me = AuthenticationStore.getId();
    if (focused.id !== me) return VoicePanelPIPModes.IN_PANEL;
    // The user is left out because their own camera is already on here and would otherwise count
    // as another's video.
    const otherVideo = ChannelRTCStore.getVideoParticipants(channelId).some((participant) => participant.id !== me && canRenderParticipantVideo(participant));
    return otherVideo ? VoicePanelPIPModes.IN_PANEL : null;
  }
  // Reached with no live focus or outside the open panel: shrunk gives the in-app window, open or
  // dismissed gives none.
  return mode === VoicePanelModes.PIP ? VoicePanelPIPModes.IN_APP : null;
}
