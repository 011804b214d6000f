// Opening the forum post composer. The composer itself comes with its own
// change; until then opening it is reported as not available.
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('ForumPostComposer');

export const CREATE_FORUM_POST_MODAL_KEY = 'create-forum-post';

export interface ForumPostComposerProps {
  readonly guildId: string | null;
  /** The forum (or media) channel. */
  readonly parentChannelId: string;
  readonly analyticsLocationObject?: unknown;
  readonly analyticsLocations?: readonly string[];
  readonly threadId?: string;
  readonly messageId?: string;
  readonly isEdit?: boolean;
}

export function openCreateForumPostModal(props: ForumPostComposerProps): void {
  logger.error(`The post composer is not available (forum ${props.parentChannelId})`);
}
