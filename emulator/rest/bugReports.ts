// Filing a bug report: a multipart body with `payload_json` {title,
// description, attachments: [{field, filename}]} and one part per listed
// file, or that payload as a JSON body for a report without files. Every
// part must be listed and every listed part sent.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import type { ReceivedFile } from '../script.ts';
import { invalidFormBody } from './errors.ts';
import type { RestContext, Route } from './types.ts';

export const BUG_REPORT_TITLE_MAX = 200;
export const BUG_REPORT_DESCRIPTION_MAX = 4000;
export const BUG_REPORT_MAX_FILES = 10;

const payloadShape = f.record({
  title: f.string({ min: 1, max: BUG_REPORT_TITLE_MAX }),
  description: f.string({ max: BUG_REPORT_DESCRIPTION_MAX }),
  attachments: f.list(f.record({ field: f.string({ min: 1, max: 64 }), filename: f.string({ min: 1, max: 255 }) }), { max: BUG_REPORT_MAX_FILES }),
});

/** The payload and file parts of the body, by its content type; null when it is neither JSON nor multipart. */
function reportBody({ body, headers }: RestContext['request']): { payload: unknown; files: readonly ReceivedFile[] } | null {
  const contentType = headers['content-type'] ?? '';
  if (/json/i.test(contentType)) return { payload: body, files: [] };
  if (!/^multipart\/form-data/i.test(contentType) || body == null || typeof body !== 'object') return null;
  const { fields, files } = body as { fields?: Record<string, string>; files?: unknown };
  if (!Array.isArray(files)) return null;
  const payloadJson = fields?.payload_json;
  try {
    return { payload: payloadJson == null ? null : JSON.parse(payloadJson), files: files as ReceivedFile[] };
  } catch {
    return { payload: null, files: files as ReceivedFile[] };
  }
}

function fileIssues(listed: readonly { field: string; filename: string }[], files: readonly ReceivedFile[]): FieldIssue[] {
  const issues: FieldIssue[] = [];
  const sent = new Map(files.map((file) => [file.field, file]));
  if (sent.size !== files.length) issues.push({ path: ['attachments'], code: 'DUPLICATE_ATTACHMENT', message: 'A file part was sent twice.' });
  const names = new Set<string>();
  listed.forEach(({ field }, index) => {
    if (names.has(field)) issues.push({ path: ['attachments', index, 'field'], code: 'DUPLICATE_ATTACHMENT', message: 'An attachment is listed twice.' });
    names.add(field);
    if (!sent.has(field)) issues.push({ path: ['attachments', index, 'field'], code: 'ATTACHMENT_MISSING', message: 'No file part was sent for this attachment.' });
  });
  for (const file of files) {
    if (!names.has(file.field)) issues.push({ path: ['attachments'], code: 'ATTACHMENT_NOT_LISTED', message: `The file part ${file.field} is not listed.` });
  }
  return issues;
}

function fileBugReport({ state, request, user, flatFormErrors }: RestContext) {
  const received = reportBody(request);
  if (received == null) {
    return invalidFormBody([{ path: [], code: 'CONTENT_TYPE_INVALID', message: 'A bug report must be sent as multipart/form-data or JSON.' }], flatFormErrors);
  }
  const checked = checkFields(payloadShape, received.payload);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const { title, description, attachments } = checked.value;
  const issues: FieldIssue[] = title.trim() === '' ? [{ path: ['title'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }] : [];
  issues.push(...fileIssues(attachments, received.files));
  if (issues.length > 0) return invalidFormBody(issues, flatFormErrors);
  const id = state.clock.nextId();
  const byField = new Map(received.files.map((file) => [file.field, file]));
  // The name recorded is the checked one listed, not the part's own (which nothing bounds).
  const files = attachments.map(({ field, filename }) => ({ ...byField.get(field)!, filename }));
  state.bugReports.store({ id, userId: user!.id, title, description, files });
  return { status: 201, body: { id } };
}

export const bugReportRoutes: Route[] = [{ method: 'POST', path: '/bug-reports', auth: 'required', handle: fileBugReport }];
