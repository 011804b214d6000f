// The state icons the header shows beside a user's name: muted (by
// themselves, the server, or the viewer), deafened, and camera on.
import type { ReactElement } from 'react';
import { HeadphonesIcon, MicrophoneDenyIcon, MicrophoneSlashIcon, VideoIcon } from '../../../../design/components/Icon/icons.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import type { UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { stableParticipantHasVideo } from './VoicePanelHeaderParticipants.ts';

export interface HeaderUserIconStyle {
  readonly size?: 'xxs' | 'xs' | 'sm';
  readonly color?: string;
}

/**
 * At most one microphone state, one headphone state and the video state occur together, so a value
 * never repeats in a list and can serve as its React key.
 */
export type HeaderUserStateIcon = 'muted' | 'muted-local' | 'muted-server' | 'deafened' | 'deafened-server' | 'video';

/**
 * Marks what the user did not choose: a server mute or deafen, or the viewer's own local mute. The
 * caller's `color` does not replace it.
 */
const MUTED_BY_OTHERS = tokens.unsafe_rawColors.RED_400;

/** The states to show, in the order they stand. */
export function getHeaderUserStates(participant: UserParticipant, locallyMuted: boolean): HeaderUserStateIcon[] {
  const voiceState = participant.voiceState;
  const states: HeaderUserStateIcon[] = [];
  // A server deafen hides the user's own one, so a user with both `deaf` and `selfDeaf` gets
  // `deafened-server` alone. With no voice state both tests fail, and only a local mute or video
  // can still show.
  if (voiceState?.deaf === true) states.push('deafened-server');
  else if (voiceState?.selfDeaf === true) states.push('deafened');
  // The strongest mute wins: server, then viewer, then self. With `selfMute` true and
  // `locallyMuted` true but `mute` false, the result is `muted-local`, drawn in red.
  if (voiceState?.mute === true) states.push('muted-server');
  else if (locallyMuted) states.push('muted-local');
  else if (voiceState?.selfMute === true) states.push('muted');
  if (stableParticipantHasVideo(participant)) states.push('video');
  return states;
}

function StateIcon({ state, style }: { state: HeaderUserStateIcon; style: HeaderUserIconStyle }) {
  const size = style.size ?? 'xs';
  // Applies to the self-set states and video only.
  const plain = style.color ?? 'icon-muted';
  switch (state) {
    case 'muted':
      return <MicrophoneSlashIcon size={size} color={plain} />;
    case 'muted-local':
      return <MicrophoneSlashIcon size={size} color={MUTED_BY_OTHERS} />;
    case 'muted-server':
      return <MicrophoneDenyIcon size={size} color={MUTED_BY_OTHERS} />;
    case 'deafened':
      return <HeadphonesIcon size={size} color={plain} />;
    case 'deafened-server':
      return <HeadphonesIcon size={size} color={MUTED_BY_OTHERS} />;
    case 'video':
      return <VideoIcon size={size} color={plain} />;
  }
}

/** The icons, or null when the user shows no state. */
export function useVoicePanelHeaderUserStateIcons(participant: UserParticipant, _guildId: string | null, iconStyle: HeaderUserIconStyle = {}): ReactElement[] | null {
  // The user id is a dependency, so another participant's mute is read when the row changes user.
  const locallyMuted = useStateFromStores([MediaEngineStore], () => MediaEngineStore.isLocalMute(participant.user.id), [participant.user.id]);
  const states = getHeaderUserStates(participant, locallyMuted);
  if (states.length === 0) return null;
  return states.map((state) => <StateIcon key={state} state={state} style={iconStyle} />);
}
