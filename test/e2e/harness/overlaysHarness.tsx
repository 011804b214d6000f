// What the overlays test page hands the test (loaded once the app is up): a
// toast, a confirm card, a sheet and a modal opened by key as features open
// them, the overlay stores' answers, and what the user's choices did.
import { StyleSheet, View } from 'react-native';
import { popWithKey, pushLazy } from '../../../src/actions/ModalActionCreators.ts';
import { Avatar, AvatarSizes } from '../../../src/design/components/Avatar/Avatar.tsx';
import { showConfirmModal } from '../../../src/design/components/Alert/showConfirmModal.tsx';
import { Modal } from '../../../src/design/components/Modal.tsx';
import { getHeaderCloseButton, NavigatorHeader } from '../../../src/design/components/NavigatorHeader.tsx';
import { Text } from '../../../src/design/components/Text.tsx';
import { ActionSheetStore } from '../../../src/modules/action_sheet/ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from '../../../src/modules/action_sheet/showSimpleActionSheet.ts';
import { getOpenModalKey, isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import { open as openToast } from '../../../src/modules/toast/ToastActionCreators.ts';
import { getCurrentToast } from '../../../src/modules/toast/toastUtils.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { createMessageRecord } from '../../../src/modules/messages/MessageRecord.ts';
import { showLongPressMessageActionSheet } from '../../../src/modules/messages/native/showLongPressMessageActionSheet.ts';

/** One flat colour, so the test can tell the picture from what shows through its cutout. */
export const PICTURE_COLOR = '#e8a33d';
// Raw markup: the toolkit's image element escapes an SVG data URI itself.
const PICTURE = `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="${PICTURE_COLOR}"/></svg>`;

const events: string[] = [];

function ProfileScreen() {
  return (
    <View testID="profile-modal" style={styles.profile}>
      <View testID="profile-avatar">
        <Avatar size={AvatarSizes.XXLARGE} source={{ uri: PICTURE }} status="online" autoStatusCutout />
      </View>
      <Text variant="heading-lg/bold" color="text-strong">ada</Text>
      <Text variant="text-sm/medium" color="text-muted">Online</Text>
    </View>
  );
}

function ProfileModal({ modalKey }: { modalKey: string }) {
  return (
    <Modal
      initialRouteName="profile"
      screens={{
        profile: {
          headerTitle: () => <NavigatorHeader title="Profile" subtitle="ada" />,
          headerLeft: getHeaderCloseButton(() => popWithKey(modalKey)),
          render: () => <ProfileScreen />,
        },
      }}
    />
  );
}

export const overlaysHarness = {
  toast: (key: string, text: string) => openToast(key, { text }),
  currentToastText: () => getCurrentToast()?.toast.text ?? null,
  confirm: (key: string, title: string, content: string, confirmText: string) =>
    showConfirmModal({ key, title, content, confirmText, onConfirm: () => void events.push('confirm:confirmed'), onCancel: () => void events.push('confirm:cancelled') }),
  openSheet: (key: string) =>
    showSimpleActionSheet({
      key,
      header: { title: 'Message options' },
      options: [
        { label: 'Reply', onPress: () => void events.push('sheet:reply') },
        { label: 'Copy text', onPress: () => void events.push('sheet:copy') },
        { label: 'Delete message', isDestructive: true, onPress: () => void events.push('sheet:delete') },
      ],
    }),
  /** The long-press sheet of a message (in the service's form) of a channel the app holds, as the chat opens it. */
  openMessageSheet: (channelId: string, message: Record<string, unknown>) => {
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) throw new Error(`openMessageSheet: the app holds no channel ${channelId}`);
    showLongPressMessageActionSheet({ channel, message: createMessageRecord({ ...message, channel_id: channelId }), canAddNewReactions: true, chatInputRef: { current: null } });
  },
  sheetKey: () => ActionSheetStore.getKey(),
  openProfile: (key: string) => pushLazy(() => Promise.resolve(ProfileModal), { modalKey: key }, key),
  isModalOpen: (key?: string) => isModalOpen(key),
  openModalKey: () => getOpenModalKey() ?? null,
  events: () => [...events],
};

declare global {
  interface Window {
    overlaysHarness?: typeof overlaysHarness;
  }
}

const styles = StyleSheet.create({
  profile: { flex: 1, alignItems: 'center', paddingTop: 32, gap: 8 },
});
