// The message made for an upload: the uploader's id is the id of the
// message that waits for its files.
import MessageStore from '../messages/MessageStore.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import UploadStore from './UploadStore.ts';

export function getMessageForFile(uploaderId: string): MessageRecord | null {
  const file = UploadStore.getUploaderFile(uploaderId);
  if (file == null) return null;
  return MessageStore.getMessage(file.channelId, file.messageId) ?? null;
}

export default getMessageForFile;
