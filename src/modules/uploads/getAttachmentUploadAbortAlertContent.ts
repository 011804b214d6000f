// The alert for an upload the service refused, by its error code; codes
// that the user cannot act on get none.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import intl, { t } from '../../intl/index.ts';
import { MAX_TOTAL_ATTACHMENT_SIZE_MB } from './UploadTargets.ts';

export interface UploadAbortAlertContent {
  readonly title: string;
  readonly body: string;
}

export function getAttachmentUploadAbortAlertContent(code: number | null | undefined): UploadAbortAlertContent | null {
  let body: string;
  switch (code) {
    case AbortCodes.TOTAL_ATTACHMENT_SIZE_TOO_LARGE:
      body = intl.formatToPlainString(t.UPLOAD_TOTAL_SIZE_TOO_LARGE_BODY, { maxSizeMb: MAX_TOTAL_ATTACHMENT_SIZE_MB });
      break;
    case AbortCodes.CLOUD_UPLOAD_NOT_FOUND:
      body = intl.string(t.UPLOAD_CLOUD_FILE_NOT_FOUND_BODY);
      break;
    case AbortCodes.INVALID_PERMISSIONS:
      body = intl.string(t.UPLOAD_NO_PERMISSION_BODY);
      break;
    default:
      return null;
  }
  return { title: intl.string(t.UPLOAD_FAILED_TITLE), body };
}

export default getAttachmentUploadAbortAlertContent;
