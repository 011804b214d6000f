// The chat list's media layout: a picture keeps its shape scaled down into
// the room and its box (never up), and what a row gives that cannot be
// drawn without a known size is left out, so a row's height is known
// before anything loads.
import { describe, expect, it } from 'vitest';
import { fitMedia, mediaHeight, rowAttachments, rowEmbeds } from './ZQDChatListMedia.tsx';

const media = (width: number, height: number, maxWidth = 400, maxHeight = 300) => ({ url: 'http://127.0.0.1/a.png', width, height, maxWidth, maxHeight });

describe('media layout', () => {
  it.each([
    ['smaller than the room: its own size', media(100, 50), 318, { width: 100, height: 50 }],
    ['wider than the room: the room wide, its shape kept', media(480, 320), 318, { width: 318, height: 212 }],
    ['taller than its box: the box high', media(300, 900), 318, { width: 100, height: 300 }],
    ['a tall box of its own', media(1080, 1920, 400, 450), 318, { width: 253, height: 450 }],
  ])('%s', (_, item, available, size) => {
    expect(fitMedia(item, available)).toEqual(size);
  });

  it('takes only what it can lay out', () => {
    expect(rowAttachments([{ kind: 'image', id: '1', url: 'u', width: 0, height: 5 }, { kind: 'file', id: '2' }, null, 'x', { kind: 'file', id: '3', url: 'u', filename: 'a.txt', sizeText: '1 KB' }]).map((item) => item.id)).toEqual(['3']);
    expect(rowEmbeds([{ kind: 'image', id: '1', url: 'u' }, { kind: 'card', id: '2', title: 'T', thumbnail: { url: 'u' } }])).toEqual([expect.objectContaining({ id: '2', thumbnail: null })]);
  });

  it('a row of a picture and a file is as high as their boxes and gaps', () => {
    const attachments = rowAttachments([{ kind: 'image', id: '1', ...media(480, 320) }, { kind: 'file', id: '2', url: 'u', filename: 'a.txt', sizeText: '1 KB' }]);
    expect(mediaHeight(attachments, [], 318, () => 1)).toBe(4 + 212 + 4 + 56);
  });
});
