// The emoji node an emoji's detail sheet is opened with.
import { describe, expect, it } from 'vitest';
import { EmojiTypes } from '../../../emojis/EmojiConstants.ts';
import { getEmojiNode } from './openEmojiActionSheet.ts';

describe('getEmojiNode', () => {
  // Both picture patterns are anchored at the end, so the still emoji's address must stop after
  // its size: a trailing "&animated=true" would fail the row for id 43. The size is matched as any
  // run of digits, not as a fixed number.
  it.each([
    ['a standard emoji with an empty unique name, by its name', { type: EmojiTypes.UNICODE, name: 'smile', uniqueName: '', surrogates: '😄' }, { surrogate: '😄', content: ':smile:' }],
    ['a custom emoji by its unique name, with its animated picture', { id: '42', name: 'hoot', uniqueName: 'hoot~1', animated: true }, { id: '42', alt: 'hoot~1', src: expect.stringMatching(/\/emojis\/42\.webp\?size=\d+&animated=true$/) as unknown }],
    ['a still custom emoji, with its still picture', { id: '43', name: 'wave' }, { id: '43', alt: 'wave', src: expect.stringMatching(/\/emojis\/43\.webp\?size=\d+$/) as unknown }],
    ['an emoji without id or characters, by its own address', { name: 'pack', url: 'https://cdn.example/pack.png' }, { id: null, alt: 'pack', src: 'https://cdn.example/pack.png' }],
  ])('%s', (_, emoji, node) => {
    // toEqual honours the stringMatching placeholders inside the expected node, and it tells null
    // from undefined, so the emoji without an id must give null.
    expect(getEmojiNode(emoji)).toEqual(node);
  });
});
