/*
 * Table-driven checks of the helpers that decide how one source is shown: its image address,
 * whether it moves, which player it needs and which clip its link names. Each table row holds a
 * title, an input and the exact result, and a single callback per table runs the helper on it. The
 * helpers are called directly with plain objects, and the rows share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { VideoSourceType } from './MediaSource.ts';
import { getEmbedUrl, getVideoSourceType, getYoutubeClipVideoIdFromURI, isAnimatedImageSource } from './MediaViewerUtils.ts';

describe('getEmbedUrl', () => {
  // Results are compared as whole strings, so parameter order counts: `A.AVIF?w=2` keeps its
  // capitals and its `w=2`, then gains `animated` before `format`. Rows with a proxy pass `u` as
  // `url`, so a wrong fallback would show up at once.
  it.each([
    ['no proxy gives the url', { proxyURL: '', url: 'https://x.example/a.png', srcIsAnimated: true }, 'https://x.example/a.png'],
    ['an absent proxy gives the url', { proxyURL: null, url: 'https://x.example/a.png', srcIsAnimated: false }, 'https://x.example/a.png'],
    ['an animated AVIF asks for motion as WebP', { proxyURL: 'https://media.example/p/A.AVIF?w=2', url: 'u', srcIsAnimated: true }, 'https://media.example/p/A.AVIF?w=2&animated=true&format=webp'],
    ['an animated WebP asks for motion', { proxyURL: 'https://media.example/p/a.webp', url: 'u', srcIsAnimated: true }, 'https://media.example/p/a.webp?animated=true'],
    ['an animated GIF path is unchanged', { proxyURL: 'https://media.example/p/a.gif', url: 'u', srcIsAnimated: true }, 'https://media.example/p/a.gif'],
    ['a still AVIF comes as WebP', { proxyURL: 'https://media.example/p/a.avif', url: 'u', srcIsAnimated: false }, 'https://media.example/p/a.avif?format=webp'],
    ['a still WebP is unchanged', { proxyURL: 'https://media.example/p/a.webp', url: 'u', srcIsAnimated: false }, 'https://media.example/p/a.webp'],
  ])('%s', (_name, options, expected) => {
    expect(getEmbedUrl(options)).toBe(expected);
  });
});

describe('isAnimatedImageSource', () => {
  // The file kind is read from `sourceURI` and the `animated` flag from `uri`. That is why the
  // last row is false although its `uri` ends in `.gif`, and why `a.GIF` counts: the extension is
  // lower-cased first.
  it.each([
    ['a GIF', { uri: 'https://m.example/a.gif', sourceURI: 'https://c.example/a.GIF' }, true],
    ['a WebP asked to animate', { uri: 'https://m.example/a.webp?animated=true', sourceURI: 'https://c.example/a.webp' }, true],
    ['a WebP not asked', { uri: 'https://m.example/a.webp', sourceURI: 'https://c.example/a.webp' }, false],
    ['an AVIF asked to animate', { uri: 'https://m.example/a.avif?format=webp&animated=true', sourceURI: 'https://c.example/a.avif' }, true],
    ['a PNG asked to animate', { uri: 'https://m.example/a.png?animated=true', sourceURI: 'https://c.example/a.png' }, false],
    ['no source address', { uri: 'https://m.example/a.gif' }, false],
  ])('%s', (_name, source, expected) => {
    expect(isAnimatedImageSource(source)).toBe(expected);
  });
});

describe('getVideoSourceType', () => {
  // A fixed clock keeps the portal rows stable and tests the boundary: a portal expiring at 2,000
  // is live, while one expiring at exactly 1,000 has already expired.
  const now = 1_000;
  it.each([
    ['a WebM file plays in the web page, before a live portal', { videoURI: 'https://m.example/a.webm', portal: { playerId: 'p' } }, VideoSourceType.WEB_FILE_IFRAME],
    ['a live portal', { videoURI: 'https://m.example/a.mp4', portal: { playerId: 'p', expiresAt: 2_000 } }, VideoSourceType.PORTAL],
    ['an expired portal falls through', { videoURI: 'https://m.example/a.mp4', portal: { playerId: 'p', expiresAt: 1_000 } }, VideoSourceType.DEFAULT],
    ['a TikTok player page', { embedURI: 'https://www.tiktok.com/player/v1/1', embedProviderName: 'TikTok' }, VideoSourceType.TIKTOK_IFRAME],
    ['a page that only calls itself TikTok', { embedURI: 'https://attacker.example/player/v1/1', embedProviderName: 'TikTok' }, VideoSourceType.DEFAULT],
    ['a TikTok page that is not its player', { embedURI: 'https://www.tiktok.com/embed/v2/1', embedProviderName: 'TikTok' }, VideoSourceType.DEFAULT],
    ['another provider page', { embedURI: 'https://www.youtube.com/embed/x', embedProviderName: 'YouTube' }, VideoSourceType.DEFAULT],
    ['a local WebM is no web page', { videoURI: 'file:///a.webm' }, VideoSourceType.DEFAULT],
  ])('%s', (_name, source, expected) => {
    expect(getVideoSourceType(source, now)).toBe(expected);
  });
});

describe('getYoutubeClipVideoIdFromURI', () => {
  // The pattern is anchored at both ends, so one more parameter or a swapped order gives null. The
  // video id may be empty but the clip id may not, and the dots of the host match only dots, which
  // rules out `wwwXyoutube.com`.
  it.each([
    ['a clip link', 'https://www.youtube.com/embed/dQw4w9WgXcQ?clip=Ugkx-1_a&clipt=EJ4_GA', { videoId: 'dQw4w9WgXcQ', clip: 'Ugkx-1_a', clipt: 'EJ4_GA' }],
    ['an empty video id still names the clip', 'https://www.youtube.com/embed/?clip=c&clipt=t', { videoId: '', clip: 'c', clipt: 't' }],
    ['a plain embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ', null],
    ['an extra query parameter', 'https://www.youtube.com/embed/dQw4w9WgXcQ?clip=c&clipt=t&autoplay=1', null],
    ['the parameters swapped', 'https://www.youtube.com/embed/v?clipt=t&clip=c', null],
    ['an empty clip id', 'https://www.youtube.com/embed/v?clip=&clipt=t', null],
    ['another host', 'https://youtube.com/embed/v?clip=c&clipt=t', null],
    ['plain http', 'http://www.youtube.com/embed/v?clip=c&clipt=t', null],
    ['a look-alike host', 'https://wwwXyoutube.com/embed/v?clip=c&clipt=t', null],
  ])('%s', (_name, uri, expected) => {
    expect(getYoutubeClipVideoIdFromURI(uri)).toEqual(expected);
  });
});
