// The pure rules of the media keyboard: target to draft, cropper results and
// library nodes as upload items, and the tile grid's corners.
import { describe, expect, it } from 'vitest';
import { DraftType } from '../../stores/DraftConstants.ts';
import { UploadOrigin, UploadPlatform } from '../uploads/UploadAttachmentStore.ts';
import { getMediaKeyboardDraftType, MediaKeyboardTarget } from './MediaKeyboardConstants.ts';
import { cropResultToUploadItem, mediaNodeToUploadItem } from './MediaKeyboardConversions.ts';
import { getLayoutStyle } from './useLayoutStyle.ts';

describe('getMediaKeyboardDraftType', () => {
  // The four targets each map to their own draft. 'toString' is a string that every object literal
  // inherits, so a bare lookup in the table would hand back a function; the own-key check makes it
  // undefined. The undefined target already fails the string check before the table is read.
  it.each([
    [MediaKeyboardTarget.CHAT, DraftType.ChannelMessage],
    [MediaKeyboardTarget.COMMAND, DraftType.SlashCommand],
    [MediaKeyboardTarget.APP_LAUNCHER, DraftType.ApplicationLauncherCommand],
    [MediaKeyboardTarget.INTERACTION_MODAL, DraftType.InteractionModal],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s gives %s', (target, draftType) => expect(getMediaKeyboardDraftType(target)).toBe(draftType));
});

describe('cropResultToUploadItem', () => {
  it.each([
    { path: '/data/x/img.jpg', uri: 'file:///data/x/img.jpg', filename: 'img.jpg' },
    { path: 'file:///data/x/img.jpg', uri: 'file:///data/x/img.jpg', filename: 'img.jpg' },
    // A browser's cropper answers with an address that is loadable as it is.
    { path: 'blob:http://127.0.0.1/4b1e', uri: 'blob:http://127.0.0.1/4b1e', filename: '4b1e' },
  ])('$path becomes $uri named $filename', ({ path, uri, filename }) => {
    const item = cropResultToUploadItem({ path, mime: 'image/jpeg', width: 30, height: 20 });
    expect(item).toMatchObject({ uri, originalUri: uri, filename, mimeType: 'image/jpeg', width: 30, height: 20, platform: UploadPlatform.REACT_NATIVE });
    // The origin stays unset because the converter cannot know whether the image came from the
    // editor or from a picker; its caller decides.
    expect(item.origin).toBeUndefined();
  });

  it('gives every result its own id, even for the same path', () => {
    const result = { path: '/data/x/img.jpg', mime: 'image/jpeg', width: 1, height: 1 };
    // Both ids begin with the same path and differ only in the running number, which belongs to
    // the module and is never reset. After the three table cases above, these two calls end in -4
    // and -5.
    expect(cropResultToUploadItem(result).id).not.toBe(cropResultToUploadItem(result).id);
  });
});

describe('mediaNodeToUploadItem', () => {
  const image = { uri: 'file:///p/clip.mp4', mimeType: 'video/mp4', width: 640, height: 360, filename: 'clip.mp4', playableDuration: 12 };
  it('keeps the node’s id, else its URI, and says whether the in-app camera took it only when told', () => {
    // No second argument is passed here, so the result carries no camera flag; a flag of true or
    // false would fail this comparison.
    expect(mediaNodeToUploadItem({ id: 'n1', image })).toEqual({ id: 'n1', origin: UploadOrigin.IMAGE_PICKER, uri: image.uri, originalUri: image.uri, mimeType: 'video/mp4', width: 640, height: 360, filename: 'clip.mp4', playableDuration: 12, platform: UploadPlatform.REACT_NATIVE });
    const withoutId = mediaNodeToUploadItem({ image }, true);
    // Falling back to the URI keeps the id stable: the same photo converts to the same id each
    // time, unlike a cropper result.
    expect(withoutId.id).toBe(image.uri);
    expect(withoutId.createdUsingInAppCamera).toBe(true);
  });
});

describe('the tile grid’s corners', () => {
  // Puts the radii in the order top left, top right, bottom left, bottom right, with the left
  // margin last. In the table 16 marks an outer corner of the grid and 4 an inner one; the margin
  // is 0 in the first column and 4 elsewhere.
  const corners = (index: number, columns: number, count: number) => {
    const style = getLayoutStyle(index, columns, count);
    return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius, style.marginLeft];
  };
  // With 7 tiles in 3 columns, the places below tiles 4 and 5 (7 and 8) are both empty, yet only
  // tile 5 is rounded, because it ends its row. Tile 6 is alone in the last row and takes both
  // bottom corners. With 2 tiles, tile 1 takes the top right corner although it is not in the
  // third column.
  it.each([
    // 3 columns, 7 tiles: the last row holds tile 6 alone, so tile 5 closes the row above it.
    { index: 0, columns: 3, count: 7, want: [16, 4, 4, 4, 0] },
    { index: 2, columns: 3, count: 7, want: [4, 16, 4, 4, 4] },
    { index: 5, columns: 3, count: 7, want: [4, 4, 4, 16, 4] },
    { index: 6, columns: 3, count: 7, want: [4, 4, 16, 16, 0] },
    { index: 4, columns: 3, count: 7, want: [4, 4, 4, 4, 4] },
    // Fewer tiles than columns: one row, rounded at both ends.
    { index: 0, columns: 3, count: 2, want: [16, 4, 16, 4, 0] },
    { index: 1, columns: 3, count: 2, want: [4, 16, 4, 16, 4] },
    // Full rows: only the last tile closes the bottom right.
    { index: 2, columns: 3, count: 6, want: [4, 16, 4, 4, 4] },
    { index: 5, columns: 3, count: 6, want: [4, 4, 4, 16, 4] },
    { index: 3, columns: 3, count: 6, want: [4, 4, 16, 4, 0] },
  ])('tile $index of $count in $columns columns', ({ index, columns, count, want }) => expect(corners(index, columns, count)).toEqual(want));
});
