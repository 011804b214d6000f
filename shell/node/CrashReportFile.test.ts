// @node-shell
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { addBreadcrumb, captureException, captureMessage, setUser } from '../../src/lib/crashReporting/index.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { createCrashReporterModule, MAX_BREADCRUMBS, type CrashReportEntry, type CrashReportInput } from '../native/CrashReporter.ts';
import { CRASH_REPORT_FILE, CrashReportFileBackend, ROTATED_CRASH_REPORT_FILE } from './CrashReportFile.ts';
import { getNodeShell } from './install.ts';

const TOKEN = 'MTExMjIyMzMz.secret-token-value.XYZ';
const EMAIL = 'staff.member@example.org';

/**
 * Every report ends with a newline, so splitting leaves an empty last piece, which the filter
 * drops. `JSON.parse` throws on a line that is not whole JSON, so each call also checks the
 * format.
 */
function readLines(file: string): CrashReportEntry[] {
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as CrashReportEntry);
}

const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the Node crash reporter', () => {
  it('appends one JSON line per report to the data directory, with the trail and the user id only', async () => {
    const file = path.join(getNodeShell().dataDir, CRASH_REPORT_FILE);
    setUser('111222333', 'staff', EMAIL, true);
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: TOKEN });
    addBreadcrumb({ message: 'opened settings', category: 'debug', data: { token: TOKEN } });
    // The token enters by several routes: the dispatched action, the breadcrumb's data, this
    // message and its `extra`. The four-character prefix may stay, since the check below looks for
    // the whole token.
    captureException(new Error(`could not refresh ${TOKEN.slice(0, 4)}… with token=${TOKEN}`), { extra: { token: TOKEN } });
    captureMessage('cache trimmed', undefined, 'warning');

    const text = fs.readFileSync(file, 'utf8');
    // Searching the raw text instead of parsed fields catches a leak in any field, including ones
    // this test does not name.
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(EMAIL);
    const [exception, message] = readLines(file);
    expect(readLines(file)).toHaveLength(2);
    expect(exception).toMatchObject({ kind: 'exception', user: { id: '111222333', isStaff: true }, tags: { design_id: '2' } });
    // `toMatchObject` above ignores additional keys, so only this exact comparison would notice a
    // username or e-mail kept beside the id.
    expect(exception?.user).toEqual({ id: '111222333', isStaff: true });
    // The first crumb was not added by the test: dispatching an action leaves it, with the
    // action's type and without its token.
    expect(exception?.breadcrumbs.map((b) => b.message)).toEqual(['Dispatching LOGIN_SUCCESS', 'opened settings']);
    expect(exception?.extra.currentAction).toBeUndefined();
    expect(message).toMatchObject({ kind: 'message', level: 'warning', message: 'cache trimmed' });
    // The mask strips the file-type bits from `mode`, leaving the permissions: 0o600 is read and
    // write for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('refuses malformed reports and keeps nothing of a user but the id and the staff flag', () => {
    const written: CrashReportEntry[] = [];
    const module = createCrashReporterModule({ write: (entry) => written.push(entry) });
    const good: CrashReportInput = {
      kind: 'message',
      level: 'info',
      timestamp: 1,
      message: 'ok',
      tags: {},
      extra: {},
    };
    // Apart from the first, each row spoils a single field of `good`, so a refusal can be traced
    // to that field.
    const bad: [string, unknown][] = [
      ['not a record', 'boom'],
      ['a report of the other kind', { ...good, kind: 'exception' }],
      ['an unknown level', { ...good, level: 'loud' }],
      ['a tag that is not a string', { ...good, tags: { n: 1 } }],
      ['a fingerprint that is not a list of strings', { ...good, fingerprint: 'x' }],
    ];
    for (const [name, report] of bad) {
      expect(() => module.captureMessage(report as CrashReportInput), name).toThrow(TypeError);
    }
    // The kind fits the method here, so the refusal shows that an exception needs more than the
    // fields of a message.
    expect(() => module.captureException({ ...good, kind: 'exception' })).toThrow(TypeError);
    expect(() => module.setUser({ id: '../1', isStaff: false })).toThrow(TypeError);

    module.setUser({ id: '9', isStaff: false, email: EMAIL, username: 'nine' } as never);
    module.captureMessage({ ...good, secretField: TOKEN } as never);
    // Six captures were refused above, five from the table and one exception; a single entry means
    // none of them reached the backend.
    expect(written).toHaveLength(1);
    expect(JSON.stringify(written)).not.toContain(EMAIL);
    expect(JSON.stringify(written)).not.toContain(TOKEN);
    expect(written[0]?.user).toEqual({ id: '9', isStaff: false });
  });

  it('keeps the last breadcrumbs only, and rotates a full file', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-crash-'));
    scratch.push(dataDir);
    const backend = new CrashReportFileBackend({ dataDir, maxBytes: 2000 });
    const module = createCrashReporterModule(backend);
    // Five crumbs too many are added, so `b0` to `b4` fall out and the oldest one kept is `b5`.
    for (let i = 0; i < MAX_BREADCRUMBS + 5; i += 1) module.addBreadcrumb({ message: `b${i}`, timestamp: i });
    module.captureMessage({ kind: 'message', level: 'info', timestamp: 1, message: 'first', tags: {}, extra: {} });
    const [first] = readLines(backend.path);
    expect(first?.breadcrumbs).toHaveLength(MAX_BREADCRUMBS);
    expect(first?.breadcrumbs[0]?.message).toBe('b5');

    // The first report alone is over the limit: the next one starts a new file.
    module.captureMessage({ kind: 'message', level: 'info', timestamp: 2, message: 'second', tags: {}, extra: {} });
    // The size is checked before appending. The first report found no file, so it was written
    // despite its length; the second found one already over 2000 bytes, which was renamed before
    // the new line went in.
    expect(readLines(path.join(dataDir, ROTATED_CRASH_REPORT_FILE)).map((e) => e.message)).toEqual(['first']);
    expect(readLines(backend.path).map((e) => e.message)).toEqual(['second']);
  });
});
