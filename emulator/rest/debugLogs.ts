/*
 * Takes a plain-text log by POST and keeps it under the signed-in user's id. The two path names
 * and the body are checked first, and their issues go back together in one answer. A log that
 * passes is written to disk if there is a data directory, then stored in the state.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { invalidFormBody } from './errors.ts';
import type { RestContext, Route } from './types.ts';

// Names become path segments on disk: letters, digits, ".", "_" and "-" only,
// and never a name made of dots alone.
const SAFE_NAME = /^(?!\.+$)[A-Za-z0-9._-]{1,128}$/;
const safeName = f.pattern(SAFE_NAME, { code: 'INVALID_NAME', message: 'Not a valid name.' });
const names = f.record({ category: safeName, filename: safeName });

async function uploadDebugLog({ state, params, request, user, dataDir, flatFormErrors }: RestContext) {
  const checked = checkFields(names, params);
  // A copy, so the content-type issue can be added without changing the checker's own list.
  const issues: FieldIssue[] = checked.ok ? [] : [...checked.issues];
  if (typeof request.body !== 'string' || !(request.headers['content-type'] ?? '').startsWith('text/plain')) {
    issues.push({ path: [], code: 'CONTENT_TYPE_INVALID', message: 'The log must be sent as text/plain.' });
  }
  if (!checked.ok || issues.length > 0) return invalidFormBody(issues, flatFormErrors);
  const { category, filename } = checked.value;
  const text = request.body as string;
  if (dataDir != null) {
    const dir = path.join(dataDir, 'debug-logs', user!.id, category);
    await fs.mkdir(dir, { recursive: true });
    // Awaited before the state is touched: if the write fails, the handler rejects and the log is
    // not stored. A second upload under the same names replaces the file.
    await fs.writeFile(path.join(dir, filename), text);
  }
  state.debugLog.store({ userId: user!.id, category, filename, text });
  return { status: 204 };
}

export const debugLogRoutes: Route[] = [
  { method: 'POST', path: '/debug-logs/:category/:filename', auth: 'required', handle: uploadDebugLog },
];
