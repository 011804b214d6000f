// Which media of a message an in-app notification can show beside its text:
// the first image or video attachment with a web address.
import type { MessageRecord } from '../messages/MessageRecord.ts';

export interface PreviewableMedia {
  readonly url: string;
  readonly isVideo: boolean;
}

const isWebURL = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

export function getPreviewableMedia(message: Pick<MessageRecord, 'attachments'> | null | undefined): PreviewableMedia | null {
  for (const attachment of message?.attachments ?? []) {
    if (attachment == null || typeof attachment !== 'object') continue;
    const { content_type: type, proxy_url: proxyURL, url } = attachment as Record<string, unknown>;
    if (typeof type !== 'string' || !/^(image|video)\//.test(type)) continue;
    const address = isWebURL(proxyURL) ? proxyURL : isWebURL(url) ? url : null;
    if (address != null) return { url: address, isVideo: type.startsWith('video/') };
  }
  return null;
}

export function useHasPreviewableMedia(message: Pick<MessageRecord, 'attachments'> | null | undefined): boolean {
  return getPreviewableMedia(message) != null;
}
