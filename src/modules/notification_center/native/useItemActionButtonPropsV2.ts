// The press handlers of an incoming friend-request item's buttons: wave,
// accept, and message (which opens the DM and then focuses its input).
import { useMemo, useRef } from 'react';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { WEBAPP_ENDPOINT } from '../../../constants/AppConstants.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getChatInputRef } from '../../chat_input/native/ChatInputRefs.ts';
import { maybeConfirmFriendRequestAccept, sendWave } from '../../friends/FriendRequestActionCreators.ts';
import { openAppLink } from '../../links/handleURL.ts';
import { parseURL } from '../../links/parseURL.ts';
import { ChannelActionCreators } from '../../private_channels/ChannelActionCreators.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import { NotificationCenterLocalItems } from '../NotificationCenterConstants.ts';
import type { NotificationCenterLocalItem } from '../NotificationCenterLocalItemBuilders.ts';

const logger = new Logger('NotificationCenterItemActions');

export const WAVE_LOCATION = 'You Tab';
export const ACCEPT_LOCATION = 'notification_center_v2';

/** An incoming friend-request item as the row holds it: the store's, plus the row's badge flag. */
export type FriendRequestItem = NotificationCenterLocalItem & { readonly enableBadge?: boolean };

export interface ItemActionCallbacks {
  /** The item was acted on (a wave). */
  readonly onItemPress?: ((item: FriendRequestItem) => void) | undefined;
  /** The item changed (accepted: its badge is off). */
  readonly onItemUpdate?: ((item: FriendRequestItem) => void) | undefined;
  /** Turns the row's accepted flag on. */
  readonly setAccepted: (accepted: boolean) => void;
}

export interface ItemActionButtonProps {
  readonly onWave: () => Promise<void>;
  readonly onAccept: () => Promise<void>;
  readonly onMessage: () => Promise<void>;
}

/** Opens the DM channel through its web link, as any link into the app. */
function openDM(channelId: string): void {
  const link = parseURL(`https:${WEBAPP_ENDPOINT}/channels/@me/${channelId}`);
  if (link == null) {
    logger.warn('The DM link did not parse');
    return;
  }
  openAppLink(link, { navigationReplace: false });
}

/** How long a chat opened from here may take to show its input before the focus request goes out anyway. */
export const FOCUS_WAIT_MS = 3_000;
const FOCUS_POLL_MS = 50;

/**
 * Asks the chat input to take the focus: at once when the DM's input shows,
 * else once it does (a chat opening from a tab mounts a frame or more later).
 */
function focusWhenShown(channelId: string | undefined, waitedMs = 0): void {
  if (channelId == null) {
    ComponentDispatch.dispatch(ComponentActions.TEXTAREA_FOCUS);
    return;
  }
  if (getChatInputRef(channelId, 0) == null && waitedMs < FOCUS_WAIT_MS) {
    setTimeout(() => focusWhenShown(channelId, waitedMs + FOCUS_POLL_MS), FOCUS_POLL_MS);
    return;
  }
  ComponentDispatch.dispatch(ComponentActions.TEXTAREA_FOCUS, { channelId });
}

function userName(userId: string): string {
  const user = UserStore.getUser(userId);
  return user?.globalName ?? user?.username ?? '';
}

export function useItemActionButtonPropsV2(item: FriendRequestItem, { onItemPress, onItemUpdate, setAccepted }: ItemActionCallbacks): ItemActionButtonProps {
  // A second press while an accept is on its way would find the request gone and report a failure.
  const accepting = useRef(false);
  return useMemo(() => {
    const userId = item.other_user?.id;
    const onWave = async () => {
      if (userId == null) return;
      await sendWave(userId, false, WAVE_LOCATION);
      const channelId = ChannelStore.getDMFromUserId(userId);
      if (channelId != null) openDM(channelId);
      onItemPress?.(item);
    };
    const onAccept = async () => {
      if (userId == null || accepting.current) return;
      accepting.current = true;
      try {
        await acceptRequest(userId);
      } finally {
        accepting.current = false;
      }
    };
    const acceptRequest = async (userId: string) => {
      await maybeConfirmFriendRequestAccept({
        userId,
        // Only a request made through a game names it; a plain one never does, whatever the item carries.
        applicationId: item.type === NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS ? item.applicationId : undefined,
        location: ACCEPT_LOCATION,
        onConfirm: () => {
          openToast('NOTIFICATION_CENTER_FRIEND_REQUEST_ACCEPTED', {
            text: intl.formatToPlainString(t.NOTIFICATION_CENTER_FRIEND_REQUEST_ACCEPTED, { username: userName(userId) }),
            variant: 'success',
          });
          setAccepted(true);
          onItemUpdate?.({ ...item, enableBadge: false });
        },
      });
    };
    const onMessage = async () => {
      if (userId == null) return;
      let channelId: string | undefined;
      try {
        channelId = await ChannelActionCreators.getDMChannel(userId);
        openDM(channelId);
      } catch (error) {
        logger.warn('Opening the DM failed', error);
      }
      // After the navigation has run, so that the input that takes the focus is the DM's.
      const target = channelId;
      setTimeout(() => focusWhenShown(target), 0);
    };
    return { onWave, onAccept, onMessage };
  }, [item, onItemPress, onItemUpdate, setAccepted]);
}
