// Whether messages may be swiped for actions: not when a swipe on the chat
// already opens the launch pad or the member list.
import { useIsSwipeToMemberListEnabled } from '../../main_tabs_v2/native/sidebar/member_list/SwipeToMemberListUtils.ts';
import { LaunchPadTypes, useLaunchPadType, type LaunchPadType } from '../../launchpad/LaunchPadTypes.ts';

export function isMessageSwipeActionsEnabled(launchPadType: LaunchPadType | undefined, isSwipeToMemberListEnabled: boolean): boolean {
  return launchPadType !== LaunchPadTypes.GESTURE_FULL && !isSwipeToMemberListEnabled;
}

export function useIsMessageSwipeActionsEnabled(): boolean {
  return isMessageSwipeActionsEnabled(useLaunchPadType(), useIsSwipeToMemberListEnabled());
}

export default useIsMessageSwipeActionsEnabled;
