// @node-shell
// One file's resumable upload against the emulator's storage: a cut first
// PUT resumes where the storage stopped, a check that names no range starts
// again from the first byte, resume positions at or past the file's end,
// the status check's answers and failures, the create-attachment answer
// without an address, deleting, content types, the saved form, and that no
// upload address reaches a log.
import { afterEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { addLogSink, type LogRecord } from '../../packages/logger/index.ts';
import { CloudUpload, CloudUploadStatus } from './CloudUpload.ts';
import { ResumableUploadError } from './ResumableUploadError.ts';
import { UploadPlatform, type UploadItem } from './UploadAttachmentStore.ts';
import { UploaderError } from './UploaderError.ts';

/**
 * The tests drive a `CloudUpload` through its real order of calls (get an address, send, check,
 * resume) against an emulated service, with faults scripted just before the call that should meet
 * them. They then judge the recorded requests, the stored bytes and the upload's own fields. The
 * emulator is shared by the whole file, so scripts are reset after each test. The last groups need
 * no server answer: they check the saved form, the reset and the error type on objects filled by
 * hand.
 */
const emulator = withAppService({ signIn: true });
const general = () => emulator.state.idOf('general');
const PUT = { method: 'PUT', path: /^\/upload\// };

afterEach(() => emulator.script.reset());

/**
 * A fixed pattern starting 7, 38, 69. As 31 and 256 share no factor, the values repeat only after
 * 256 bytes, so bytes stored in the wrong place show up in a comparison unless they are off by a
 * multiple of 256.
 */
function fileBytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) % 256);
}

function dataURI(bytes: Uint8Array, type = 'application/octet-stream'): string {
  return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
}

/**
 * No `size` is given, so the upload must read it from the data: URI. `item` is spread last and can
 * override any default, such as the missing `mimeType`.
 */
function uploadOf(bytes: Uint8Array, item: Partial<UploadItem> = {}): CloudUpload {
  return new CloudUpload({ id: `item-${Math.random()}`, uri: dataURI(bytes), filename: 'data.bin', platform: UploadPlatform.REACT_NATIVE, ...item }, general());
}

/**
 * Works only after an address was obtained, since `uploadedFilename` is null before that.
 */
const storedBytes = (upload: CloudUpload): Uint8Array => {
  const record = emulator.state.cloudUploads.get(upload.uploadedFilename!)!;
  return emulator.state.cloudUploads.contents(record);
};

describe('CloudUpload against the storage', () => {
  it('resumes after a PUT cut at 65,536 bytes from the position the check gives, and the storage holds the file', async () => {
    const bytes = fileBytes(100_000);
    const upload = uploadOf(bytes);
    await upload.getSize();
    await upload.ensureFreshResponseUrl();
    emulator.script.cutUpload(PUT, 65_536);
    await upload.uploadFileToCloud();
    const puts = emulator.script.requests(PUT);
    // The first PUT sends everything. After the cut the check reports the last stored byte,
    // 65,535, so the rest starts at 65,536 and ends at 99,999, the last index of 100,000 bytes.
    expect(puts.map((request) => request.headers['content-range'] ?? null)).toEqual([null, 'bytes */*', 'bytes 65536-99999/100000']);
    expect(upload.status).toBe(CloudUploadStatus.COMPLETED);
    expect(upload.uploadAnalytics).toMatchObject({ uploadResumptionCount: 1, uploadResumptionPosition: 65_536 });
    expect(storedBytes(upload)).toEqual(bytes);
  });

  it('starts again from the first byte, without Content-Range, when the check names no range', async () => {
    const bytes = fileBytes(5_000);
    const upload = uploadOf(bytes);
    await upload.getSize();
    await upload.ensureFreshResponseUrl();
    emulator.script.cutUpload(PUT, 1_000);
    // Queued after the cut, so the check meets it. A 308 without a Range header reads as offset 0,
    // and a send from 0 drops Content-Range.
    emulator.script.answer(PUT, { status: 308 });
    await upload.uploadFileToCloud();
    const puts = emulator.script.requests(PUT);
    expect(puts.map((request) => request.headers['content-range'] ?? null)).toEqual([null, 'bytes */*', null]);
    expect(storedBytes(upload)).toEqual(bytes);
  });

  // A failed check uses up an attempt like a failed send. With 500 or 503 the loop waits and
  // checks again, then sends from byte 1,000; a 403 is a 4xx other than 408 and 429, so it is
  // thrown at once and no third PUT follows.
  it.each([
    { check: 500, sends: [null, 'bytes */*', 'bytes */*', 'bytes 1000-4999/5000'], ends: 'stored' },
    { check: 503, sends: [null, 'bytes */*', 'bytes */*', 'bytes 1000-4999/5000'], ends: 'stored' },
    { check: 403, sends: [null, 'bytes */*'], ends: 'status_check' },
  ])('a check answered $check after a cut PUT: the upload ends $ends', async ({ check, sends, ends }) => {
    const bytes = fileBytes(5_000);
    const upload = uploadOf(bytes);
    await upload.ensureFreshResponseUrl();
    emulator.script.cutUpload(PUT, 1_000);
    emulator.script.answer(PUT, { status: check, body: { message: 'no', code: 0 } });
    const failure = await upload.uploadFileToCloud().then(() => null, (error: unknown) => error);
    expect(emulator.script.requests(PUT).map((request) => request.headers['content-range'] ?? null)).toEqual(sends);
    if (ends === 'stored') {
      expect(failure).toBeNull();
      expect(storedBytes(upload)).toEqual(bytes);
    } else {
      expect((failure as ResumableUploadError).stage).toBe(ends);
    }
  });

  // The file has 4,000 bytes. `bytes=0-7999` gives offset 8,000, past the end, so sending starts
  // from 0; `bytes=0-3999` gives 4,000, equal to the size, so the upload completes with no further
  // PUT.
  it.each([
    { what: 'past the end restarts from 0', range: 'bytes=0-7999', sends: [null] },
    { what: 'unreadable restarts from 0', range: 'bytes=nonsense', sends: [null] },
    { what: 'at the end completes without sending', range: 'bytes=0-3999', sends: [] },
  ])('a restored upload whose resume position is $what', async ({ range, sends }) => {
    const first = uploadOf(fileBytes(4_000));
    await first.getSize();
    await first.ensureFreshResponseUrl();
    // `first` never sent a byte, but its saved address makes the restored upload ask the storage
    // before sending.
    const restored = CloudUpload.fromJson(JSON.parse(JSON.stringify(first)) as Record<string, unknown>);
    emulator.script.answer(PUT, { status: 308, headers: { Range: range } });
    await restored.uploadFileToCloud();
    // The first PUT is the status check; what remains are the sends.
    const puts = emulator.script.requests(PUT).slice(1);
    expect(puts.map((request) => request.headers['content-range'] ?? null)).toEqual(sends);
    expect(restored.status).toBe(CloudUploadStatus.COMPLETED);
  });

  // 200 and 201 mean the storage has the whole file, so the position is its size, 321. A 308 names
  // the last stored byte, so `0-99` gives 100.
  it.each([
    { answer: { status: 200 }, position: 321 },
    { answer: { status: 201 }, position: 321 },
    { answer: { status: 308, headers: { Range: 'bytes=0-99' } }, position: 100 },
    { answer: { status: 308 }, position: 0 },
  ])('the check answered $answer.status with $answer.headers gives $position', async ({ answer, position }) => {
    const upload = uploadOf(fileBytes(321));
    await upload.getSize();
    await upload.ensureFreshResponseUrl();
    emulator.script.answer(PUT, answer);
    expect(await upload.getResumePosition(upload.responseUrl!)).toBe(position);
    expect(emulator.script.requests(PUT)[0]!.headers['content-range']).toBe('bytes */*');
  });

  // The two statuses fail by different paths: 500 rejects the request, while 204 resolves but is
  // neither 200 nor 201.
  it.each([{ status: 500 }, { status: 204 }])('a check answered $status fails at the stage "status_check"', async ({ status }) => {
    const upload = uploadOf(fileBytes(10));
    await upload.ensureFreshResponseUrl();
    emulator.script.answer(PUT, { status, body: status === 500 ? { message: 'no', code: 0 } : undefined });
    const failure = await upload.getResumePosition(upload.responseUrl!).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ResumableUploadError);
    expect((failure as ResumableUploadError).stage).toBe('status_check');
  });

  it('fails at the stage "upload" when the create-attachment answer names no attachment, leaving responseUrl unset', async () => {
    const upload = uploadOf(fileBytes(10));
    emulator.script.answer({ method: 'POST', path: `/channels/${general()}/attachments` }, { status: 200, body: { attachments: [] } });
    const failure = await upload.ensureFreshResponseUrl().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ResumableUploadError);
    expect((failure as ResumableUploadError).stage).toBe('upload');
    expect(upload.responseUrl).toBeNull();
    // With no address the send rejects with a plain `Error` before any request is made.
    await expect(upload.uploadFileToCloud()).rejects.toThrow('_uploadFileToCloud - responseUrl is not set');
  });

  it('turns a refused create-attachment request into a stage "upload" failure carrying the service’s code', async () => {
    emulator.script.answer({ method: 'POST', path: `/channels/${general()}/attachments` }, { status: 403, body: { message: 'no', code: 50160 } });
    const failure = (await uploadOf(fileBytes(10)).ensureFreshResponseUrl().catch((error: unknown) => error)) as ResumableUploadError;
    expect([failure.stage, failure.code]).toEqual(['upload', 50160]);
  });

  // What counts as stored is having an `uploadedFilename`. The create-attachment answer sets it,
  // so `stored` can be deleted although its bytes were never sent.
  it('deletes only a stored file, and swallows a failing DELETE', async () => {
    const never = uploadOf(fileBytes(10));
    await never.delete();
    expect(emulator.script.requests({ method: 'DELETE' })).toEqual([]);

    const stored = uploadOf(fileBytes(10));
    await stored.ensureFreshResponseUrl();
    emulator.script.serverError({ method: 'DELETE' }, { times: Infinity });
    await expect(stored.delete()).resolves.toBeUndefined();
    emulator.script.reset();
    // `delete` leaves `uploadedFilename` in place, so a second call sends the request again. Just
    // one DELETE is expected below because the reset also drops the requests recorded so far.
    await stored.delete();
    // The uploaded filename holds a "/": it travels as one encoded segment.
    expect(emulator.script.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual([`/attachments/${encodeURIComponent(stored.uploadedFilename!)}`]);
    expect(emulator.state.cloudUploads.get(stored.uploadedFilename!)).toBeUndefined();
  });

  // The item's own type is used because `uploadOf` sets the REACT_NATIVE platform; on other
  // platforms the bytes go as `application/octet-stream` whatever the type.
  it.each([
    { mimeType: 'application/json', sent: 'application/octet-stream' },
    { mimeType: undefined, sent: 'application/octet-stream' },
    { mimeType: 'image/png', sent: 'image/png' },
  ])('sends a file of type $mimeType as $sent', async ({ mimeType, sent }) => {
    const upload = uploadOf(fileBytes(20), mimeType == null ? {} : { mimeType });
    await upload.ensureFreshResponseUrl();
    await upload.uploadFileToCloud();
    expect(emulator.script.requests(PUT)[0]!.headers['content-type']).toBe(sent);
  });

  it('never logs an upload address', async () => {
    const logged: LogRecord[] = [];
    const stop = addLogSink((record) => logged.push(record));
    try {
      const upload = uploadOf(fileBytes(3_000));
      await upload.ensureFreshResponseUrl();
      // The cut makes the failure, the check and the resumed send run too, so their log lines are
      // covered.
      emulator.script.cutUpload(PUT, 100);
      await upload.uploadFileToCloud();
      const token = /\/upload\/([0-9a-f]+)/.exec(upload.responseUrl!)![1]!;
      expect(logged.length).toBeGreaterThan(0);
      // `String` turns an `Error` argument into its message text; `JSON.stringify` alone would
      // write it as `{}` and hide an address inside it.
      const text = JSON.stringify(logged.map(({ message, args }) => [message, args.map(String)]));
      expect(text).not.toContain(token);
      // Nor the file's bytes, which a data: URI carries.
      expect(text).toContain('uri=data:application/octet-stream');
      expect(text).not.toContain('base64');
    } finally {
      stop();
    }
  });
});

describe('the saved form', () => {
  it.each(Object.values(CloudUploadStatus))('a saved %s upload is restored (NOT_STARTED unless it completed) with its address, and no transient field', (status) => {
    const upload = uploadOf(fileBytes(4));
    Object.assign(upload, { status, responseUrl: 'http://127.0.0.1:1/upload/ab', responseUrlSetAt: 5, uploadedFilename: 'u/data.bin', currentSize: 4 });
    // `toJSON` leaves out names beginning with "_", so these are added by hand to show that
    // `fromJson` ignores them as well. The next expectation finds just these three, which proves
    // that `toJSON` wrote none itself.
    const saved = { ...(JSON.parse(JSON.stringify(upload)) as Record<string, unknown>), _aborted: true, _libvantileEnabled: true, _extra: 1 };
    expect(Object.keys(saved).filter((key) => key.startsWith('_')).sort()).toEqual(['_aborted', '_extra', '_libvantileEnabled']);
    const restored = CloudUpload.fromJson(saved);
    expect(restored.status).toBe(status === CloudUploadStatus.COMPLETED ? CloudUploadStatus.COMPLETED : CloudUploadStatus.NOT_STARTED);
    expect([restored.responseUrl, restored.responseUrlSetAt, restored.uploadedFilename, restored.currentSize, restored.id]).toEqual(['http://127.0.0.1:1/upload/ab', 5, 'u/data.bin', 4, upload.id]);
    expect([restored._aborted, restored._libvantileEnabled, '_extra' in restored]).toEqual([false, false, false]);
    // The signal is the one the constructor made, so a restored upload can send again.
    expect(restored._abortController.signal.aborted).toBe(false);
  });

  it('resetState gives a fresh upload with a new abort controller and no address', () => {
    const upload = uploadOf(fileBytes(4));
    Object.assign(upload, { status: CloudUploadStatus.ERROR, responseUrl: 'x', responseUrlSetAt: 1, uploadedFilename: 'y', uploadAttempts: 3 });
    const controller = upload._abortController;
    // `cancel` aborts the controller and starts a DELETE for `y` that nobody awaits; a failure
    // there is only logged. An aborted signal cannot be made live again, which is why the reset
    // must replace the controller.
    upload.cancel();
    upload.resetState();
    expect([upload.status, upload.responseUrl, upload.responseUrlSetAt, upload.uploadedFilename, upload.uploadAttempts, upload.isCancelled()]).toEqual([CloudUploadStatus.NOT_STARTED, null, null, null, 0, false]);
    expect(upload._abortController).not.toBe(controller);
    expect(upload.isResponseUrlStale()).toBe(true);
  });
});

describe('UploaderError', () => {
  // `attachments` falls back to an empty list, so a reader can go through it without a null check.
  it('keeps the answer’s attachments, or an empty list without them', () => {
    const answer = (body: unknown) => ({ ok: false, hasErr: false, status: 400, headers: {}, body, text: '' });
    expect(new UploaderError(answer({ code: 40005, attachments: [{ id: '0' }] })).attachments).toEqual([{ id: '0' }]);
    expect(new UploaderError(answer({ code: 40005 })).attachments).toEqual([]);
    expect(new UploaderError(answer({ code: 40005 })).code).toBe(40005);
  });
});
