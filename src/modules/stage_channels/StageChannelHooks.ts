// Hooks of the stage screens over the stage's stores: may the user speak or
// raise a hand, their stage roles, whether the stage is live, how often the
// call list is redrawn, and the switch that lets everyone ask to speak.
import { useCallback, useState } from 'react';
import { Permissions } from '../../constants/Permissions.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { canEveryoneRole } from '../channel_permissions/PermissionComputation.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { RequestToSpeakStates, useAudienceRequestToSpeakState } from './RequestToSpeakUtils.ts';
import { setEveryoneRolePermissionAllowed } from './StageChannelActionCreators.ts';
import { StageChannelParticipantNamedIndex } from './StageChannelParticipantStore.ts';
import StageChannelRoleStore, { STAGE_CHANNEL_ROLE_STORES, type StageChannelRoles } from './StageChannelRoleStore.ts';
import { LARGE_AUDIENCE_THROTTLE_MS, nextAudienceThrottleFlag } from './StageChannelRules.ts';
import StageInstanceStore from './StageInstanceStore.ts';
import { useStageParticipantsCount } from './useStageParticipantsCount.ts';

export function useCanCurrentUserSpeakInChannel(channelId: string | null | undefined): boolean {
  const userId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId(), []);
  return useAudienceRequestToSpeakState(userId, channelId) === RequestToSpeakStates.ON_STAGE;
}

export function useCanRaiseHand(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => channel != null && PermissionStore.can(Permissions.REQUEST_TO_SPEAK, channel), [channel]);
}

/** The current user's roles on the stage; the screen redraws only when one of them changes. */
export function useCurrentUserStageRoles(channelId: string | null | undefined, countInvited = false): StageChannelRoles {
  return useStateFromStoresObject(STAGE_CHANNEL_ROLE_STORES, () => StageChannelRoleStore.getPermissionsForUser(AuthenticationStore.getId(), channelId, countInvited), [channelId, countInvited]);
}

export function useStageChannelIsLive(channelId: string | null | undefined): boolean {
  return useStateFromStores([StageInstanceStore], () => StageInstanceStore.isLive(channelId), [channelId]);
}

/**
 * 5000 ms while the audience is large, else 0: above 100 listeners the list
 * is throttled, below 75 it is not, and in between it stays as it was, so a
 * crowd hovering about one number does not flip it on every join.
 */
export function useThrottleDurationForChannel(channelId: string | null | undefined): number {
  const audienceCount = useStageParticipantsCount(channelId, StageChannelParticipantNamedIndex.AUDIENCE);
  const [seen, setSeen] = useState(() => ({ audienceCount, throttled: nextAudienceThrottleFlag(false, audienceCount) }));
  let { throttled } = seen;
  if (seen.audienceCount !== audienceCount) {
    throttled = nextAudienceThrottleFlag(seen.throttled, audienceCount);
    setSeen({ audienceCount, throttled });
  }
  return throttled ? LARGE_AUDIENCE_THROTTLE_MS : 0;
}

/** Whether everyone in the stage may ask to speak (the everyone role's right there), and its setter. */
export function useRequestToSpeakPermission(channelId: string | null | undefined): readonly [boolean, (allowed: boolean) => void] {
  const allowed = useStateFromStores(
    [ChannelStore, GuildStore, GuildRoleStore],
    () => {
      const channel = ChannelStore.getChannel(channelId);
      return channel != null && canEveryoneRole(Permissions.REQUEST_TO_SPEAK, channel);
    },
    [channelId],
  );
  const set = useCallback(
    (next: boolean) => {
      const channel = ChannelStore.getChannel(channelId);
      if (channel != null) setEveryoneRolePermissionAllowed(channel, Permissions.REQUEST_TO_SPEAK, next);
    },
    [channelId],
  );
  return [allowed, set] as const;
}
