// The size helpers of uploads and the alert of a refused one: sizes before
// and after compression, a file that never finishes reading, the analytics
// figures of a batch, and which refusal codes get an alert.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import type { CloudUpload } from './CloudUpload.ts';
import { getAttachmentUploadAbortAlertContent } from './getAttachmentUploadAbortAlertContent.ts';
import { buildFileSizeLimitEventProperties, getDetectedFileSize, getPreCompressionFileSize, getUploaderChannelId, getUploaderFileSizeMetrics } from './UploadFileSizes.ts';

// Runs even when a test fails midway, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Lets a test give only the fields that the size helpers read.
 */
const file = (fields: Partial<CloudUpload>) => fields as CloudUpload;

describe('sizes', () => {
  it('takes the size before a transcode when above 0, else the file’s own', async () => {
    const uri = 'data:application/octet-stream;base64,AAECAwQ=';
    expect(await getPreCompressionFileSize({ id: 'a', uri, preTranscodeSourceSize: 99 })).toBe(99);
    // 0 fails the above-0 check, so the file at the URI is read whole and its 5 bytes count.
    expect(await getPreCompressionFileSize({ id: 'a', uri, preTranscodeSourceSize: 0 })).toBe(5);
  });

  it('measures a file of size 0 by reading it, and gives 0 for a read that fails or never ends (after 10 s)', async () => {
    expect(await getDetectedFileSize(new Blob(['abc']))).toBe(3);
    const failing = { size: 0, arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await getDetectedFileSize(failing)).toBe(0);
    // The fake clock must be in place before the call, because the time-out is set as soon as
    // measuring starts.
    vi.useFakeTimers();
    const never = { size: 0, arrayBuffer: () => new Promise<ArrayBuffer>(() => {}) } as unknown as Blob;
    const measuring = getDetectedFileSize(never);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would hang here.
    void measuring.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run, so an early result would have set the
    // flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // The last millisecond reaches 10,000: the time-out rejects and the helper's catch turns that
    // into 0.
    await vi.advanceTimersByTimeAsync(1);
    expect(await measuring).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sums the items where the record has no totals, and counts an item without a compressed size by its current size', () => {
    // The second item has no compressed size, so its current size 15 stands in: 6 + 15 = 21 after
    // compression, against 10 + 20 = 30 before.
    const items = [file({ preCompressionSize: 10, postCompressionSize: 6, currentSize: 6, channelId: '5' }), file({ preCompressionSize: 20, postCompressionSize: null, currentSize: 15 })];
    // A total of 0 counts as unknown, the same as an absent one, so both aggregates are summed
    // from the items.
    expect(getUploaderFileSizeMetrics({ items, totalPreCompressionSize: 0 })).toEqual({
      preCompressionFileSizes: [10, 20],
      postCompressionFileSizes: [6, 15],
      preCompressionAggregateSize: 30,
      postCompressionAggregateSize: 21,
      numAttachments: 2,
    });
    // Figures above 0 on the record win over the items: 100 and 50 replace the sums 30 and 21, and
    // 7 replaces the item count 2.
    expect(getUploaderFileSizeMetrics({ items, totalPreCompressionSize: 100, totalPostCompressionSize: 50, attachmentsCount: 7 })).toMatchObject({ preCompressionAggregateSize: 100, postCompressionAggregateSize: 50, numAttachments: 7 });
    expect(getUploaderFileSizeMetrics({})).toMatchObject({ preCompressionFileSizes: [], numAttachments: 0 });
    // The channel is read from the first item alone; a record without items gives null.
    expect([getUploaderChannelId({ items }), getUploaderChannelId({})]).toEqual(['5', null]);
  });

  it('names the channel and guild only when given', () => {
    const base = { userIndividualFileSizeLimit: 1, numAttachments: 1, preCompressionFileSizes: [2], preCompressionAggregateSize: 2, postCompressionFileSizes: [2], postCompressionAggregateSize: 2, attachmentMimeTypes: ['image/png'], errorType: 'X' };
    // The key itself must be missing, not present with an undefined value, hence the check on the
    // keys.
    expect(Object.keys(buildFileSizeLimitEventProperties(base))).not.toContain('channel_id');
    expect(buildFileSizeLimitEventProperties({ ...base, channelId: '3', guildId: '4' })).toMatchObject({ channel_id: '3', guild_id: '4', error_type: 'X', attachment_mimetypes: ['image/png'] });
  });
});

describe('getAttachmentUploadAbortAlertContent', () => {
  it.each([
    { code: AbortCodes.TOTAL_ATTACHMENT_SIZE_TOO_LARGE, body: 'The files of one message can be 500 MB together at most.' },
    { code: AbortCodes.CLOUD_UPLOAD_NOT_FOUND, body: 'An uploaded file was not found. Try sending it again.' },
    { code: AbortCodes.INVALID_PERMISSIONS, body: 'You do not have permission to attach files here.' },
    { code: AbortCodes.ENTITY_TOO_LARGE, body: null },
    { code: null, body: null },
  ])('code $code: $body', ({ code, body }) => {
    const content = getAttachmentUploadAbortAlertContent(code);
    // A refusal without an alert yields null here, which is what the last two rows expect.
    expect(content?.body ?? null).toBe(body);
    if (content != null) expect(content.title).toBe('Your upload failed');
  });
});
