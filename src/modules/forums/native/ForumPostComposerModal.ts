// Opening and closing the forum post composer, and the alert before a close
// that would leave what was typed.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import { dismissGlobalKeyboard } from '../../keyboard/KeyboardUtils.ts';
import { trackForumCreateNewPostStarted, trackMobileForumComposerDismissed, trackMobileForumComposerOpened } from '../ForumAnalytics.ts';

const logger = new Logger('ForumPostComposer');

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

export function openCreateForumPostModal(props: ForumPostComposerProps): void {
  trackMobileForumComposerOpened({ guildId: props.guildId, channelId: props.parentChannelId, location: props.analyticsLocationObject });
  if (props.isEdit !== true) trackForumCreateNewPostStarted({ guildId: props.guildId, channelId: props.parentChannelId });
  pushLazy(import('./ForumPostComposer.tsx'), props, CREATE_FORUM_POST_MODAL_KEY).catch((error: unknown) => logger.error('The post composer could not be loaded', error));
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
