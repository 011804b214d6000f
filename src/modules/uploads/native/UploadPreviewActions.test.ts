// @node-shell
// The preview sheet's edit step over the Node shell's cropper (a real crop
// of the fixture PNG): what counts as a turn and what as a crop, the event
// that records it, and the cropper's failures.
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { MEDIA_FIXTURES } from '../../../../test/fixtures/media/index.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { CloudUpload } from '../CloudUpload.ts';
import { UploadPlatform, type UploadItem } from '../UploadAttachmentStore.ts';
import { describeEdit, editUploadImage } from './UploadPreviewActions.ts';

/**
 * Checks the edit step at two levels. The first suite feeds sizes straight to `describeEdit`; the
 * second runs `editUploadImage` whole, giving the shell's cropper its answer first and then
 * looking at the item handed on, the options the cropper received, the tracked events and the
 * toast. The cropper belongs to the shell and outlives a single test, so each edit is preceded by
 * its own `answer`.
 */
const rect = (width: number, height: number) => ({ x: 0, y: 0, width, height });

describe('describeEdit', () => {
  // A turn is judged by ratio: 1000/500 is 2 and 995/495 about 2.01, within 0.1, and a turn rules
  // out a crop although 5 pixels went. A square never counts as turned. Losing 4 pixels (996) is a
  // crop, losing 2 (998) is rounding. For 0×0 the equal sides stop the check before 0/0 is
  // divided.
  it.each([
    { source: [1000, 500], result: [495, 995], crop: rect(995, 495), rotated: true, cropped: false },
    { source: [1000, 1000], result: [1000, 1000], crop: rect(1000, 1000), rotated: false, cropped: false },
    { source: [1000, 1000], result: [996, 1000], crop: rect(996, 1000), rotated: false, cropped: true },
    { source: [1000, 1000], result: [998, 1000], crop: rect(998, 1000), rotated: false, cropped: false },
    { source: [1000, 500], result: [600, 500], crop: rect(600, 500), rotated: false, cropped: true },
    { source: [0, 0], result: [10, 10], crop: rect(10, 10), rotated: false, cropped: false },
  ])('$source.0×$source.1 to $result.0×$result.1: rotated $rotated, cropped $cropped', ({ source, result, crop, rotated, cropped }) => {
    expect(describeEdit(source[0]!, source[1]!, { width: result[0]!, height: result[1]!, cropRect: crop })).toEqual({ rotated, cropped });
  });
});

describe('editUploadImage', () => {
  let edits: Record<string, unknown>[];
  let stop: () => void;
  const cropper = () => getNodeMediaModules().cropper;
  // The item has no width or height unless `extra` gives them, and that decides whether an edit is
  // recorded.
  const upload = (extra: Partial<UploadItem> = {}) =>
    new CloudUpload({ id: 'gradient', uri: pathToFileURL(MEDIA_FIXTURES.gradientPng).href, filename: 'gradient.png', mimeType: 'image/png', platform: UploadPlatform.REACT_NATIVE, ...extra }, '320');

  beforeEach(() => {
    ({ events: edits, stop } = listenToTracked(AnalyticEvents.MEDIA_DRAFT_EDITED));
  });
  afterEach(() => {
    stop();
    clearToasts();
  });

  it('hands the cropped image on as a new item and records what the edit did', async () => {
    // From 8×6 to 4×6: the ratios 8/6 and 6/4 differ by about 0.17, too far for a turn, and the 4
    // pixels lost in width exceed the tolerance of 3.
    cropper().answer(rect(4, 6));
    const made: UploadItem[] = [];
    await editUploadImage(upload({ width: 8, height: 6 }), (item) => made.push(item));
    expect(made).toEqual([expect.objectContaining({ mimeType: 'image/png', width: 4, height: 6, platform: UploadPlatform.REACT_NATIVE })]);
    expect(made[0]!.uri.startsWith('file://')).toBe(true);
    expect(cropper().calls.at(-1)).toMatchObject({ width: 8, height: 6, freeStyleCropEnabled: true });
    expect(edits).toEqual([{ rotated: false, cropped: true }]);
  });

  it('edits an item without a size, recording nothing; a 0 by 0 item is cropped without a size and records both flags false', async () => {
    cropper().answer(rect(8, 6));
    await editUploadImage(upload(), () => {});
    expect(edits).toEqual([]);
    cropper().answer(rect(8, 6));
    await editUploadImage(upload({ width: 0, height: 0 }), () => {});
    expect(cropper().calls.at(-1)).not.toHaveProperty('width');
    // Zero is a finite number, so this edit is recorded, unlike the one without a size; 0 − 8 is
    // negative, so nothing counts as cut away.
    expect(edits).toEqual([{ rotated: false, cropped: false }]);
  });

  it('shows a failing cropper with its reason and says nothing of a cancel', async () => {
    cropper().answer(null);
    await editUploadImage(upload({ width: 8, height: 6 }), () => {});
    // Must be checked before the failing edit below, which puts up a toast of its own.
    expect(currentToastText()).toBeUndefined();
    cropper().answer(new Error('The image is damaged'));
    await editUploadImage(upload({ width: 8, height: 6 }), () => {});
    expect(currentToastText()).toBe('The image is damaged');
    // Both the cancel and the failure return before the tracking call.
    expect(edits).toEqual([]);
  });
});
