// The errors the post composer shows at its title or its text.
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';

export interface ForumPostComposerError {
  readonly message: string;
}

export function makeEmptyTagsError(): ForumPostComposerError {
  return { message: intl.string(t.FORUM_POST_COMPOSER_TAG_REQUIRED) };
}

/** The refusal of automatic moderation: the service's own words when it gave some. */
export function makeAutomodViolationError(body: unknown, forum: Pick<ChannelRecord, 'name'>): ForumPostComposerError {
  const said = body != null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  if (typeof said === 'string' && said.trim() !== '') return { message: said };
  return { message: intl.formatToPlainString(t.FORUM_POST_COMPOSER_AUTOMOD_BLOCKED, { channelName: forum.name }) };
}

export function makeApiNameValidationError(): ForumPostComposerError {
  return { message: intl.string(t.FORUM_POST_COMPOSER_TITLE_INVALID) };
}
