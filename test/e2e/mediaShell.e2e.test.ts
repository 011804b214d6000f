// The web shell's photo library, document picker and image cropper in real
// Chromium: files handed over through the browser's own file chooser, and a
// crop framed with the pointer whose pixels are read back.
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhotoNode } from '../../shell/native/DeviceMediaLibrary.ts';
import type { DocumentPickerModule } from '../../shell/native/DocumentPicker.ts';
import type { CropResult } from '../../shell/native/ImageCropper.ts';
import { gradientPixel, MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Harness calls hand an error back as a value instead of throwing it, so its code reaches the test
 * as plain data. The code is null when the error has none.
 */
type Failure = { error: { code: string | null; message: string } };
interface MediaHarness {
  status(): Promise<string>;
  notices(): number;
  library(): Promise<PhotoNode[]>;
  limitedPicker(): Promise<{ ok: true } | Failure>;
  /**
   * Each document also carries the text read from it, which lets a test show that the handed-over
   * file is readable.
   */
  pickDocuments(pickMultiple: boolean, extensions: string[]): Promise<{ documents: (Awaited<ReturnType<DocumentPickerModule['pick']>>[number] & { text: string })[] } | Failure>;
  /**
   * The pixels come row by row, each as a list of its colour channels.
   */
  crop(uri: string, freeStyleCropEnabled: boolean, size?: { width: number; height: number }): Promise<{ result: CropResult; pixels: number[][] } | Failure>;
}
/**
 * This object exists only inside the harness page, so it can be used only in functions passed to
 * page.evaluate.
 */
declare const mediaHarness: MediaHarness;

const SCREENSHOTS = screenshotsDir();

let page: Page;

const e2e = useAppStack({ root: 'harness' });
// Each test gets its own page and so starts with an empty library. Vitest runs the returned
// function as cleanup after the test.
beforeEach(async () => {
  page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}mediaShell.html`);
  await page.waitForFunction(() => document.title === 'ready');
  return () => page.context().close();
});

/** Runs a harness call that opens the file chooser, and answers the chooser with these files. */
async function withChosenFiles<T>(files: string[], call: () => Promise<T>): Promise<{ answer: T; multiple: boolean; accept: string | null }> {
  // The wait is set up before the call, otherwise the chooser could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  // Not awaited yet: the call settles only after the chooser is answered, so waiting here would
  // hang. The function is sent to the page as source, so it must not use variables of the test
  // around it.
  const answer = page.evaluate(call);
  const opened = await chooser;
  // The filter is read before the files are set, while the input that opened the chooser is still
  // there to ask.
  const accept = await opened.element().getAttribute('accept');
  await opened.setFiles(files);
  return { answer: await answer, multiple: opened.isMultiple(), accept };
}

describe('the photo library in the browser', () => {
  it('starts limited and empty; the limited picker adds what the person chose, once, and refuses what is no photo', async () => {
    expect(await page.evaluate(() => mediaHarness.status())).toBe('LIMITED');
    expect(await page.evaluate(() => mediaHarness.library())).toEqual([]);

    const first = await withChosenFiles([MEDIA_FIXTURES.gradientPng, MEDIA_FIXTURES.stripesGif], () => mediaHarness.limitedPicker());
    expect(first).toEqual({ answer: { ok: true }, multiple: true, accept: 'image/*,video/*' });
    const library = await page.evaluate(() => mediaHarness.library());
    // The order of the two photos is left open here. The length check that follows rules out extra
    // entries.
    expect(library.map((node) => [node.image.filename, node.type, node.image.mimeType, node.image.width, node.image.height, node.image.playableDuration])).toEqual(
      expect.arrayContaining([
        ['gradient.png', 'image', 'image/png', 8, 6, null],
        ['stripes.gif', 'image', 'image/gif', 10, 2, null],
      ]) as unknown[],
    );
    expect(library).toHaveLength(2);
    expect(library.every((node) => node.image.uri.startsWith('blob:'))).toBe(true);
    // Two photos added by one pick give a single change notice.
    expect(await page.evaluate(() => mediaHarness.notices())).toBe(1);

    // The same photo again is not a second photo; a text file is refused by name and costs nothing.
    const second = await withChosenFiles([MEDIA_FIXTURES.gradientPng, MEDIA_FIXTURES.notesTxt], () => mediaHarness.limitedPicker());
    expect(second.answer).toEqual({ error: { code: null, message: expect.stringMatching(/notes\.txt/) as string } });
    // Comparing whole nodes includes their blob: addresses, so the known photo must keep its entry
    // and not be replaced by a new one.
    expect(await page.evaluate(() => mediaHarness.library())).toEqual(library);
    expect(await page.evaluate(() => mediaHarness.notices())).toBe(1);
  });
});

describe('the document picker in the browser', () => {
  it('offers one file of the allowed types, or several, and hands over readable files', async () => {
    // Extensions may come in capitals or without a dot: "TXT" and ".md" become the filter
    // ".txt,.md".
    const one = await withChosenFiles([MEDIA_FIXTURES.notesTxt], () => mediaHarness.pickDocuments(false, ['TXT', '.md']));
    expect(one.multiple).toBe(false);
    expect(one.accept).toBe('.txt,.md');
    const notes = fs.readFileSync(MEDIA_FIXTURES.notesTxt, 'utf8');
    // size counts bytes and notes.length counts characters, so the two agree only while the
    // fixture holds plain ASCII text.
    expect(one.answer).toEqual({ documents: [{ uri: expect.stringMatching(/^blob:/) as string, name: 'notes.txt', type: 'text/plain', size: notes.length, text: notes }] });

    const several = await withChosenFiles([MEDIA_FIXTURES.notesTxt, MEDIA_FIXTURES.gradientPng], () => mediaHarness.pickDocuments(true, []));
    expect(several.multiple).toBe(true);
    // With no extensions given the filter is empty, which lets the chooser offer every type.
    expect(several.accept).toBe('');
    // A failure has no documents, so the expression becomes false and the comparison fails. The
    // names must come back in the order they were chosen.
    expect('documents' in several.answer && several.answer.documents.map((document) => document.name)).toEqual(['notes.txt', 'gradient.png']);

    // The chooser's filter is only a hint to the person: what comes back is checked, and a
    // refused pick leaves no file held by the page (no blob: URL made for it).
    await page.evaluate(() => {
      const created = URL.createObjectURL.bind(URL);
      (window as unknown as { urlsMade: number }).urlsMade = 0;
      // The counter goes in after the accepted picks above, so it covers only the refused one, and
      // it still passes calls on to the real function.
      URL.createObjectURL = (object) => {
        (window as unknown as { urlsMade: number }).urlsMade++;
        return created(object);
      };
    });
    // notes.txt fits the filter and gradient.png does not. One wrong file refuses the whole pick,
    // and no address may be made even for the fitting one.
    const wrong = await withChosenFiles([MEDIA_FIXTURES.notesTxt, MEDIA_FIXTURES.gradientPng], () => mediaHarness.pickDocuments(true, ['txt']));
    expect(wrong.answer).toEqual({ error: { code: 'E_DOCUMENT_TYPE', message: expect.stringMatching(/gradient\.png/) as string } });
    expect(await page.evaluate(() => (window as unknown as { urlsMade: number }).urlsMade)).toBe(0);
  });
});

describe('the image cropper in the browser', () => {
  // The page is new for each test, so the photo just added is the only one and the first node is
  // the right one.
  async function libraryPhoto(file: string): Promise<PhotoNode> {
    await withChosenFiles([file], () => mediaHarness.limitedPicker());
    const [node] = await page.evaluate(() => mediaHarness.library());
    return node!;
  }

  /** Drags over the cropper's surface between two points in image pixels. */
  async function dragFrame(from: [number, number], to: [number, number], imageWidth: number): Promise<void> {
    const surface = page.getByTestId('image-cropper-surface');
    await surface.waitFor();
    const box = (await surface.boundingBox())!;
    // Converts image pixels to screen pixels. If the 8 pixel wide image is shown 320 wide, the
    // scale is 40 and image x 2.1 lies 84 from the left edge. The same scale serves both axes, as
    // the image keeps its proportions.
    const scale = box.width / imageWidth;
    await page.mouse.move(box.x + from[0] * scale, box.y + from[1] * scale);
    await page.mouse.down();
    // A stop halfway makes this a drag with movement in between, not a single jump to the end
    // point.
    await page.mouse.move(box.x + ((from[0] + to[0]) / 2) * scale, box.y + ((from[1] + to[1]) / 2) * scale);
    await page.mouse.move(box.x + to[0] * scale, box.y + to[1] * scale);
    await page.mouse.up();
  }

  it('crops the frame dragged over the image; the result holds exactly those pixels', async () => {
    const photo = await libraryPhoto(MEDIA_FIXTURES.gradientPng);
    // The crop settles only when the person finishes or backs out, so the promise is kept and
    // awaited after the clicks.
    const cropping = page.evaluate((uri) => mediaHarness.crop(uri, true), photo.image.uri);
    await dragFrame([2.1, 1.1], [5.1, 5.1], 8);
    // The frame snaps to whole pixels: a drag from 2.1,1.1 to 5.1,5.1 covers 2,1 to 5,5, which is
    // 3 wide and 4 high.
    expect(await page.getByTestId('image-cropper').getAttribute('data-frame')).toBe('2,1,3,4');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'image-cropper.png') });
    await page.getByTestId('image-cropper-done').click();
    const cropped = await cropping;
    if ('error' in cropped) throw new Error(cropped.error.message);
    expect(cropped.result).toEqual({ path: expect.stringMatching(/^blob:/) as string, mime: 'image/png', width: 3, height: 4, cropRect: { x: 2, y: 1, width: 3, height: 4 } });
    // Lists the source pixels under the frame row by row. Index 4 is column 1 of row 1 in the
    // crop, so it comes from x 3, y 2 in the photo.
    const expected = Array.from({ length: 12 }, (_, i) => gradientPixel((i % 3) + 2, Math.floor(i / 3) + 1));
    // The canvas may round a half-transparent colour by one.
    cropped.pixels.forEach((pixel, i) => pixel.forEach((value, channel) => expect(Math.abs(value - expected[i]![channel]!)).toBeLessThanOrEqual(1)));
    await expect(page.getByTestId('image-cropper').count()).resolves.toBe(0);
  });

  it('keeps the asked aspect unless free-style, and backing out rejects as a cancel', async () => {
    const photo = await libraryPhoto(MEDIA_FIXTURES.gradientPng);
    const cropping = page.evaluate((uri) => mediaHarness.crop(uri, false, { width: 1, height: 1 }), photo.image.uri);
    await dragFrame([0, 0], [4.2, 2], 8);
    // The drag covers about 4 by 2, but the asked shape is square, so the width of 4 decides and
    // the height grows to match. It still fits the photo's height of 6.
    expect(await page.getByTestId('image-cropper').getAttribute('data-frame')).toBe('0,0,4,4');
    await page.keyboard.press('Escape');
    // Escape ends the pending crop with its own cancel code, which callers can tell apart from a
    // real failure.
    expect(await cropping).toEqual({ error: { code: 'E_PICKER_CANCELLED', message: 'User cancelled image cropping' } });
    await expect(page.getByTestId('image-cropper').count()).resolves.toBe(0);
  });
});
