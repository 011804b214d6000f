// The forward options of the inline forward control the chat list draws on
// media, embeds and the forward shortcut. Media of a forward are its first
// snapshot's; only images and videos go (judged by file name).
import { isImageFile, isVideoFile } from '../image/FileExtensionUtils.ts';
import { isForwardMessage, type MessageRecord } from '../messages/MessageRecord.ts';
import type { ForwardOptions } from './ForwardConstants.ts';

export interface InlineForwardEventData {
  readonly targetKind?: unknown;
  readonly embedIndex?: unknown;
}

type ForwardSource = Pick<MessageRecord, 'attachments' | 'messageReference' | 'messageSnapshots'>;

export function getInlineForwardOptions(message: ForwardSource, { targetKind, embedIndex }: InlineForwardEventData): ForwardOptions | undefined {
  switch (targetKind) {
    case 'media': {
      const content = isForwardMessage(message) ? message.messageSnapshots[0]?.message : message;
      const ids: string[] = [];
      for (const attachment of content?.attachments ?? []) {
        const { id, filename } = (attachment ?? {}) as { readonly id?: unknown; readonly filename?: unknown };
        if (typeof id === 'string' && typeof filename === 'string' && (isImageFile(filename) || isVideoFile(filename))) ids.push(id);
      }
      return { onlyAttachmentIds: ids };
    }
    case 'embed':
      return typeof embedIndex === 'number' && Number.isInteger(embedIndex) && embedIndex >= 0 ? { onlyEmbedIndices: [embedIndex] } : undefined;
    case 'shortcut':
      return {};
    default:
      return undefined;
  }
}

/** True for options that forward the whole message. */
export function isWholeMessageForward(options: ForwardOptions | undefined): boolean {
  return options == null || (options.onlyAttachmentIds == null && options.onlyEmbedIndices == null);
}
