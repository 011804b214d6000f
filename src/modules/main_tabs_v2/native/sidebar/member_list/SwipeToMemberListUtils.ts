// Whether a right-to-left swipe on a chat slides it to its member list (the
// device's swipe setting); then opening a channel's details tells the chat to
// show them in place, and messages are not swiped for actions.
import LaunchPadSettingsStore, { useIsSwipeToMemberListEnabled } from '../../../../navigation/LaunchPadSettingsStore.ts';
import { isSwipeToMemberListEnabledForChannel } from '../../../../navigation/isSwipeToMemberListEnabledForChannel.ts';

export function isSwipeToMemberListEnabled(): boolean {
  return LaunchPadSettingsStore.swipeToMemberListEnabled;
}

export { isSwipeToMemberListEnabledForChannel, useIsSwipeToMemberListEnabled };
