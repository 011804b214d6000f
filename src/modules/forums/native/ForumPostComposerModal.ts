// Opening the forum post composer; closing it and its alert are in
// ForumPostComposerClose.ts, passed on from here.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { trackForumCreateNewPostStarted, trackMobileForumComposerOpened } from '../ForumAnalytics.ts';
import { CREATE_FORUM_POST_MODAL_KEY, type ForumPostComposerProps } from './ForumPostComposerClose.ts';

export { CREATE_FORUM_POST_MODAL_KEY, closeCreateForumPostModal, showForumComposerCloseAlert, type ForumPostComposerProps } from './ForumPostComposerClose.ts';

const logger = new Logger('ForumPostComposer');

/**
 * An edit counts as an opened composer but not as a started post, so the second event is held back
 * when isEdit is true. Both events go out before the screen has loaded, which means a failed load
 * has already been counted.
 */
export function openCreateForumPostModal(props: ForumPostComposerProps): void {
  trackMobileForumComposerOpened({ guildId: props.guildId, channelId: props.parentChannelId, location: props.analyticsLocationObject });
  if (props.isEdit !== true) trackForumCreateNewPostStarted({ guildId: props.guildId, channelId: props.parentChannelId });
  // The key must be the one closeCreateForumPostModal pops, or that close would not aim at this
  // modal. A rejected import ends in the log; the caller gets no promise to wait on.
  pushLazy(import('./ForumPostComposer.tsx'), props, CREATE_FORUM_POST_MODAL_KEY).catch((error: unknown) => logger.error('The post composer could not be loaded', error));
}
