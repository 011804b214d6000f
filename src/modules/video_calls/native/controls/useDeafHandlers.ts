// The deafen state of the user in a channel's call and the press that flips
// it. A server deafen is shown as deafened too; the press only ever changes
// the user's own deafen, which the server's does not lift.
import { useMemo } from 'react';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { AudioActionCreators } from '../../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';

const logger = new Logger('useDeafHandlers');

export interface DeafStates {
  readonly selfDeaf: boolean;
  /** Deafened by a moderator. */
  readonly deaf: boolean;
}

export interface DeafHandler extends DeafStates {
  readonly isDeafened: boolean;
  readonly onPress: () => void;
}

const NOT_DEAFENED: DeafStates = Object.freeze({ selfDeaf: false, deaf: false });

export function getDeafStates(channelId: string | null | undefined): DeafStates {
  if (channelId == null || ChannelStore.getChannel(channelId) == null) return NOT_DEAFENED;
  const voiceState = VoiceStateStore.getVoiceStateForChannel(channelId);
  return { selfDeaf: MediaEngineStore.isSelfDeaf(), deaf: voiceState?.deaf === true };
}

export function createDeafHandler(states: DeafStates): DeafHandler {
  return {
    ...states,
    isDeafened: states.selfDeaf || states.deaf,
    onPress: () => {
      AudioActionCreators.toggleSelfDeaf().catch((error: unknown) => logger.warn(`Toggling deafen failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
    },
  };
}

export function useDeafHandlers(channelId: string | null | undefined): DeafHandler {
  const states = useStateFromStoresObject([ChannelStore, AuthenticationStore, VoiceStateStore, MediaEngineStore], () => getDeafStates(channelId), [channelId]);
  return useMemo(() => createDeafHandler(states), [states]);
}

export default useDeafHandlers;
