// @node-shell
// @vitest-environment jsdom
// A post's media as its card shows it, the thumbnail addresses, and the offer
// to move newly sent media onto a post's first message, over the real
// channel, message and thread stores.
import { cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import MessageAttachmentFlags from '../../constants/MessageAttachmentFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { connect, FORUM, GUILD, ME, OTHER, serverThread, TEXT } from '../../../test/fixtures/threads.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { getAttachmentMedia, getComponentMedia, selectThumbnailMedia } from './ForumPostMedia.ts';
import { isGuildEligibleForMediaChannels, isMediaAttachment, useCanSetThumbnail } from './MediaChannelUtils.ts';
import MediaPostThumbnailUtils from './MediaPostThumbnailUtils.ts';
import { MediaPostGridThumbnail } from './native/MediaPostPieces.tsx';
import { shouldShowAddMediaToOriginalPostModal } from './shouldShowAddMediaToOriginalPostModal.ts';

/**
 * Checks the media helpers of this folder, first as plain functions and one rendered view, then
 * against real stores filled through the dispatcher. The builders here give the few fields the
 * helpers read, and later fields override the defaults, so passing undefined takes a size or a
 * proxy address away. The last suite logs out, connects and loads the first message of each thread
 * before every test, because the offer reads the channel, its first message and its reply count
 * together.
 */
const image = (id: string, fields: Record<string, unknown> = {}) => ({ id, filename: `${id}.png`, url: `https://cdn.test/${id}.png`, proxy_url: `https://media.test/${id}.png`, width: 40, height: 30, ...fields });
const video = (id: string, fields: Record<string, unknown> = {}) => ({ id, filename: `${id}.mp4`, url: `https://cdn.test/${id}.mp4`, proxy_url: `https://media.test/${id}.mp4`, ...fields });
const channel = (isMedia: boolean) => ({ isMediaChannel: () => isMedia });

describe('post media', () => {
  it.each([
    ['an image with a size', image('a'), true],
    ['an image of 0 by 0', image('a', { width: 0, height: 0 }), false],
    ['an image without a height', image('a', { height: undefined }), false],
    ['a video the proxy holds', video('v'), true],
    ['a video without a proxy copy', video('v', { proxy_url: undefined }), false],
    ['a text file', { filename: 'notes.txt', width: 10, height: 10, proxy_url: 'x' }, false],
  ])('%s is a media attachment: %s', (_name, attachment, expected) => {
    // The file name's extension picks the rule. An image needs both sizes as finite numbers above
    // zero, while a video needs only a non-empty proxy address, so the video passes without any
    // size. The text file fails in spite of its 10 by 10 size and its proxy address.
    expect(isMediaAttachment(attachment)).toBe(expected);
  });

  it('a media channel shows only the marked thumbnail, all items without one; a forum ignores the mark', () => {
    // Three attachments: a without a mark, b marked as thumbnail, and a text file that must yield
    // no item at all.
    const message = { id: '1', embeds: [], components: [], attachments: [image('a'), image('b', { flags: MessageAttachmentFlags.IS_THUMBNAIL }), { filename: 'x.txt' }] };
    const items = getAttachmentMedia(message, true);
    expect(items.map((item) => [item.key, item.isThumbnail])).toEqual([['attachment-a', false], ['attachment-b', true]]);
    // One marked item is enough to drop the unmarked ones in a media channel; the same two items
    // both stay in the forum below.
    expect(selectThumbnailMedia(items, channel(true)).map((item) => item.key)).toEqual(['attachment-b']);
    expect(selectThumbnailMedia(items, channel(false)).map((item) => item.key)).toEqual(['attachment-a', 'attachment-b']);
    // The slice leaves only a, which has no mark, so the media channel falls back to showing
    // everything it was given.
    expect(selectThumbnailMedia(items.slice(0, 1), channel(true)).map((item) => item.key)).toEqual(['attachment-a']);
    // Without a channel nothing is selected, even though two items are at hand.
    expect(selectThumbnailMedia(items, null)).toEqual([]);
    // Attachments held back from showing in place are no media of the card.
    expect(getAttachmentMedia(message, false)).toEqual([]);
  });

  it('spoilers are marked by flag or by file name; gallery items keep their own mark and skip what cannot show', () => {
    // The first attachment is a spoiler by its flag, the second only by its name, since the
    // builder turns the id into SPOILER_b.png.
    const message = { id: '1', embeds: [], components: [], attachments: [image('a', { flags: MessageAttachmentFlags.IS_SPOILER }), image('SPOILER_b')] };
    expect(getAttachmentMedia(message, true).map((item) => item.media.spoiler)).toEqual([true, true]);
    const gallery = { type: 12, id: '5', items: [{ media: { url: 'https://cdn.test/g.gif' }, spoiler: true }, { media: { url: 'ftp://x/y.png' } }, { media: { url: 'https://cdn.test/c.mp4' } }] };
    // Three items go in and two come out, because the ftp address is skipped. The kind follows
    // from the address, .gif giving GIF and .mp4 giving VIDEO, and an item without a spoiler field
    // reads as false.
    expect(getComponentMedia({ ...message, components: [gallery] }).map((item) => [item.type, item.media.spoiler])).toEqual([['GIF', true], ['VIDEO', false]]);
  });

  it('guilds eligible for media channels', () => {
    // The check reads only the id and the features, and calls has on the latter, so a Set is
    // needed here and not an array.
    const guild = (...features: string[]) => ({ id: GUILD, features: new Set(features) });
    expect(isGuildEligibleForMediaChannels(guild('CREATOR_MONETIZABLE', 'COMMUNITY'))).toBe(true);
    expect(isGuildEligibleForMediaChannels(guild('CREATOR_MONETIZABLE_PROVISIONAL', 'COMMUNITY'))).toBe(true);
    // Either monetization feature counts only together with COMMUNITY; the employee feature in the
    // next case is enough alone.
    expect(isGuildEligibleForMediaChannels(guild('CREATOR_MONETIZABLE'))).toBe(false);
    expect(isGuildEligibleForMediaChannels(guild('INTERNAL_EMPLOYEE_ONLY'))).toBe(true);
    expect(isGuildEligibleForMediaChannels(null)).toBe(false);
  });
});

describe('thumbnail addresses', () => {
  it.each([
    ['a video whose proxy copy is missing keeps its plain address', { url: 'https://cdn.test/v.mp4' }, 'https://cdn.test/v.mp4'],
    ['a video asks the proxy for a still', { url: 'https://cdn.test/v.mp4', proxy_url: 'https://media.test/v.mp4' }, 'https://media.test/v.mp4?format=webp'],
    ['an image is the proxy copy', { url: 'https://cdn.test/a.png', proxy_url: 'https://media.test/a.png' }, 'https://media.test/a.png'],
    ['a record without an address has none', { proxy_url: 'https://media.test/a.png' }, undefined],
  ])('%s', (_name, media, expected) => {
    // The plain address is looked at first, so a record with only a proxy address gives undefined.
    // Whether it is a video is judged from the plain address too, while the format query is added
    // to the proxy's.
    expect(MediaPostThumbnailUtils.getThumbnailImage(media)).toBe(expected);
  });

  it('backgrounds of moving media are stills; a still PNG is left alone', () => {
    expect(MediaPostThumbnailUtils.getBackgroundImageUrl('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    expect(MediaPostThumbnailUtils.getBackgroundImageUrl('https://cdn.test/a.gif')).toBe('https://cdn.test/a.gif?format=webp');
    expect(MediaPostThumbnailUtils.getBackgroundImageUrl('https://cdn.test/a.mov')).toBe('https://cdn.test/a.mov?format=webp');
  });

  it('an embed previews its thumbnail, else its image, the proxy copy first', () => {
    // The parameter type is taken from the helper itself, so a changed signature shows up here in
    // type checking.
    const get = (embed: Parameters<typeof MediaPostThumbnailUtils.getEmbedPreviewImageUrl>[0]) => MediaPostThumbnailUtils.getEmbedPreviewImageUrl(embed);
    // A thumbnail wins over an image before any address is compared; the image is read only when
    // there is no thumbnail.
    expect(get({ thumbnail: { url: 'u', proxyURL: 'p' }, image: { url: 'i' } })).toBe('p');
    expect(get({ thumbnail: { url: 'u' } })).toBe('u');
    expect(get({ image: { url: 'i', proxyURL: 'ip' } })).toBe('ip');
    expect(get({})).toBeUndefined();
    expect(get(null)).toBeUndefined();
  });
});

describe('the grid thumbnail', () => {
  afterEach(cleanup);
  // Renders once and returns the fit, the background mark and whether a cover was drawn. Dataset
  // values are text, which is why the background is compared with 'true' and not with true.
  const drawn = (isPortrait: boolean, shouldSpoiler: boolean) => {
    const { container } = render(<MediaPostGridThumbnail source={{ uri: 'https://media.test/a.png' }} isPortrait={isPortrait} shouldSpoiler={shouldSpoiler} blurTheme="dark" />);
    const view = container.querySelector('[data-thumbnail]') as HTMLElement;
    const drawnCover = container.querySelector('[data-spoiler-cover]') != null;
    // The cover has to be looked up before this, as unmounting empties the container.
    cleanup();
    return [view.dataset.resizeMode, view.dataset.hasBackground, drawnCover];
  };

  it('a whole portrait picture is fitted over its blurred fill; a portrait spoiler fills the box without one', () => {
    expect(drawn(true, false)).toEqual(['contain', 'true', false]);
    expect(drawn(true, true)).toEqual(['cover', 'false', true]);
    expect(drawn(false, false)).toEqual(['cover', 'false', false]);
  });
});

describe('offering to add media to the first message', () => {
  const POST = '3100';
  const THREAD = '3200';
  // The message id equals the channel id because the offer looks the first message up under the
  // post's own id.
  const starter = (channelId: string, attachments: unknown[] = []) => ({
    id: channelId,
    channel_id: channelId,
    type: MessageTypes.DEFAULT,
    content: 'first',
    author: { id: ME, username: 'me' },
    timestamp: '2026-01-01T00:00:00.000Z',
    attachments,
  });
  const load = (channelId: string, attachments: unknown[] = []) =>
    AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId, messages: [starter(channelId, attachments)], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
  const files = [{ isImage: true }];

  beforeAll(() => initialize());
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Each thread but the first breaks one condition: 3101 has a reply, 3102 belongs to someone
    // else and 3200 hangs under a text channel.
    await connect({
      threads: [
        serverThread(POST, { parent_id: FORUM, owner_id: ME, message_count: 0 }),
        serverThread('3101', { parent_id: FORUM, owner_id: ME, message_count: 1 }),
        serverThread('3102', { parent_id: FORUM, owner_id: OTHER, message_count: 0 }),
        serverThread(THREAD, { parent_id: TEXT, owner_id: ME, message_count: 0 }),
      ],
    });
    // Loading all four matters for the refusals: without a first message each would return false
    // early, and the tests would pass for the wrong reason.
    for (const id of [POST, '3101', '3102', THREAD]) await load(id);
  });
  afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

  it('only to the author of a post without replies, sending a media file, whose first message has no media', async () => {
    expect(shouldShowAddMediaToOriginalPostModal(files, POST)).toBe(true);
    // One media file among several is enough, and a video counts as well as an image.
    expect(shouldShowAddMediaToOriginalPostModal([{ isVideo: true }, { isImage: false }], POST)).toBe(true);
    expect(shouldShowAddMediaToOriginalPostModal([{ isImage: false, isVideo: false }], POST)).toBe(false);
    expect(shouldShowAddMediaToOriginalPostModal([], POST)).toBe(false);
    expect(shouldShowAddMediaToOriginalPostModal(files, '3101')).toBe(false);
    // The loaded first message names ME as its author here too, so this refusal shows that the
    // thread's owner decides.
    expect(shouldShowAddMediaToOriginalPostModal(files, '3102')).toBe(false);
    expect(shouldShowAddMediaToOriginalPostModal(files, THREAD)).toBe(false);
    expect(shouldShowAddMediaToOriginalPostModal(files, '9999')).toBe(false);
    const update = (attachments: unknown[]) => AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { ...starter(POST), attachments } });
    // A text file is no media, so the first message still counts as having none and the offer
    // stands.
    await update([{ id: 'f', filename: 'notes.txt', url: 'https://cdn.test/notes.txt' }]);
    expect(shouldShowAddMediaToOriginalPostModal(files, POST)).toBe(true);
    // At 40 by 30 this image counts as media, which ends the offer.
    await update([image('a')]);
    expect(shouldShowAddMediaToOriginalPostModal(files, POST)).toBe(false);
  });

  it('the thumbnail may be chosen for an image, and only in a media channel', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The id that was a forum in the other tests is a media channel here, hence the fresh connect.
    await connect({ guild: { channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 }, { id: FORUM, type: ChannelTypes.GUILD_MEDIA, name: 'media', position: 1 }] } });
    const can = (channelId: string, isImage: boolean) => renderHook(() => useCanSetThumbnail(channelId, { isImage })).result.current;
    expect([can(FORUM, true), can(FORUM, false), can(TEXT, true)]).toEqual([true, false, false]);
  });

  it('not while the first message is not loaded', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Same post as in the accepted case, but its messages are never loaded, so the missing first
    // message alone causes the refusal.
    await connect({ threads: [serverThread(POST, { parent_id: FORUM, owner_id: ME, message_count: 0 })] });
    expect(createMessageRecord(starter(POST)).id).toBe(POST);
    expect(shouldShowAddMediaToOriginalPostModal(files, POST)).toBe(false);
    expect(ChannelTypes.GUILD_FORUM).toBe(13);
  });
});
