// Turning the report's picked files into the parts it sends. A file that
// cannot be read stops the whole step: a report goes with every file the
// person attached or not at all. The failure names the address's scheme
// only, never the address, which may hold a path or a name of theirs.
import { captureException } from '../../lib/crashReporting/CrashReporter.ts';
import { Logger } from '../../lib/Logger.ts';
import { readUploadAsFile } from '../uploads/readUploadFile.ts';
import type { Upload } from '../uploads/Upload.ts';

const logger = new Logger('BugReportUtils');

export interface BugReportAttachment {
  readonly file: File;
  /** A fresh UUID: the part's field name. */
  readonly name: string;
  readonly filename: string;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of an upload item's address, in lower case; "none" without one, "unknown" when it has none. */
export function getUriScheme(uri: string | null | undefined): string {
  if (uri == null || uri === '') return 'none';
  return SCHEME.exec(uri)?.[1]?.toLowerCase() ?? 'unknown';
}

// A reader's failure may quote the address it could not read ("Failed to parse URL from ...").
function withoutUri(error: Error, uri: string | null | undefined): Error {
  if (uri == null || uri === '' || !`${error.message}\n${error.stack ?? ''}`.includes(uri)) return error;
  const redacted = new Error(error.message.split(uri).join('<uri>'));
  redacted.name = error.name;
  return redacted;
}

/** Every upload's file in list order, or nothing when any of them fails (logged and reported once). */
export async function getAttachments(uploads: readonly Upload[]): Promise<BugReportAttachment[] | undefined> {
  const attachments: BugReportAttachment[] = [];
  for (const upload of uploads) {
    try {
      const name = crypto.randomUUID();
      const file = await readUploadAsFile(upload);
      attachments.push({ file, name, filename: file.name });
    } catch (failure) {
      const uri = upload.item?.uri;
      const scheme = getUriScheme(uri);
      const error = withoutUri(failure instanceof Error ? failure : new Error(String(failure)), uri);
      logger.error('Failed to resolve bug report attachment', { scheme, filename: upload.filename, mimeType: upload.mimeType, isImage: upload.isImage, error: error.message });
      captureException(error, { tags: { feature: 'bug_reporter', attachment_uri_scheme: scheme } });
      return undefined;
    }
  }
  return attachments;
}
