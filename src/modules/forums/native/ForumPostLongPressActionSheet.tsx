// The long-press sheet of a forum post: edit (its author), pin (who manages
// the forum's threads; a pin held by another post is replaced after asking),
// delete (its author or a moderator; who may only manage messages deletes
// just the starter message). It closes itself when the post goes away.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { AnalyticsObjects, AnalyticsSections } from '../../../constants/AnalyticsSections.ts';
import { ChannelFlags } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { PencilIcon, PinIcon, TrashIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { castChannelIdAsMessageId } from '../../../utils/SnowflakeUtils.ts';
import { AlertActionCreators, AlertButtonColors } from '../../alert/AlertActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { deleteChannel } from '../../channel_settings/deleteChannel.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { useExistingPin } from '../ForumReaders.ts';
import { pin, replacePin } from '../../threads/ThreadActionCreators.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import UserStore from '../../user/UserStore.ts';
import { openCreateForumPostModal } from './ForumPostComposerModal.ts';

const logger = new Logger('ForumPostLongPressActionSheet');

/**
 * The sheet takes its live data from the store by the id of `thread`; the passed record itself is
 * only a fallback. `parentChannel` is the forum, against which permissions are checked.
 */
export interface ForumPostLongPressActionSheetProps {
  readonly thread: ChannelRecord;
  readonly parentChannel: ChannelRecord;
  readonly onClose: () => void;
}

export interface ForumPostSheetButton {
  /**
   * Also serves as the React key and the end of the row's testID, so no two buttons of one sheet
   * may share it.
   */
  readonly key: 'edit' | 'pin' | 'delete';
  readonly label: string;
  readonly icon: IconComponent;
  readonly danger?: boolean;
  readonly onPress: () => void;
}

/** Logs `what` failed and tells the user with `text`. */
function reportFailure(what: string, text: string) {
  // Gives back a handler for a promise's catch. `text` is resolved by the caller when the action
  // starts, so the toast shows the wording of that moment.
  return (error: unknown): void => {
    logger.warn(what, error);
    presentFailedToast(text);
  };
}

/**
 * With no other pin in the forum the post is pinned at once, without a question. Otherwise nothing
 * is sent until the user confirms the swap, and cancelling leaves the present pin where it is.
 */
function pinPost(post: ChannelRecord, existing: ChannelRecord | null): void {
  if (existing == null) {
    pin(post).catch(reportFailure(`pinning post ${post.id} failed`, intl.string(t.FORUM_POST_PIN_FAILED)));
    return;
  }
  AlertActionCreators.show({
    title: intl.string(t.FORUM_POST_REPLACE_PIN_TITLE),
    body: intl.string(t.FORUM_POST_REPLACE_PIN_BODY),
    cancelText: intl.string(t.ALERT_CANCEL),
    confirmText: intl.string(t.FORUM_POST_REPLACE_PIN_CONFIRM),
    // Order matters: the post losing its pin comes first, the one gaining it second. Both are
    // ChannelRecords, so the type checker would not notice them swapped.
    onConfirm: () => replacePin(existing, post),
  });
}

/**
 * The two flags are not equal in weight. `messageOnly` picks what gets deleted and is looked at
 * first; `ownPostOnly` merely picks the wording of the alert for deleting the whole post. Neither
 * path sends anything before the confirm press.
 */
function deletePost(post: ChannelRecord, ownPostOnly: boolean, messageOnly: boolean): void {
  const postName = `"${post.name}"`;
  if (messageOnly) {
    AlertActionCreators.show({
      title: intl.string(t.FORUM_POST_DELETE_MESSAGE_TITLE),
      body: intl.string(t.FORUM_POST_DELETE_MESSAGE_BODY),
      confirmText: intl.string(t.FORUM_POST_DELETE_CONFIRM),
      cancelText: intl.string(t.ALERT_CANCEL),
      confirmColor: AlertButtonColors.RED,
      // A post's starter message carries the post's own id, so the same id is given twice: once as
      // the channel to delete from, once cast to the message to delete. The post itself is not
      // deleted by this call.
      onConfirm: () => MessageActionCreators.deleteMessage(post.id, castChannelIdAsMessageId(post.id)).catch(reportFailure(`deleting the first message of post ${post.id} failed`, intl.string(t.FORUM_POST_DELETE_FAILED))),
    });
    return;
  }
  AlertActionCreators.show({
    title: intl.string(t.FORUM_POST_DELETE_TITLE),
    body: intl.formatToPlainString(ownPostOnly ? t.FORUM_POST_DELETE_OWN_BODY : t.FORUM_POST_DELETE_BODY, { postName }),
    confirmText: intl.string(t.FORUM_POST_DELETE_CONFIRM),
    cancelText: intl.string(t.ALERT_CANCEL),
    confirmColor: AlertButtonColors.RED,
    onConfirm: () => deleteChannel(post.id).catch(reportFailure(`deleting post ${post.id} failed`, intl.string(t.FORUM_POST_DELETE_FAILED))),
  });
}

/** The sheet's buttons for the current user, and what each press does. */
export function getActionSheetButtons(post: ChannelRecord, parent: ChannelRecord, existingPin: ChannelRecord | null): readonly ForumPostSheetButton[] {
  const me = UserStore.getCurrentUser()?.id;
  // The null check matters when no user is loaded: `me` is then undefined, and a post without an
  // owner id would otherwise match it and offer its author's actions.
  const isAuthor = me != null && post.ownerId === me;
  // Both permissions are asked of the forum, not of the post.
  const managesThreads = PermissionStore.can(Permissions.MANAGE_THREADS, parent);
  const managesMessages = PermissionStore.can(Permissions.MANAGE_MESSAGES, parent);
  const buttons: ForumPostSheetButton[] = [];
  // Authorship alone decides here: somebody who manages threads but did not write the post gets no
  // edit button.
  if (isAuthor) {
    buttons.push({
      key: 'edit',
      label: intl.string(t.FORUM_POST_ACTION_EDIT),
      icon: PencilIcon,
      onPress: () =>
        openCreateForumPostModal({
          guildId: parent.getGuildId(),
          parentChannelId: parent.id,
          threadId: post.id,
          messageId: castChannelIdAsMessageId(post.id),
          isEdit: true,
          analyticsLocations: [AnalyticsLocations.FORUM_CHANNEL, AnalyticsLocations.GUILD_CHANNEL],
          analyticsLocationObject: { section: AnalyticsSections.CHANNEL_LIST, object: AnalyticsObjects.CONTEXT_MENU },
        }),
    });
  }
  // A post that already holds the pin gets no pin button. This also keeps pinPost from being asked
  // to replace a post's pin with itself.
  if (managesThreads && !post.hasFlag(ChannelFlags.PINNED)) {
    buttons.push({ key: 'pin', label: intl.string(t.FORUM_POST_ACTION_PIN), icon: PinIcon, onPress: () => pinPost(post, existingPin) });
  }
  if (isAuthor || managesThreads || managesMessages) {
    // Within this branch it is true only for somebody whose sole right is MANAGE_MESSAGES. Traced
    // through: an author without MANAGE_THREADS gives messageOnly false and ownPostOnly true, so
    // the whole post goes, with the own-post wording; a thread manager, author or not, gives false
    // and false, so the general wording; MANAGE_MESSAGES alone gives messageOnly true, so just the
    // starter message.
    const messageOnly = !isAuthor && !managesThreads;
    buttons.push({
      key: 'delete',
      label: intl.string(messageOnly ? t.FORUM_POST_ACTION_DELETE_MESSAGE : t.FORUM_POST_ACTION_DELETE),
      icon: TrashIcon,
      danger: true,
      onPress: () => deletePost(post, isAuthor && !managesThreads, messageOnly),
    });
  }
  // The order of the pushes is the order of the rows: edit, pin, delete. The list is empty for a
  // user who is neither the author nor holds either permission, and the sheet then shows its title
  // alone.
  return buttons;
}

export function ForumPostLongPressActionSheet({ thread, parentChannel, onClose }: ForumPostLongPressActionSheetProps) {
  // Read from the store rather than from the prop, so a rename or a new pin flag reaches the open
  // sheet, and a deletion turns this into null or undefined.
  const post = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(thread.id), [thread.id]);
  // Pin is offered only for an unpinned post, so a pinned one found is another post.
  const existingPin = useExistingPin(post ?? thread);
  // Closing waits for an effect because onClose acts on the owner of the sheet, which must not
  // happen during render. The render that finds the post gone draws nothing, then this runs.
  useEffect(() => {
    if (post == null) onClose();
  }, [post, onClose]);
  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders, which React forbids.
  if (post == null) return null;
  const buttons = getActionSheetButtons(post, parentChannel, existingPin);
  return (
    <ActionSheet testID="forum-post-long-press-sheet" header={<BottomSheetTitleHeader title={post.name} />}>
      <View style={styles.groups}>
        <ActionSheetRow.Group hasIcons>
          {buttons.map((button) => (
            <View key={button.key} testID={`forum-post-action-${button.key}`}>
              <ActionSheetRow
                label={button.label}
                icon={<ActionSheetRow.Icon IconComponent={button.icon} />}
                variant={button.danger === true ? 'danger' : 'default'}
                onPress={() => {
                  // The sheet is told to close first, so the alert or the composer that follows is
                  // not opened from a sheet still meant to stay. The handler keeps working
                  // afterwards because it holds the post and the existing pin from the render that
                  // built it.
                  onClose();
                  button.onPress();
                }}
              />
            </View>
          ))}
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

export default ForumPostLongPressActionSheet;

/**
 * Declared after the component that uses it; this works since `styles` is read only when
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16 },
});
