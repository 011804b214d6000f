// The address of a game's media reference, by the reference's type.
import { describe, expect, it } from 'vitest';
import { getGameMediaRefURL } from './GameUtils.ts';

describe('getGameMediaRefURL', () => {
  // The game id becomes part of the path, so one such as "../81" has to give null and not an
  // address outside the game's folder.
  it.each([
    ['no reference', '81', null],
    ['an empty hash', '81', { type: 'hash', value: '' }],
    ['a hash of a game id that is no snowflake', '../81', { type: 'hash', value: 'x' }],
    ['a type it does not know', '81', { type: 'video', value: 'https://cdn.example/v.mp4' }],
  ])('gives null for %s', (_what, gameId, ref) => {
    expect(getGameMediaRefURL(gameId, ref, { size: 32 })).toBeNull();
  });

  it('draws a hash under the game picture path at the size and format asked, escaping the hash', () => {
    const url = new URL(getGameMediaRefURL('81', { type: 'hash', value: 'a b' }, { size: 32, format: 'png' })!);
    expect(url.pathname).toMatch(/\/app-icons\/81\/a%20b\.png$/);
    // The aspect ratio was not passed, yet the address states it as false; the next check shows
    // that true is passed on.
    expect([url.searchParams.get('size'), url.searchParams.get('keep_aspect_ratio')]).toEqual(['32', 'false']);
    expect(new URL(getGameMediaRefURL('81', { type: 'hash', value: 'h' }, { keepAspectRatio: true })!).searchParams.get('keep_aspect_ratio')).toBe('true');
  });

  it('sizes a full image URL through the image query, replacing its size and keeping its other parameters', () => {
    // The size of 16 already in the address becomes 100, and `v=2`, which is unrelated to sizing,
    // survives.
    const url = new URL(getGameMediaRefURL('81', { type: 'url', value: 'https://media.example/art.png?size=16&v=2' }, { size: 100, keepAspectRatio: true, format: 'webp' })!);
    expect(url.origin + url.pathname).toBe('https://media.example/art.png');
    expect(Object.fromEntries(url.searchParams)).toEqual({ size: '100', v: '2', keep_aspect_ratio: 'true', format: 'webp' });
    // Text that is no URL comes back unchanged. Null is kept for missing references, empty hashes,
    // refused ids and unknown types.
    expect(getGameMediaRefURL('81', { type: 'url', value: 'not a url' }, { size: 100 })).toBe('not a url');
  });
});
