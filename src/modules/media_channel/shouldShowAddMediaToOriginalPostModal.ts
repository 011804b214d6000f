// When sending media into a forum post, whether to offer the author to put
// it on the post's first message instead (a post with no picture on its
// card gains one that way).
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import MessageStore from '../messages/MessageStore.ts';
import ThreadMessageStore from '../threads/ThreadMessageStore.ts';
import { isMediaAttachment, type AttachmentLike } from './MediaChannelUtils.ts';

export interface OutgoingFile {
  readonly isImage?: boolean;
  readonly isVideo?: boolean;
}

export function shouldShowAddMediaToOriginalPostModal(files: readonly OutgoingFile[], channelId: string): boolean {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return false;
  // A post's first message has the post's own id.
  const starter = MessageStore.getMessage(channelId, channelId);
  if (starter == null) return false;
  if (!files.some((file) => file.isImage === true || file.isVideo === true)) return false;
  if (!channel.isForumPost() || channel.ownerId == null || channel.ownerId !== AuthenticationStore.getId()) return false;
  if (ThreadMessageStore.getCount(channelId) !== 0) return false;
  return !starter.attachments.some((attachment) => isMediaAttachment(attachment as AttachmentLike));
}

export default shouldShowAddMediaToOriginalPostModal;
