// Creating a post in a game-invites forum: an ordinary forum post whose tags
// carry its voice chat (the no-mic tag when off). The forum's rules (required
// tags, moderation, slow mode at the service) and the failure display are the
// forum composer's own; on success the modal closes and the post opens.
import { useCallback, useState } from 'react';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ForumPostComposerError } from '../../forums/native/ForumPostComposerErrors.ts';
import { submitForumPost } from '../../forums/native/ForumPostComposerSubmit.ts';
import { getForumTagsByIds } from '../../forums/native/ForumTags.ts';
import { closeCreateGameInvitePostModal } from '../GameInviteConstants.ts';

export interface GameInvitePostFields {
  readonly title: string;
  readonly text: string;
  /** The selected tags, the no-mic tag among them when voice chat is off. */
  readonly tagIds: ReadonlySet<string>;
}

export interface CreateGameInvitePost {
  readonly submitting: boolean;
  readonly titleError: ForumPostComposerError | null;
  readonly bodyError: ForumPostComposerError | null;
  /** Resolves with whether the post was made; never rejects. */
  readonly createPost: (fields: GameInvitePostFields) => Promise<boolean>;
}

export function useCreateGameInvitePost(forum: ChannelRecord): CreateGameInvitePost {
  const [submitting, setSubmitting] = useState(false);
  const [titleError, setTitleError] = useState<ForumPostComposerError | null>(null);
  const [bodyError, setBodyError] = useState<ForumPostComposerError | null>(null);
  const createPost = useCallback(
    ({ title, text, tagIds }: GameInvitePostFields) =>
      submitForumPost(
        { forum, isEdit: false, title, text, appliedTags: getForumTagsByIds(forum, tagIds), close: closeCreateGameInvitePostModal },
        { setSubmitting, setTitleError, setBodyError },
      ),
    [forum],
  );
  return { submitting, titleError, bodyError, createPost };
}

export default useCreateGameInvitePost;
