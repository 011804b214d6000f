// @node-shell
// The photo library, its access, the document picker and the cropper as the
// program reaches them (NativeModules), over the Node backends and the
// fixture files.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { gradientPixel, MEDIA_FIXTURES } from '../../test/fixtures/media/index.ts';
import { NativeModules } from '../react-native.ts';
import type { CameraRollModule, NativePermissionStatus, PhotoPermissionsModule } from '../native/DeviceMediaLibrary.ts';
import type { DocumentPickerModule } from '../native/DocumentPicker.ts';
import type { ImageCropperModule } from '../native/ImageCropper.ts';
import { getNodeShell } from './install.ts';
import { installNodeMediaModules, type NodeMediaModules } from './NodeMediaModules.ts';
import { decodePng } from './pngImage.ts';

/**
 * These look the module up at each call rather than once, because the setup below installs new
 * modules before each test and a stored reference would still drive the previous test's backends.
 */
const roll = () => NativeModules.CameraRollUtils as CameraRollModule;
const permissions = () => NativeModules.PhotoPermissions as PhotoPermissionsModule;
const documents = () => NativeModules.DocumentPicker as DocumentPickerModule;
const cropper = () => NativeModules.ImageCropper as ImageCropperModule;

let media: NodeMediaModules;
// Each test starts with access NOT_DETERMINED, an empty library and empty answer queues. Files
// under the data directory are not cleared, and the cropper's file counter starts again at 1, so a
// later crop of the same image overwrites the earlier one.
beforeEach(() => {
  media = installNodeMediaModules(getNodeShell().dataDir);
});

/**
 * The library and the document picker build their URIs with the same call, so tests can compare
 * whole strings.
 */
const uriOf = (file: string) => pathToFileURL(file).href;
const names = (page: Awaited<ReturnType<CameraRollModule['getPhotos']>>) => page.edges.map((edge) => edge.node.image.filename);

describe('photo access', () => {
  it.each<{ status: NativePermissionStatus; readable: boolean }>([
    { status: 'NOT_DETERMINED', readable: false },
    { status: 'DENIED', readable: false },
    { status: 'LIMITED', readable: true },
    { status: 'AUTHORIZED', readable: true },
  ])('$status: the library can be read: $readable', async ({ status, readable }) => {
    // Adding a file needs no access: the backend accepts it in any status, and only reading
    // through the module is gated.
    media.library.addAsset({ path: MEDIA_FIXTURES.gradientPng });
    media.library.setStatus(status);
    expect(await permissions().getStatus()).toBe(status);
    const read = roll().refreshAssets({ batchSize: 10 });
    // Only the page info is compared, because the two readable cases differ in their edges:
    // LIMITED gives none until photos are chosen, while AUTHORIZED gives the one added above.
    if (readable) await expect(read).resolves.toMatchObject({ pageInfo: { hasNextPage: false } });
    else await expect(read).rejects.toMatchObject({ code: 'E_PHOTO_ACCESS_DENIED' });
  });

  it('asks only while undecided: a refusal is not asked again', async () => {
    media.library.requestAnswer = 'DENIED';
    expect(await permissions().request()).toBe('DENIED');
    // The backend takes over `requestAnswer` whenever it is asked, so a second request that
    // reached it would return AUTHORIZED. Still getting DENIED shows that the module answered from
    // the settled status.
    media.library.requestAnswer = 'AUTHORIZED';
    expect(await permissions().request()).toBe('DENIED');
  });
});

describe('reading the library a page at a time', () => {
  beforeEach(() => {
    media.library.setStatus('AUTHORIZED');
    // Explicit timestamps fix the order. Without them the library uses its running count of
    // additions, here 1 to 4.
    media.library.addAsset({ path: MEDIA_FIXTURES.gradientPng, timestamp: 1000 });
    media.library.addAsset({ path: MEDIA_FIXTURES.stripesGif, timestamp: 2000 });
    media.library.addAsset({ path: MEDIA_FIXTURES.palettePng, timestamp: 3000 });
    // No such video has to exist: with both width and height given, the library does not open the
    // file to measure it.
    media.library.addAsset({ path: '/videos/walk.mp4', timestamp: 4000, width: 1920, height: 1080, playableDuration: 12.5 });
  });

  it('gives the newest first, and the next page after the cursor, without repeats or gaps', async () => {
    // Four assets in pages of three: timestamps 4000, 3000 and 2000 come first, leaving only 1000
    // for the second page. The cursor is the URI of the last item given, not its id.
    const first = await roll().refreshAssets({ batchSize: 3 });
    expect(names(first)).toEqual(['walk.mp4', 'palette.png', 'stripes.gif']);
    expect(first.pageInfo).toEqual({ hasNextPage: true, endCursor: uriOf(MEDIA_FIXTURES.stripesGif) });
    // iOS pages with the cursor, Android with the index after the last item read: both land on the same page.
    const byCursor = await (NativeModules.ZQDPhotos as CameraRollModule).getPhotos({ first: 3, after: first.pageInfo.endCursor });
    // Offset 3 is the index just after the items at 0, 1 and 2. The `after` text matches no photo,
    // so this call would fail if the cursor were looked at.
    const byOffset = await roll().getPhotos({ first: 3, offset: 3, after: 'ignored when an offset is given' });
    expect(names(byCursor)).toEqual(['gradient.png']);
    expect(byOffset).toEqual(byCursor);
    expect(byCursor.pageInfo).toEqual({ hasNextPage: false, endCursor: uriOf(MEDIA_FIXTURES.gradientPng) });
    // An offset past the end, 9 of 4, is an empty last page with a null cursor, not an error.
    expect(await roll().getPhotos({ first: 3, offset: 9 })).toEqual({ edges: [], pageInfo: { hasNextPage: false, endCursor: null } });
  });

  it('describes each photo with its real size, type and file', async () => {
    // The filter ignores case and a leading dot, so ".PNG" matches both PNG files. The GIF is left
    // out, and the video stays because extensions alone do not restrict the asset type.
    const page = await roll().getPhotos({ first: 10, extensions: ['.PNG', 'mp4'] });
    expect(page.edges.map((edge) => edge.node)).toEqual([
      {
        id: expect.any(String) as string,
        type: 'video',
        timestamp: 4000,
        image: { uri: 'file:///videos/walk.mp4', mimeType: 'video/mp4', width: 1920, height: 1080, filename: 'walk.mp4', playableDuration: 12.5 },
      },
      {
        id: expect.any(String) as string,
        type: 'image',
        timestamp: 3000,
        image: { uri: uriOf(MEDIA_FIXTURES.palettePng), mimeType: 'image/png', width: 4, height: 4, filename: 'palette.png', playableDuration: null },
      },
      {
        id: expect.any(String) as string,
        type: 'image',
        timestamp: 1000,
        image: { uri: uriOf(MEDIA_FIXTURES.gradientPng), mimeType: 'image/png', width: 8, height: 6, filename: 'gradient.png', playableDuration: null },
      },
    ]);
    expect(names(await roll().getPhotos({ first: 10, assetType: 'Videos' }))).toEqual(['walk.mp4']);
    // Both filters must hold: the two PNG files are photos but have the wrong extension.
    expect(names(await roll().getPhotos({ first: 10, assetType: 'Photos', extensions: ['gif'] }))).toEqual(['stripes.gif']);
  });

  it('hands out copies: a caller changing a node changes nothing of the library', async () => {
    const page = await roll().getPhotos({ first: 1 });
    // The backend's list is a new array holding the library's own node objects, so the copying has
    // to happen in the module between it and the caller. Without that, this write would show up in
    // the next page.
    (page.edges[0]!.node.image as { uri: string }).uri = 'file:///elsewhere.png';
    expect((await roll().getPhotos({ first: 1 })).edges[0]!.node.image.uri).toBe('file:///videos/walk.mp4');
  });

  it.each([
    { what: 'a page size of 0', request: { first: 0 }, error: TypeError },
    { what: 'a fractional page size', request: { first: 2.5 }, error: TypeError },
    { what: 'a negative offset', request: { first: 2, offset: -1 }, error: TypeError },
    { what: 'an unknown asset type', request: { first: 2, assetType: 'Sounds' as 'All' }, error: TypeError },
  ])('refuses $what', async ({ request, error }) => {
    // Bad arguments must come back as a rejected promise; an exception thrown by the call itself
    // would escape before `rejects` could see it.
    await expect(roll().getPhotos(request)).rejects.toThrow(error);
  });

  it('refuses a cursor whose photo is gone rather than starting over', async () => {
    const first = await roll().getPhotos({ first: 1 });
    // Three photos remain, so a lost cursor treated as "from the start" would return a plausible
    // page and the caller would load photos it may already have.
    media.library.removeAsset(first.edges[0]!.node.id);
    await expect(roll().getPhotos({ first: 1, after: first.pageInfo.endCursor })).rejects.toMatchObject({ code: 'E_INVALID_CURSOR' });
  });
});

describe('limited access and the change notice', () => {
  it('shows only what the person let the app see, and tells listeners when that changed', async () => {
    // With no timestamps given, these get 1 and 2, which makes the GIF the newer one and puts it
    // first in the full list further down.
    const gradient = media.library.addAsset({ path: MEDIA_FIXTURES.gradientPng });
    const gif = media.library.addAsset({ path: MEDIA_FIXTURES.stripesGif });
    media.library.setStatus('LIMITED');
    expect((await roll().refreshAssets({ batchSize: 10 })).edges).toEqual([]);

    let notices = 0;
    // Subscribed only now, so the notices from adding the files and setting the status are not
    // counted.
    const subscription = roll().addChangeListener(() => notices++);
    media.library.answerLimitedPicker([gif.id]);
    await permissions().presentLimitedLibraryPicker();
    expect(names(await roll().refreshAssets({ batchSize: 10 }))).toEqual(['stripes.gif']);
    expect(notices).toBe(1);

    // Closed without a change: nothing to load again.
    await permissions().presentLimitedLibraryPicker();
    expect(notices).toBe(1);

    media.library.answerLimitedPicker([gradient.id, gif.id]);
    await permissions().presentLimitedLibraryPicker();
    expect(names(await roll().refreshAssets({ batchSize: 10 }))).toEqual(['stripes.gif', 'gradient.png']);
    expect(notices).toBe(2);
    // The picker that was closed without a change counts as shown too, although it sent no notice.
    expect(media.library.limitedPickerCalls).toBe(3);

    subscription.remove();
    // Removing a subscription twice must be harmless.
    subscription.remove();
    media.library.addAsset({ path: MEDIA_FIXTURES.palettePng });
    expect(notices).toBe(2);
  });

  it('shows the limited picker only to an app whose access is limited', async () => {
    media.library.setStatus('AUTHORIZED');
    await permissions().presentLimitedLibraryPicker();
    media.library.setStatus('DENIED');
    await permissions().presentLimitedLibraryPicker();
    // The backend counts each call whatever the status, so zero means the module held both
    // requests back.
    expect(media.library.limitedPickerCalls).toBe(0);
  });

  it('keeps telling the other listeners when one of them throws', () => {
    const heard: string[] = [];
    const first = roll().addChangeListener(() => {
      throw new Error('listener fault');
    });
    const second = roll().addChangeListener(() => heard.push('second'));
    // The console is muted only while the faulty listener runs, and restored in `finally` so that
    // a failure here cannot silence later tests.
    const error = console.error;
    console.error = () => {};
    try {
      media.library.setStatus('AUTHORIZED');
    } finally {
      console.error = error;
    }
    // There is no await before this check: listeners are called before `setStatus` returns.
    expect(heard).toEqual(['second']);
    first.remove();
    second.remove();
  });
});

describe('the document picker', () => {
  it('gives one file or several as asked, and the same file picked twice twice', async () => {
    // Answers are queued ahead and used up one per pick, in order: the first serves the single
    // pick, the second the multiple one.
    media.documents.answer([MEDIA_FIXTURES.notesTxt]);
    media.documents.answer([MEDIA_FIXTURES.notesTxt, MEDIA_FIXTURES.gradientPng, MEDIA_FIXTURES.notesTxt]);
    const notes = { uri: uriOf(MEDIA_FIXTURES.notesTxt), name: 'notes.txt', type: 'text/plain', size: fs.statSync(MEDIA_FIXTURES.notesTxt).size };
    expect(await documents().pick({ pickMultiple: false })).toEqual([notes]);
    expect(await documents().pick({ pickMultiple: true, extensions: ['TXT', '.png'] })).toEqual([
      notes,
      { uri: uriOf(MEDIA_FIXTURES.gradientPng), name: 'gradient.png', type: 'image/png', size: 153 },
      notes,
    ]);
    // The backend receives extensions already in lower case without dots, and an empty list when
    // the caller gave none.
    expect(media.documents.calls).toEqual([
      { pickMultiple: false, extensions: [] },
      { pickMultiple: true, extensions: ['txt', 'png'] },
    ]);
  });

  it('gives an empty list for a cancel, and fails for a file of another type or one that cannot be read', async () => {
    // Nothing is queued, so the backend reports null, which the module turns into an empty list.
    expect(await documents().pick({ pickMultiple: true })).toEqual([]);
    media.documents.answer([MEDIA_FIXTURES.notesTxt]);
    // The Node picker hands over whatever was queued without looking at the extensions, so this
    // refusal comes from the module's check of the result.
    await expect(documents().pick({ pickMultiple: false, extensions: ['png'] })).rejects.toMatchObject({ code: 'E_DOCUMENT_TYPE' });
    media.documents.answer([path.join(getNodeShell().dataDir, 'missing.pdf')]);
    await expect(documents().pick({ pickMultiple: false })).rejects.toThrow(/ENOENT/);
    await expect(documents().pick({ pickMultiple: 'yes' as unknown as boolean })).rejects.toThrow(TypeError);
  });
});

describe('the image cropper', () => {
  it('cuts the framed part of a PNG into a new file whose pixels are those of the frame', async () => {
    // The frame is in source pixels: columns 2 to 4 and rows 1 to 4 of the 8×6 image.
    media.cropper.answer({ x: 2, y: 1, width: 3, height: 4 });
    const result = await cropper().openCropper({ path: uriOf(MEDIA_FIXTURES.gradientPng), width: 8, height: 0, freeStyleCropEnabled: true });
    expect(result).toEqual({ path: expect.any(String) as string, mime: 'image/png', width: 3, height: 4, cropRect: { x: 2, y: 1, width: 3, height: 4 } });
    // A plain path, as phone croppers give it, inside the app's data.
    expect(result.path.startsWith(path.join(getNodeShell().dataDir, 'cache', 'crops') + path.sep)).toBe(true);
    const cropped = decodePng(fs.readFileSync(result.path));
    const pixels: number[][] = [];
    // Pixels are four bytes each in rows of three. For x 1, y 2 the start is (2 * 3 + 1) * 4 = 28,
    // so bytes 28 to 31 are taken.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 3; x++) pixels.push([...cropped.pixels.subarray((y * 3 + x) * 4, (y * 3 + x + 1) * 4)]);
    // Index i runs along the rows of the crop and is shifted by the frame's corner: i = 7 is
    // column 1, row 2 of the crop, hence source pixel (3, 3).
    expect(pixels).toEqual(Array.from({ length: 12 }, (_, i) => gradientPixel((i % 3) + 2, Math.floor(i / 3) + 1)));
    // A size of 0 is no size: the cropper measures for itself.
    expect(media.cropper.calls).toEqual([{ uri: uriOf(MEDIA_FIXTURES.gradientPng), width: 8, freeStyleCropEnabled: true }]);
  });

  // Backing out has its own code, while the other failures share one and keep their message. The
  // second frame ends at column 6 + 4 = 10, beyond the width of 8; the GIF is refused by its file
  // type before it is read.
  it.each([
    { what: 'backing out', answer: null, file: MEDIA_FIXTURES.gradientPng, code: 'E_PICKER_CANCELLED', message: /cancelled/ },
    { what: 'a frame outside the image', answer: { x: 6, y: 0, width: 4, height: 2 }, file: MEDIA_FIXTURES.gradientPng, code: 'E_CROPPER_FAILED', message: /not inside the 8×6 image/ },
    { what: 'an image it cannot cut', answer: { x: 0, y: 0, width: 1, height: 1 }, file: MEDIA_FIXTURES.stripesGif, code: 'E_CROPPER_FAILED', message: /only PNG/ },
    { what: 'a failure of its own', answer: new Error('out of memory'), file: MEDIA_FIXTURES.gradientPng, code: 'E_CROPPER_FAILED', message: /out of memory/ },
  ])('rejects $what with $code', async ({ answer, file, code, message }) => {
    media.cropper.answer(answer);
    // One promise is checked twice on purpose: the queued answer is used up by the first call, and
    // a second `openCropper` would find none and report a cancel.
    const failure = cropper().openCropper({ path: file });
    await expect(failure).rejects.toMatchObject({ code });
    await expect(failure).rejects.toThrow(message);
  });
});
