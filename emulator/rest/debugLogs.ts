import fs from 'node:fs/promises';
import path from 'node:path';
import { invalidFormBody } from './errors.ts';
import type { RestContext, Route } from './types.ts';

// Names become path segments on disk: letters, digits, ".", "_" and "-" only,
// and never a name made of dots alone.
const SAFE_NAME = /^(?!\.+$)[A-Za-z0-9._-]{1,128}$/;

async function uploadDebugLog({ state, params, request, user, dataDir, flatFormErrors }: RestContext) {
  const category = params.category ?? '';
  const filename = params.filename ?? '';
  const errors: Record<string, Array<{ code: string; message: string }>> = {};
  if (!SAFE_NAME.test(category)) errors.category = [{ code: 'INVALID_NAME', message: 'Not a valid name.' }];
  if (!SAFE_NAME.test(filename)) errors.filename = [{ code: 'INVALID_NAME', message: 'Not a valid name.' }];
  if (typeof request.body !== 'string' || !(request.headers['content-type'] ?? '').startsWith('text/plain')) {
    errors._errors = [{ code: 'CONTENT_TYPE_INVALID', message: 'The log must be sent as text/plain.' }];
  }
  if (Object.keys(errors).length > 0) return invalidFormBody(errors, flatFormErrors);
  const text = request.body as string;
  state.debugLogs.push({ userId: user!.id, category, filename, text });
  if (dataDir != null) {
    const dir = path.join(dataDir, 'debug-logs', user!.id, category);
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, filename), text);
  }
  return { status: 204 };
}

export const debugLogRoutes: Route[] = [
  { method: 'POST', path: '/debug-logs/:category/:filename', auth: 'required', handle: uploadDebugLog },
];
