// @node-shell
// @vitest-environment jsdom
// The right side of an in-app notification: one medium as a square, several
// as the first with their count, a video with its badge, a forward's media
// after the message's own; an embed's frame keeps its aspect ratio, and one
// of unknown or zero size is square.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { getPreviewableMediaList } from '../MediaPreview.ts';
import { EmbedMediaThumbnail, MediaPreviewRightAccessory } from './MediaPreviewRightAccessory.tsx';

afterEach(cleanup);

const image = (name: string) => ({ id: name, filename: `${name}.png`, content_type: 'image/png', url: `https://cdn.example/${name}.png`, width: 10, height: 20 });
const video = { id: 'v', filename: 'v.mp4', content_type: 'video/mp4', url: 'https://cdn.example/v.mp4' };

describe('the right accessory', () => {
  it.each([
    ['one image', [image('a')], { count: null, video: false }],
    ['three images', [image('a'), image('b'), image('c')], { count: '3', video: false }],
    ['a video', [video], { count: null, video: true }],
  ])('for %s', (_, attachments, expected) => {
    render(<MediaPreviewRightAccessory message={createMessageRecord({ id: '9', channel_id: '5', content: '', attachments })} />);
    expect(screen.getByTestId('media-preview-right-accessory').innerHTML).toContain(`https://cdn.example/${attachments[0]!.id === 'v' ? 'v.mp4' : 'a.png'}`);
    expect(screen.queryByTestId('media-preview-count-badge')?.textContent ?? null).toBe(expected.count);
    expect(screen.queryByTestId('media-preview-video-badge') != null).toBe(expected.video);
  });

  it('shows nothing for a message without media', () => {
    const { container } = render(<MediaPreviewRightAccessory message={createMessageRecord({ id: '9', channel_id: '5', content: 'hi', attachments: [] })} />);
    expect(container.innerHTML).toBe('');
  });
});

it("a forward's media follow the message's own, marked forwarded, from its first snapshot only", () => {
  const message = createMessageRecord({
    id: '9',
    channel_id: '5',
    content: '',
    attachments: [image('own')],
    message_reference: { type: 1, channel_id: '4', message_id: '3' },
    message_snapshots: [{ message: { content: '', attachments: [image('first')] } }, { message: { content: '', attachments: [image('second')] } }],
  });
  expect(getPreviewableMediaList(message).map((media) => [media.url, media.isForwarded])).toEqual([
    ['https://cdn.example/own.png', false],
    ['https://cdn.example/first.png', true],
  ]);
  // Not a forward: its snapshots are not looked at.
  const plain = createMessageRecord({ id: '8', channel_id: '5', content: '', attachments: [], message_snapshots: [{ message: { content: '', attachments: [image('x')] } }] });
  expect(getPreviewableMediaList(plain)).toEqual([]);
});

it.each([
  [{ url: 'https://cdn.example/a.png', width: 300, height: 150 }, '2'],
  [{ url: 'https://cdn.example/a.png', width: 0, height: 150 }, '1'],
  [{ url: 'https://cdn.example/a.png', width: 300, height: 0 }, '1'],
  [{ url: 'https://cdn.example/a.png' }, '1'],
])('an embed thumbnail of %o has a frame of aspect ratio %s', (media, ratio) => {
  render(<EmbedMediaThumbnail media={{ ...media, proxyURL: 'https://media.example/a.png' }} />);
  const frame = screen.getByTestId('embed-media-thumbnail');
  expect(frame.dataset.aspectRatio).toBe(ratio);
  // Drawn from the proxy when there is one.
  expect(frame.innerHTML).toContain('https://media.example/a.png');
});
