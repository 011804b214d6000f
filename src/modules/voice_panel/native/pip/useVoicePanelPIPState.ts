// The panel's picture-in-picture state: the window's kind, who it shows, its
// size at scale 1 and its scale (the stored one, kept within what fits).
import { useEffect, useMemo, useState } from 'react';
import { useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import type { ContainerSize } from '../../../../packages/media-engine/Video.tsx';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import ApplicationStreamingStore from '../../../go_live/ApplicationStreamingStore.ts';
import { isStreamParticipant, ParticipantTypes, type CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import { canRenderParticipantVideo } from '../../canRenderParticipantVideo.ts';
import type { VoicePanelMode } from '../../VoicePanelModes.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { VoicePanelPIPModes, type VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';
import { clampPIPScale, computePIPSize } from './VoicePanelPIPGeometry.ts';
import { createPIPBlockList, getPIPMode } from './VoicePanelPIPMode.ts';
import { getVoicePanelPIPScaleCached } from './VoicePanelPIPScale.ts';
import type { VoicePanelPIPState } from './VoicePanelPIPState.ts';

/**
 * Everything the choice depends on, passed in as plain values, so it can be made without the
 * stores. `me`, `focusedId` and `selectedId` are null when there is no such participant.
 */
export interface PIPChoiceInput {
  readonly pipMode: VoicePanelPIPMode | null;
  readonly participants: readonly CallParticipant[];
  readonly blocked: ReadonlySet<string>;
  readonly me: string | null;
  readonly focusedId: string | null;
  readonly selectedId: string | null;
}

/**
 * Who the window shows. In the app: the selected participant, else someone
 * else's video, else someone else, else the user. Over the panel: another's
 * video while the user is focused, a streamer's camera over their focused
 * stream, else the user's own camera.
 */
export function choosePIPParticipant({ pipMode, participants, blocked, me, focusedId, selectedId }: PIPChoiceInput): CallParticipant | null {
  if (pipMode == null) return null;
  // Blocked participants and hidden streams are dropped before any choice, so even a selected
  // participant is passed over when blocked.
  const allowed = participants.filter((participant) => !blocked.has(participant.id) && participant.type !== ParticipantTypes.HIDDEN_STREAM);
  const others = allowed.filter((participant) => participant.id !== me);
  // The user can be missing here too, when blocked or not in the list, and the fallbacks that end
  // in `self` then give null.
  const self = allowed.find((participant) => participant.id === me) ?? null;
  if (pipMode === VoicePanelPIPModes.IN_APP) {
    // The order of the steps is the priority. A selected participant wins even without video, and
    // the third step accepts only users, so a stream or activity that cannot show video is not
    // picked there.
    return allowed.find((participant) => participant.id === selectedId) ?? others.find(canRenderParticipantVideo) ?? others.find((participant) => participant.type === ParticipantTypes.USER) ?? self;
  }
  // There is no fallback to the user here, since they already fill the focus: without another
  // video the result is null.
  if (focusedId === me) return others.find(canRenderParticipantVideo) ?? null;
  // Looked up in the full list, because the focused participant may be on the block list and so
  // absent from `allowed`.
  const focused = participants.find((participant) => participant.id === focusedId);
  if (isStreamParticipant(focused) && focused.userVideo) {
    // The streamer's camera is a separate participant, found by the id of the stream's user. It
    // must be allowed and able to show video, otherwise the user's own camera is taken.
    const streamer = allowed.find((participant) => participant.id === focused.user.id);
    if (canRenderParticipantVideo(streamer)) return streamer ?? null;
  }
  return self;
}

export interface VoicePanelPIPStateInput {
  readonly channelId: string;
  readonly mode: VoicePanelMode;
  readonly connected: boolean;
  readonly focusedId: string | null;
  readonly values: VoicePanelValues;
}

/**
 * The stores give the window's kind and its participant, the participant's measured video gives
 * the size, and the size with the window's bounds limits the scale. A size reported through
 * `onVideoSize` goes back into this hook and starts the later steps again.
 */
export function useVoicePanelPIPState({ channelId, mode, connected, focusedId, values }: VoicePanelPIPStateInput) {
  const { pipMode, participant, me } = useStateFromStoresObject(
    [ChannelRTCStore, AuthenticationStore, ApplicationStreamingStore],
    () => {
      const id = AuthenticationStore.getId();
      const self = id == null ? null : ChannelRTCStore.getParticipant(channelId, id);
      const kind = getPIPMode({ channelId, connected, manuallyFocusedId: focusedId, mode, selfHasVideo: canRenderParticipantVideo(self) });
      // The kind is worked out first because the choice depends on it; a null kind gives no
      // participant.
      const chosen = choosePIPParticipant({
        pipMode: kind,
        participants: ChannelRTCStore.getParticipants(channelId),
        blocked: createPIPBlockList(mode, focusedId),
        me: id,
        focusedId,
        selectedId: ChannelRTCStore.getSelectedParticipantId(channelId),
      });
      return { pipMode: kind, participant: chosen, me: id };
    },
    [channelId, connected, focusedId, mode],
  );
  // Sizes are kept by participant id, so one who is shown again gets the last measured size at
  // once.
  const [videoSizes, setVideoSizes] = useState<ReadonlyMap<string, ContainerSize>>(new Map());
  // The updater form reads the current map, so the callback needs no dependencies and stays the
  // same function between draws.
  const onVideoSize = useMemo(
    () => (id: string, size: ContainerSize) =>
      setVideoSizes((current) => {
        const known = current.get(id);
        // Handing back the same map tells React that nothing changed. A new map for a repeated
        // size would cause a needless draw.
        if (known != null && known.width === size.width && known.height === size.height) return current;
        return new Map(current).set(id, size);
      }),
    [],
  );
  const scale = useSharedValue(getVoicePanelPIPScaleCached());
  const hasVideo = canRenderParticipantVideo(participant);
  const size = computePIPSize(
    participant == null ? null : videoSizes.get(participant.id),
    participant?.type === ParticipantTypes.USER && !hasVideo,
    participant?.type === ParticipantTypes.ACTIVITY,
    false,
  );
  // The memo depends on the single numbers and not on the `size` object, so the state keeps its
  // identity while they are equal. The effect below depends on that identity and would otherwise
  // drop and renew its listeners on each draw.
  const state = useMemo<VoicePanelPIPState>(
    () => ({ id: participant?.id ?? null, mode: pipMode, width: size.width, height: size.height, containerHeight: size.containerHeight, showSecondaryPIP: false, scale }),
    [participant?.id, pipMode, size.width, size.height, size.containerHeight, scale],
  );
  // A stored scale, or one from another window size, is brought within what fits here.
  useEffect(() => {
    // Reads the bounds at the time of the call, so one function serves the first fit and the later
    // changes.
    const fit = () => {
      const next = clampPIPScale({
        scale: scale.value,
        width: state.width,
        containerHeight: state.containerHeight,
        showSecondaryPIP: state.showSecondaryPIP,
        windowDimensions: values.windowDimensions.value,
        safeArea: values.safeArea.value,
        pipAvoidanceSpecs: values.pipAvoidanceSpecs.value,
      });
      // Written only when the clamp changed something, so a scale that already fits causes no
      // write.
      if (next !== scale.value) scale.value = next;
    };
    // The listeners report later changes only, so the first fit is made by hand. It runs again
    // when the state changes, for instance when a new video has another shape.
    fit();
    const stops = [values.windowDimensions.addListener(fit), values.safeArea.addListener(fit), values.pipAvoidanceSpecs.addListener(fit)];
    return () => stops.forEach((stop) => stop());
  }, [state, scale, values]);
  // `own` is false when no one is shown.
  return { pipState: state, participant, own: participant != null && participant.id === me, onVideoSize };
}
