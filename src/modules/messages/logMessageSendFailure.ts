// The analytics record of a message that could not be sent.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';

export interface SendFailureUploadItem {
  readonly mimeType?: string | null;
}

export interface MessageSendFailure {
  readonly fileItems?: readonly SendFailureUploadItem[] | null;
  readonly errorMessage?: string | null;
  readonly failureCode?: number | string | null;
}

const UNKNOWN_MIME_TYPE = 'unknown';

/** The type of each upload item, "unknown" where an item names none. */
export function getAttachmentMimeTypes(items: readonly SendFailureUploadItem[] | null | undefined): string[] {
  return (items ?? []).map((item) => (item?.mimeType == null || item.mimeType === '' ? UNKNOWN_MIME_TYPE : item.mimeType));
}

export function logMessageSendFailure({ fileItems, errorMessage, failureCode }: MessageSendFailure): void {
  trackWithMetadata(AnalyticEvents.SEND_MESSAGE_FAILURE, {
    ...(failureCode == null ? {} : { failure_code: failureCode }),
    ...(errorMessage == null ? {} : { error_message: errorMessage }),
    attachment_mimetypes: getAttachmentMimeTypes(fileItems),
  });
}

export default logMessageSendFailure;
