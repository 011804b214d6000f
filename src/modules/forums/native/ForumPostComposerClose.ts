// Closing the forum post composer, and the alert before a close that would
// leave what was typed; the composer's own screen uses these, so they load
// without the opener that loads the screen.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import { dismissGlobalKeyboard } from '../../keyboard/KeyboardUtils.ts';
import { trackMobileForumComposerDismissed } from '../ForumAnalytics.ts';

export const CREATE_FORUM_POST_MODAL_KEY = 'create-forum-post';

export interface ForumPostComposerProps {
  readonly guildId: string | null;
  /** The forum (or media) channel. */
  readonly parentChannelId: string;
  readonly analyticsLocationObject?: unknown;
  readonly analyticsLocations?: readonly string[];
  /** Editing: the post, and its starter message (of the post's id). */
  readonly threadId?: string;
  readonly messageId?: string;
  readonly isEdit?: boolean;
}

export function closeCreateForumPostModal(skipTracking = false): void {
  if (!skipTracking) trackMobileForumComposerDismissed();
  popWithKey(CREATE_FORUM_POST_MODAL_KEY);
}

export function showForumComposerCloseAlert(onConfirm: () => void, onCancel?: () => void): void {
  dismissGlobalKeyboard();
  AlertActionCreators.show({
    title: intl.string(t.FORUM_POST_COMPOSER_CLOSE_TITLE),
    body: intl.string(t.FORUM_POST_COMPOSER_CLOSE_BODY),
    confirmText: intl.string(t.FORUM_POST_COMPOSER_CLOSE_CONFIRM),
    cancelText: intl.string(t.ALERT_CANCEL),
    onConfirm,
    ...(onCancel == null ? {} : { onCancel }),
    hideActionSheet: true,
    isDismissable: true,
  });
}
