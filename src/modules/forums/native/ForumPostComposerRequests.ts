// The requests behind the post composer: a new post (the thread, its starter
// message and tags in one request), and saving an edited one (its title and
// tags, then its starter message). Both reject with the API error.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ParsedMessage } from '../../messages/MessageActionCreators.ts';
import { requestThreadCreation } from '../../threads/createThread.ts';

export interface NewForumPost {
  readonly name: string;
  readonly appliedTagIds: readonly string[];
  readonly content: Pick<ParsedMessage, 'content'>;
  /** A sticker sent as the post's first message, alone or with the text. */
  readonly stickerIds?: readonly string[] | undefined;
}

/** Starts the post; resolves with its record once the stores know it. */
export function createForumPost(forum: ChannelRecord, post: NewForumPost): Promise<ChannelRecord> {
  return requestThreadCreation(forum, {
    url: Endpoints.CHANNEL_THREADS(forum.id),
    body: {
      name: post.name,
      applied_tags: [...post.appliedTagIds],
      message: { content: post.content.content, ...(post.stickerIds == null || post.stickerIds.length === 0 ? {} : { sticker_ids: [...post.stickerIds] }) },
    },
  });
}

export interface EditedForumPost {
  readonly name: string;
  readonly appliedTagIds: readonly string[];
  readonly content: Pick<ParsedMessage, 'content'>;
}

/** Saves what changed of the post; the gateway brings the new records. */
export async function saveForumPost(thread: ChannelRecord, messageId: string, post: EditedForumPost): Promise<void> {
  const retagged = post.appliedTagIds.join() !== thread.appliedTags.join();
  if (post.name !== thread.name || retagged) {
    await HTTP.patch({
      url: Endpoints.CHANNEL(thread.id),
      body: { name: post.name, ...(retagged ? { applied_tags: [...post.appliedTagIds] } : {}) },
      rejectWithError: rejectWithMigratedError(),
    });
  }
  await HTTP.patch({ url: Endpoints.MESSAGE(thread.id, messageId), body: { content: post.content.content }, rejectWithError: rejectWithMigratedError() });
}
