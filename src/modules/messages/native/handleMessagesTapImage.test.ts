/*
 * Pins down how `findTappedSource` turns a tap into an index among a message's media: a matching
 * attachment id decides first, then the address as given, then the address without its query. The
 * cases share one fixture list, and the expected number is an entry's position in it, or -1 for no
 * match.
 */
import { describe, expect, it } from 'vitest';
import type { MediaSourceEntry } from '../../media_viewer/MediaSource.ts';
import { findTappedSource } from './handleMessagesTapImage.ts';

/**
 * The third entry is a list of two sizes that counts as one position, so a tap on its larger copy
 * gives 2.
 */
const sources: MediaSourceEntry[] = [
  { uri: 'https://media.example/attachments/1/a.png', sourceURI: 'https://cdn.example/attachments/1/a.png', width: 10, height: 10, mediaIndex: 0, attachmentId: '1' },
  { uri: 'https://media.example/attachments/2/b.webm?format=webp', videoURI: 'https://media.example/attachments/2/b.webm', width: 10, height: 10, mediaIndex: 1, attachmentId: '2' },
  [
    { uri: 'https://media.example/external/c.png', width: 10, height: 10, mediaIndex: 0 },
    { uri: 'https://media.example/external/c-large.png', width: 20, height: 20, mediaIndex: 0 },
  ],
];

describe('the tapped source', () => {
  it.each([
    ['the attachment id, whatever the address', 'https://elsewhere.example/x.png', '2', 1],
    ['an unknown id falls back to the address', 'https://cdn.example/attachments/1/a.png', '9', 0],
    ['the sized copy the row draws', 'https://media.example/attachments/1/a.png?width=640&height=480&format=png', null, 0],
    ['the video file', 'https://media.example/attachments/2/b.webm', null, 1],
    ['the last source of a list', 'https://media.example/external/c-large.png?width=40', null, 2],
    ['an address of no source', 'https://media.example/attachments/3/z.png', null, -1],
    ['no address', 42, null, -1],
  ])('%s', (_name, url, attachmentId, index) => {
    // For `a.png?width=640...` no address matches exactly; with the query cut from both sides it
    // equals the first entry's `uri`, giving 0.
    expect(findTappedSource(sources, url, attachmentId)).toBe(index);
  });
});
