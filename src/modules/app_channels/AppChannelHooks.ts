// Live values of app channels for screens.
import ChannelTypes from '../../constants/ChannelTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { useApplication } from '../applications/useApplication.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import UserProfileStore from '../user_profile/UserProfileStore.ts';
import UserStore from '../user/UserStore.ts';
import { getDMAppChannelApplicationId } from './AppChannelUtils.ts';

/** The application a guild app channel is bound to (fetched when not held); none for any other channel. */
export function useAppChannelApplication(channel: ChannelRecord | null | undefined): ApplicationRecord | null {
  const applicationId = channel?.type === ChannelTypes.GUILD_APP ? channel.application_id : null;
  return useApplication(applicationId).data;
}

export function useDMAppChannelApplicationId(channel: ChannelRecord | null | undefined): string | undefined {
  return useStateFromStores([UserStore, ApplicationStore, UserProfileStore], () => getDMAppChannelApplicationId(channel), [channel]);
}
