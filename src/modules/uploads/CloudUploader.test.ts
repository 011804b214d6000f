// @node-shell
// A batch of uploads against the emulator: one create-attachment request
// for all files, the total limit to the byte (refused before any request),
// a second batch while one runs, and cancelling files while their bytes go.
import { createHash } from 'node:crypto';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { CloudUpload, CloudUploadStatus } from './CloudUpload.ts';
import { CloudUploader } from './CloudUploader.ts';
import { UploadPlatform } from './UploadAttachmentStore.ts';
import { FileUploadErrorTypes, type UploaderEvent, type UploadProgressRecord } from './UploaderBase.ts';
import { MessageAttachmentUploadTarget, registerUploadTarget } from './UploadTargets.ts';

/**
 * Runs whole batches through `CloudUploader` against one emulated service shared by the tests.
 * `record` hooks the uploader's events before the run starts, `ends` picks out how the batch
 * finished, and `emulator.script` both shapes the service's answers and tells which requests
 * reached it. A failed batch still resolves `uploadAndRun`, because `startUpload` turns errors
 * into events, so outcomes are read from the recorded events and not from a rejected promise.
 */
const emulator = withAppService({ signIn: true });
const general = () => emulator.state.idOf('general');
const PUT = { method: 'PUT', path: /^\/upload\// };
const CREATE = { method: 'POST', path: /^\/channels\/\d+\/attachments$/ };

/**
 * The `small` target keeps the message target's other limits and replaces just the total, so a few
 * bytes are enough to reach it.
 */
const TOTAL_LIMIT = 10;
const unregister = registerUploadTarget('small', { ...MessageAttachmentUploadTarget, getMaxTotalAttachmentSize: () => TOTAL_LIMIT });
afterAll(unregister);
// Hangs, delays and canned answers are set on the shared emulator, so one left over would change
// the next test's requests.
afterEach(() => emulator.script.reset());

/**
 * Counts across all tests, so no two files share an id; `cancelItem` and `uploadItems` find files
 * by it.
 */
let made = 0;
/**
 * The content travels inside the data URI, so no file on disk is needed. Bytes repeat 0 to 255,
 * which means equal lengths give equal content. Without `target` the key is left out entirely.
 */
function uploadOf(length: number, target?: string): CloudUpload {
  const bytes = Buffer.from(Array.from({ length }, (_, i) => i % 256));
  made += 1;
  return new CloudUpload(
    { id: `file-${made}`, uri: `data:application/octet-stream;base64,${bytes.toString('base64')}`, filename: `f${made}.bin`, platform: UploadPlatform.REACT_NATIVE, ...(target == null ? {} : { target }) },
    general(),
  );
}

/** Every event of the uploader, in order, with the record's item ids at the time. */
function record(uploader: CloudUploader): Array<{ event: UploaderEvent; items: string[]; detail?: unknown }> {
  const events: Array<{ event: UploaderEvent; items: string[]; detail?: unknown }> = [];
  for (const event of ['start', 'progress', 'cancel-upload-item', 'complete', 'error', 'exception', 'aborted'] as const) {
    // Mapping to ids takes a copy at the moment of the event, so a file cancelled later doesn't
    // vanish from earlier entries.
    uploader.on(event, (file: UploadProgressRecord, detail?: unknown) => events.push({ event, items: file.items.map((item) => item.id), ...(detail === undefined ? {} : { detail }) }));
  }
  return events;
}

/**
 * Comparing this list with a single-entry array also proves that the batch didn't end twice.
 */
const ends = (events: ReturnType<typeof record>) => events.filter(({ event }) => ['complete', 'error', 'exception', 'aborted'].includes(event));

describe('CloudUploader', () => {
  it('stores a batch of two with one create-attachment request, and ends complete at 100', async () => {
    const uploader = new CloudUploader('batch-1', general());
    const events = record(uploader);
    const files = [uploadOf(300), uploadOf(500)];
    await uploader.uploadAndRun(files);
    expect(ends(events).map(({ event }) => event)).toEqual(['complete']);
    const creates = emulator.script.requests(CREATE);
    expect(creates).toHaveLength(1);
    // Each `id` is the file's place in the request, not the `file-N` id it was made with.
    expect((creates[0]!.body as { files: unknown[] }).files).toEqual([
      { id: '0', filename: files[0]!.filename, file_size: 300 },
      { id: '1', filename: files[1]!.filename, file_size: 500 },
    ]);
    // The files as picked, by MD5, in the order of the entries.
    const md5 = (file: CloudUpload) => createHash('md5').update(Buffer.from(file.uri.split(',')[1]!, 'base64')).digest('base64');
    expect(creates[0]!.headers['x-quorral-original-md5']).toBe(`${md5(files[0]!)},${md5(files[1]!)}`);
    expect(emulator.script.requests(PUT)).toHaveLength(2);
    expect(files.map((file) => [file.status, file.item.progress])).toEqual([
      [CloudUploadStatus.COMPLETED, 100],
      [CloudUploadStatus.COMPLETED, 100],
    ]);
    // 300 + 500 = 800 for both sizes, since the uploader takes a file's measured size as its size
    // after compression.
    expect(uploader._file).toMatchObject({ progress: 100, currentSize: 800, totalPostCompressionSize: 800, attachmentsCount: 2 });
  });

  // The limit itself is allowed: 4 + 6 = 10 passes, while 4 + 7 = 11 is one byte over.
  it.each([
    { sizes: [4, 6], end: 'complete' },
    { sizes: [4, 7], end: 'error' },
  ])('a batch of $sizes against a total limit of 10 bytes ends $end', async ({ sizes, end }) => {
    const uploader = new CloudUploader(`limit-${sizes.join('-')}`, general());
    const events = record(uploader);
    await uploader.uploadAndRun(sizes.map((size) => uploadOf(size, 'small')));
    const [last] = ends(events);
    expect(last!.event).toBe(end);
    if (end === 'error') {
      expect(last!.detail).toEqual({ code: AbortCodes.ENTITY_TOO_LARGE, reason: FileUploadErrorTypes.POSTCOMPRESSION_SUM_TOO_LARGE });
      // Refused before anything left the device.
      expect(emulator.script.requests(CREATE)).toEqual([]);
      // The sum that broke the limit, 4 + 7, stays on the record after the refusal.
      expect(uploader._file.currentSize).toBe(11);
    }
  });

  it('refuses a second batch while one runs, and leaves the running one alone', async () => {
    const uploader = new CloudUploader('busy', general());
    const events = record(uploader);
    // Deliberately not awaited: the first batch must still be running when the second is offered.
    const running = uploader.uploadAndRun([uploadOf(50)]);
    // `upload` throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => uploader.upload([uploadOf(10)])).toThrow('Uploader.upload(...): An upload is already in progress.');
    await running;
    expect(ends(events).map(({ event }) => event)).toEqual(['complete']);
    // One file means the refused batch wasn't added to the running one.
    expect(uploader.files).toHaveLength(1);
  });

  it('cancelling one of two files aborts its PUT and deletes its stored file; the other completes', async () => {
    emulator.script.hang(PUT);
    const uploader = new CloudUploader('cancel-one', general());
    const events = record(uploader);
    const files = [uploadOf(200), uploadOf(300)];
    const running = uploader.uploadAndRun(files);
    const [hung] = await emulator.script.waitForRequests(PUT, 1, 10_000);
    // Either file's PUT may arrive first, so the hung one is found by matching its upload address
    // to the request's path.
    const stuck = files.find((file) => file.responseUrl?.endsWith(hung!.path))!;
    const other = files.find((file) => file !== stuck)!;
    // An unknown id, and below it a repeated cancel, must do nothing: just one cancel event is
    // expected for the three calls.
    uploader.cancelItem('not-in-the-batch');
    uploader.cancelItem(stuck.id);
    uploader.cancelItem(stuck.id);
    await running;
    const cancels = events.filter(({ event }) => event === 'cancel-upload-item');
    // The event lists the other file alone, so the cancelled one has already left the record when
    // listeners hear of it.
    expect(cancels).toEqual([{ event: 'cancel-upload-item', items: [other.id] }]);
    expect(ends(events).map(({ event }) => event)).toEqual(['complete']);
    expect(other.status).toBe(CloudUploadStatus.COMPLETED);
    // The batch can end before the DELETE arrives, so the request is polled for.
    await until(() => emulator.script.requests({ method: 'DELETE' }).length === 1, 'the DELETE of the cancelled file', 10_000);
    expect(emulator.script.requests({ method: 'DELETE' })[0]!.path).toBe(`/attachments/${encodeURIComponent(stuck.uploadedFilename!)}`);
  });

  it('cancelling the last file cancels the whole batch after telling of the item', async () => {
    emulator.script.hang(PUT);
    const uploader = new CloudUploader('cancel-last', general());
    const events = record(uploader);
    const file = uploadOf(100);
    const running = uploader.uploadAndRun([file]);
    await emulator.script.waitForRequests(PUT, 1, 10_000);
    uploader.cancelItem(file.id);
    await running;
    // Only the last two events are compared, which leaves out the start and any progress before
    // them.
    expect(events.slice(-2).map(({ event }) => event)).toEqual(['cancel-upload-item', 'aborted']);
  });

  it('a file cancelled while the shared address request runs has its stored file deleted once the answer names it', async () => {
    // The answer is held long enough for the cancel to land while the request runs.
    emulator.script.holdAnswer(CREATE, 1_000);
    const uploader = new CloudUploader('cancel-during-create', general());
    const events = record(uploader);
    const files = [uploadOf(200), uploadOf(300)];
    const running = uploader.uploadAndRun(files);
    // Cancelling before the request has arrived would test a different path, in which the file
    // might never be named in it.
    await emulator.script.waitForRequests(CREATE, 1, 10_000);
    uploader.cancelItem(files[0]!.id);
    await running;
    expect(ends(events).map(({ event }) => event)).toEqual(['complete']);
    expect(files[1]!.status).toBe(CloudUploadStatus.COMPLETED);
    // Both files got an address, but staging drops cancelled files before it fills its queue, so
    // one PUT remains.
    expect(emulator.script.requests(PUT)).toHaveLength(1);
    expect(files[0]!.uploadedFilename).not.toBeNull();
    // An earlier test's late DELETE may land here too: this file's own is waited for.
    const path = `/attachments/${encodeURIComponent(files[0]!.uploadedFilename!)}`;
    await until(() => emulator.script.requests({ method: 'DELETE', path }).length === 1, 'the DELETE of the cancelled file', 10_000);
  });

  it('cancelling every file abandons the shared address request', async () => {
    emulator.script.hang(CREATE);
    const uploader = new CloudUploader('cancel-all-during-create', general());
    const events = record(uploader);
    const files = [uploadOf(20), uploadOf(30)];
    const running = uploader.uploadAndRun(files);
    await emulator.script.waitForRequests(CREATE, 1, 10_000);
    // After this cancel the second file still needs the request; only the next one leaves nobody
    // waiting for it.
    uploader.cancelItem(files[0]!.id);
    uploader.cancelItem(files[1]!.id);
    // Without the abort the request would wait on the storage that never answers.
    await running;
    expect(ends(events).map(({ event }) => event)).toEqual(['aborted']);
    expect(emulator.script.requests(PUT)).toEqual([]);
  });

  it('a file the storage refuses ends the batch only once the files going have settled, and no further file is sent', async () => {
    emulator.script.answer(PUT, { status: 403, body: { message: 'no', code: 50160 } });
    // The two others sent with it are still going when the refusal comes.
    emulator.script.delay(PUT, 500, { times: 2 });
    const uploader = new CloudUploader('refused', general());
    const events = record(uploader);
    // One file more than `UPLOAD_CONCURRENCY`: three start together and the fourth waits in the
    // queue, where the refusal must keep it.
    const files = [uploadOf(10), uploadOf(20), uploadOf(30), uploadOf(40)];
    await uploader.uploadAndRun(files);
    expect(ends(events).map(({ event }) => event)).toEqual(['exception']);
    expect(emulator.script.requests(PUT)).toHaveLength(3);
    // Which of the three is refused depends on arrival, so the statuses are compared sorted.
    expect(files.map((file) => file.status).sort()).toEqual([CloudUploadStatus.COMPLETED, CloudUploadStatus.COMPLETED, CloudUploadStatus.ERROR, CloudUploadStatus.NOT_STARTED]);
    // The queue is taken from the front, so the file left over is the last one.
    expect(files[3]!.status).toBe(CloudUploadStatus.NOT_STARTED);
  });
});
