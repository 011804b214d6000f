// Resolving a report's files: in order, all or nothing, and a failure told
// by the address's scheme alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCrashReporterModule, type CrashReportEntry } from '../../../shell/native/CrashReporter.ts';
import { setNativeModule } from '../../../shell/nativeModules.ts';
import { addLogSink, type LogRecord } from '../../packages/logger/index.ts';
import { Upload } from '../uploads/Upload.ts';
import { UploadPlatform, type UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { getAttachments, getUriScheme } from './BugReportUtils.ts';

/**
 * Runs getAttachments on uploads whose data: addresses carry their own bytes, so the reader's
 * fetch gets real content without disk or network. Before each test a CrashReporter module that
 * collects its entries in `reports` is installed, and a log sink collects this module's records in
 * `logs`. The failure tests read both, since the caller itself only sees undefined. The teardown
 * takes the sink and module out again and restores fetch, so no test sees another's failures.
 */
const dataUri = (text: string, type = 'text/plain') => `data:${type};base64,${Buffer.from(text).toString('base64')}`;
/**
 * The item is spread last, so a test can override the platform: one made for WEB is refused by the
 * reader before it fetches anything.
 */
const upload = (item: Partial<UploadItem> & { uri: string }) => new Upload({ id: crypto.randomUUID(), platform: UploadPlatform.REACT_NATIVE, ...item });

let reports: CrashReportEntry[];
let logs: LogRecord[];
let removeSink: () => void;

beforeEach(() => {
  reports = [];
  logs = [];
  setNativeModule('CrashReporter', createCrashReporterModule({ write: (entry) => reports.push(entry) }));
  // Other loggers reach the sink too; keeping one name lets a test count exactly one record for
  // one failure.
  removeSink = addLogSink((record) => {
    if (record.name === 'BugReportUtils') logs.push(record);
  });
});

afterEach(() => {
  removeSink();
  setNativeModule('CrashReporter', undefined);
  vi.restoreAllMocks();
});

describe('getUriScheme', () => {
  it.each([
    ['content://media/external/images/1', 'content'],
    ['FILE:///storage/emulated/0/x.png', 'file'],
    ['ph+a.b-c:asset', 'ph+a.b-c'],
    ['', 'none'],
    [undefined, 'none'],
    ['/sdcard/x', 'unknown'],
    ['1abc://x', 'unknown'],
  ])('%s gives %s', (uri, scheme) => {
    expect(getUriScheme(uri)).toBe(scheme);
  });
});

describe('getAttachments', () => {
  it('gives every file in list order, each under a fresh UUID with its own name and bytes', async () => {
    const uploads = [upload({ uri: dataUri('first'), filename: 'a.txt', mimeType: 'text/plain' }), upload({ uri: dataUri('{"b":2}', 'application/json'), filename: 'b.json' })];
    const attachments = await getAttachments(uploads);
    expect(attachments?.map((a) => a.filename)).toEqual(['a.txt', 'b.json']);
    expect(await attachments![0]!.file.text()).toBe('first');
    expect(attachments![1]!.file.type).toBe('application/json');
    const names = attachments!.map((a) => a.name);
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or
    // b the fourth.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(names).size).toBe(2);
    expect(reports).toEqual([]);
  });

  it('of three where the second fails, answers nothing, logs the scheme but never the address, and reports once', async () => {
    const secret = 'content://com.example.provider/private/Jane%20Doe%20passport.jpg';
    // A spy without a mock still calls the real fetch, so it counts reads while the first file
    // resolves normally.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const uploads = [
      upload({ uri: dataUri('one'), filename: 'one.txt' }),
      // Made on another platform: this device cannot read it.
      upload({ uri: secret, filename: 'passport.jpg', mimeType: 'image/jpeg', platform: UploadPlatform.WEB }),
      upload({ uri: dataUri('three'), filename: 'three.txt' }),
    ];
    expect(await getAttachments(uploads)).toBeUndefined();
    // The third was never read.
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ level: 'error', message: 'Failed to resolve bug report attachment' });
    expect(logs[0]!.args[0]).toMatchObject({ scheme: 'content', filename: 'passport.jpg', mimeType: 'image/jpeg', isImage: true, error: 'Try to get file info for unsupported upload item' });
    expect(reports).toHaveLength(1);
    expect(reports[0]!.tags).toMatchObject({ feature: 'bug_reporter', attachment_uri_scheme: 'content' });
    expect(reports[0]!.exception?.value).toContain('Try to get file info for unsupported upload item');
    // Both lists are searched as one text, so a piece of the address in a nested argument or tag
    // would show.
    expect(JSON.stringify([logs, reports])).not.toMatch(/Jane|passport%|com\.example\.provider/);
  });

  it('keeps the address out of a reader failure that quotes it', async () => {
    const uri = '/sdcard/Download/Jane Doe.log';
    // The failure quotes the whole address, which makes withoutUri build a new error: the address
    // becomes "<uri>" and the name TypeError is carried over.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(`Failed to parse URL from ${uri}`));
    expect(await getAttachments([upload({ uri, filename: 'report.log' })])).toBeUndefined();
    expect(reports[0]!.exception).toMatchObject({ type: 'TypeError', value: 'Failed to parse URL from <uri>' });
    expect(JSON.stringify([logs, reports])).not.toContain('Jane');
  });

  it('reports a failure that is not an error as an error with its text', async () => {
    // Code can reject with a plain string; getAttachments wraps it in an Error, so the log and the
    // report still get a message.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue('disk went away');
    expect(await getAttachments([upload({ uri: '/sdcard/x.log', filename: 'x.log' })])).toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.exception).toMatchObject({ type: 'Error', value: 'disk went away' });
    expect(reports[0]!.tags.attachment_uri_scheme).toBe('unknown');
  });
});
