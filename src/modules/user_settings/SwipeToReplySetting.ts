// The user's choice of what a right-to-left swipe on a chat does, from the
// appearance settings: unset, the swipe acts on the message under the
// finger; `SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS`, it opens the channel's details.
import { useStateFromStores } from '../../packages/flux/index.ts';
import { SwipeRightToLeftMode } from '../../packages/protos/gen/user_settings_pb.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

export { SwipeRightToLeftMode } from '../../packages/protos/gen/user_settings_pb.ts';

export function getSwipeToReplySettingValue(): SwipeRightToLeftMode {
  return UserSettingsProtoStore.settings.appearance?.swipeRightToLeftMode ?? SwipeRightToLeftMode.UNSET_SWIPE_RIGHT_TO_LEFT_MODE;
}

/** The same, following changes. */
export function useSwipeToReplySettingValue(): SwipeRightToLeftMode {
  return useStateFromStores([UserSettingsProtoStore], getSwipeToReplySettingValue);
}
