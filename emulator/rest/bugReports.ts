// Filing a bug report: a multipart body with `payload_json` {title,
// description, attachments: [{field, filename}]} and one part per listed
// file. Every part must be listed and every listed part sent.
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

function multipartOf(body: unknown): { payload: unknown; files: ReceivedFile[] } | null {
  if (body == null || typeof body !== 'object' || !('fields' in body) || !('files' in body)) return null;
  const { fields, files } = body as { fields: Record<string, string>; files: ReceivedFile[] };
  try {
    return { payload: fields.payload_json == null ? null : JSON.parse(fields.payload_json), files };
  } catch {
    return { payload: null, files };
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
  const multipart = multipartOf(request.body);
  if (multipart == null) {
    return invalidFormBody([{ path: [], code: 'CONTENT_TYPE_INVALID', message: 'A bug report must be sent as multipart/form-data.' }], flatFormErrors);
  }
  const checked = checkFields(payloadShape, multipart.payload);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const { title, description, attachments } = checked.value;
  const issues: FieldIssue[] = title.trim() === '' ? [{ path: ['title'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }] : [];
  issues.push(...fileIssues(attachments, multipart.files));
  if (issues.length > 0) return invalidFormBody(issues, flatFormErrors);
  const id = state.clock.nextId();
  const byField = new Map(multipart.files.map((file) => [file.field, file]));
  state.bugReports.store({ id, userId: user!.id, title, description, files: attachments.map(({ field }) => byField.get(field)!) });
  return { status: 201, body: { id } };
}

export const bugReportRoutes: Route[] = [{ method: 'POST', path: '/bug-reports', auth: 'required', handle: fileBugReport }];
