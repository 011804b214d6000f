// The mute state of the user in a channel's call and the press that flips
// it. A moderator's mute and a stage's suppression show as muted too; the
// press only changes the user's own mute. While the call is being handed to
// a console the press waits: the mute would go to the wrong side.
import { useEffect, useMemo, useRef } from 'react';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import RemoteSessionStore from '../../../game_console/RemoteSessionStore.ts';
import ImpersonateStore from '../../../impersonate/ImpersonateStore.ts';
import { AudioActionCreators } from '../../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import UserStore from '../../../user/UserStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';

const logger = new Logger('useMuteHandlers');

export interface MuteStates {
  readonly selfMute: boolean;
  /** Suppressed on a stage. */
  readonly suppress: boolean;
  /** Muted by a moderator. */
  readonly mute: boolean;
}

/** The stores the mute state is read from. */
export interface MuteStateStores {
  readonly authenticationStore: Pick<typeof AuthenticationStore, 'getId'>;
  readonly voiceStateStore: Pick<typeof VoiceStateStore, 'getVoiceStateForChannel'>;
  readonly mediaEngineStore: Pick<typeof MediaEngineStore, 'isSelfMute'>;
  readonly permissionStore: typeof PermissionStore;
  readonly impersonateStore: typeof ImpersonateStore;
}

export interface MuteHandler extends MuteStates {
  readonly isMuted: boolean;
  /** A hand-off of the call to a console is awaited: the press does nothing. */
  readonly disabled: boolean;
  readonly onPress: () => void;
}

export const NOT_MUTED: MuteStates = Object.freeze({ selfMute: false, suppress: false, mute: false });

export function getMuteStates(channel: Pick<ChannelRecord, 'id'>, { voiceStateStore, mediaEngineStore }: MuteStateStores): MuteStates {
  const voiceState = voiceStateStore.getVoiceStateForChannel(channel.id);
  return { selfMute: mediaEngineStore.isSelfMute(), suppress: voiceState?.suppress === true, mute: voiceState?.mute === true };
}

export function createMuteHandler(states: MuteStates, awaitingRemote: boolean): MuteHandler {
  return {
    ...states,
    isMuted: states.selfMute || states.mute || states.suppress,
    disabled: awaitingRemote,
    onPress: () => {
      if (awaitingRemote) return;
      AudioActionCreators.toggleSelfMute().catch((error: unknown) => logger.warn(`Toggling mute failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
    },
  };
}

/** The app's own stores, as the hook reads them. */
export const MUTE_STATE_STORES: MuteStateStores = {
  authenticationStore: AuthenticationStore,
  voiceStateStore: VoiceStateStore,
  mediaEngineStore: MediaEngineStore,
  permissionStore: PermissionStore,
  impersonateStore: ImpersonateStore,
};

export function useMuteHandlers(channelId: string | null | undefined): MuteHandler {
  const previousSelfMute = useRef<boolean | undefined>(undefined);
  const { states, awaitingRemote } = useStateFromStores(
    [ChannelStore, AuthenticationStore, VoiceStateStore, MediaEngineStore, PermissionStore, ImpersonateStore, RemoteSessionStore],
    () => {
      const channel = channelId == null ? undefined : ChannelStore.getChannel(channelId);
      return {
        states: channel == null ? NOT_MUTED : getMuteStates(channel, MUTE_STATE_STORES),
        awaitingRemote: RemoteSessionStore.getAwaitingRemoteSessionInfo() != null,
      };
    },
    [channelId],
    (a, b) => a.awaitingRemote === b.awaitingRemote && a.states.selfMute === b.states.selfMute && a.states.mute === b.states.mute && a.states.suppress === b.states.suppress,
  );
  useEffect(() => {
    if (states.selfMute === previousSelfMute.current) return;
    if (UserStore.getCurrentUser()?.isStaff() === true) logger.info(`Self mute changed ${String(previousSelfMute.current)} > ${String(states.selfMute)}`);
    previousSelfMute.current = states.selfMute;
  }, [states.selfMute]);
  return useMemo(() => createMuteHandler(states, awaitingRemote), [states, awaitingRemote]);
}

export default useMuteHandlers;
