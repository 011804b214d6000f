// @node-shell
// What a row carries of a message's attachments and embeds, kind by kind:
// images and videos with their own size (the view's box before they load),
// files with a readable size, link cards with their words and thumbnail;
// and what the user's settings and the message's flags leave out.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../../../channel/ChannelRecord.ts';
import { createMessageRecord } from '../../MessageRecord.ts';
import { ChannelStreamItemKind } from '../ChannelStream.ts';
import { ChatRowGenerator, type ChatRowOptions } from '../ChatRowGenerator.ts';
import { createAttachmentRowData, createEmbedRowData, formatFileSize } from './MessageMediaRowData.ts';

/**
 * Checks the rows made from a message's attachments and embeds, first through the two row builders
 * and the size formatter, then through the whole chat row generator. Most cases are tables that
 * put one attachment or embed in a message and compare the fields that matter in the single row
 * that comes out. The shared settings have media, embeds and GIF playback turned on, and a test
 * switches off just the one it is about. The last test checks that the generator takes a forward's
 * media from its snapshot.
 */
const CHANNEL = '7100';
const CDN = 'http://127.0.0.1:9000/attachments/7100';
/**
 * Everything is on here, so a missing row in a test comes from the data or from the one setting
 * that test overrides.
 */
const ON = { inlineAttachmentMedia: true, inlineEmbedMedia: true, renderEmbeds: true, gifAutoPlay: true };

/**
 * The given fields are spread last and can replace any default. With none given, the message has
 * empty content and no attachments or embeds of its own.
 */
const message = (fields: Record<string, unknown>) =>
  createMessageRecord({ id: '7300', channel_id: CHANNEL, content: '', author: { id: '31', username: 'bo' }, timestamp: '2026-01-01T12:00:00.000Z', ...fields });

describe('attachment rows', () => {
  // The cases settle how a kind is chosen: an image needs a usable width and height, or it becomes
  // a file card. The size of -3 by "tall" counts as none, and without a content type the ending
  // .JPG is enough, in capitals too. Row sizes stay the media's own, such as 640 by 480, with the
  // 400 by 300 box given beside them.
  it.each([
    {
      name: 'an image keeps its size and loads its proxied copy at that size',
      attachment: { id: '1', filename: 'cat.png', content_type: 'image/png', size: 2048, width: 640, height: 480, url: `${CDN}/1/cat.png`, proxy_url: `${CDN}/1/cat.png` },
      row: { kind: 'image', id: '1', filename: 'cat.png', width: 640, height: 480, maxWidth: 400, maxHeight: 300, url: `${CDN}/1/cat.png?width=640&height=480`, accessibilityLabel: 'Image' },
    },
    {
      name: 'an image described by its sender is labelled by that description',
      attachment: { id: '1', filename: 'cat.png', content_type: 'image/png', size: 2048, width: 64, height: 48, url: `${CDN}/1/cat.png`, description: 'a cat asleep' },
      row: { kind: 'image', accessibilityLabel: 'a cat asleep', url: `${CDN}/1/cat.png?width=64&height=48` },
    },
    {
      name: 'a video is a placeholder of its size',
      attachment: { id: '2', filename: 'clip.mp4', content_type: 'video/mp4', size: 5 * 1024 * 1024, width: 1280, height: 720, url: `${CDN}/2/clip.mp4` },
      row: { kind: 'video', id: '2', width: 1280, height: 720, url: `${CDN}/2/clip.mp4`, accessibilityLabel: 'Video' },
    },
    {
      name: 'any other file is a card with its name and size',
      attachment: { id: '3', filename: 'notes.txt', content_type: 'text/plain', size: 1536, url: `${CDN}/3/notes.txt` },
      row: { kind: 'file', id: '3', filename: 'notes.txt', sizeText: '1.5 KB', url: `${CDN}/3/notes.txt`, accessibilityLabel: 'File notes.txt, 1.5 KB' },
    },
    {
      name: 'an image without a size cannot hold its place, and is drawn as a file',
      attachment: { id: '4', filename: 'big.png', content_type: 'image/png', size: 10, url: `${CDN}/4/big.png` },
      row: { kind: 'file', filename: 'big.png', sizeText: '10 bytes' },
    },
    {
      name: 'a broken size from the service is no size',
      attachment: { id: '5', filename: 'odd.png', content_type: 'image/png', size: 10, width: -3, height: 'tall', url: `${CDN}/5/odd.png` },
      row: { kind: 'file', filename: 'odd.png' },
    },
    {
      name: 'without a content type the name tells an image',
      attachment: { id: '6', filename: 'pic.JPG', size: 10, width: 10, height: 20, url: `${CDN}/6/pic.JPG` },
      row: { kind: 'image', width: 10, height: 20 },
    },
  ])('$name', ({ attachment, row }) => {
    // The outer list is compared in full, so exactly one row must come out, while the row itself
    // may carry fields the case does not mention.
    expect(createAttachmentRowData(message({ attachments: [attachment] }), ON)).toEqual([expect.objectContaining(row)]);
  });

  it('leaves out entries without an address, and draws media as files when inline media is off', () => {
    // Of the three entries, the first has no address and the second is null, so only the one with
    // id 2 can give a row.
    const attachments = [
      { id: '1', filename: 'lost.png', content_type: 'image/png', size: 1, width: 1, height: 1 },
      null,
      { id: '2', filename: 'cat.png', content_type: 'image/png', size: 3 * 1024 * 1024, width: 640, height: 480, url: `${CDN}/2/cat.png` },
    ];
    expect(createAttachmentRowData(message({ attachments }), ON).map((row) => row.id)).toEqual(['2']);
    // The same picture, size known and all, turns into a file card, and its 3 × 1024 × 1024 bytes
    // read as 3 MB.
    expect(createAttachmentRowData(message({ attachments }), { ...ON, inlineAttachmentMedia: false })).toEqual([expect.objectContaining({ kind: 'file', id: '2', sizeText: '3 MB' })]);
  });

  it('asks for a still frame when GIFs do not play', () => {
    const attachments = [{ id: '1', filename: 'spin.gif', content_type: 'image/gif', size: 1, width: 10, height: 10, url: `${CDN}/1/spin.gif` }];
    // The still frame is asked for through the address: the format is added after the usual width
    // and height.
    expect(createAttachmentRowData(message({ attachments }), { ...ON, gifAutoPlay: false })[0]!.url).toBe(`${CDN}/1/spin.gif?width=10&height=10&format=png`);
  });

  // Units step at 1024, so 1023 is still bytes, written with a thousands separator. Ten and a half
  // times 1024 × 1024 gives 10.5 MB, while a whole number such as 1 KB has no decimal. NaN is
  // treated as zero.
  it.each([
    [0, '0 bytes'],
    [1023, '1,023 bytes'],
    [1024, '1 KB'],
    [10 * 1024 * 1024 + 512 * 1024, '10.5 MB'],
    [Number.NaN, '0 bytes'],
  ])('a size of %s reads %s', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

/**
 * The proxied address differs from the original one in each embed that has both, so the expected
 * rows show which was used.
 */
const THUMB = 'http://127.0.0.1:9000/external/t/thumb.png';
/**
 * A complete link embed that later tests reuse. Its colour is a number here and a string such as
 * #5865f2 in the row.
 */
const LINK = { type: 'article', url: 'https://news.example/story', title: 'A story', description: 'What happened', provider: { name: 'News' }, color: 0x5865f2, thumbnail: { url: 'https://news.example/t.png', proxy_url: THUMB, width: 160, height: 120 } };

describe('embed rows', () => {
  // The proxied copy is preferred, and the original address is used when there is none, as for the
  // rich embed's image. The video is 1080 by 1920, taller than wide, so its box is 400 by 450
  // instead of 400 by 300. Its row links to the page rather than to the player address, and its
  // poster comes from the thumbnail.
  it.each([
    {
      name: 'a link embed is a card of provider, title, description and thumbnail',
      embed: LINK,
      row: { kind: 'card', url: 'https://news.example/story', providerName: 'News', title: 'A story', description: 'What happened', color: '#5865f2', image: null, thumbnail: { url: `${THUMB}?width=160&height=120`, width: 160, height: 120, maxWidth: 80, maxHeight: 80 } },
    },
    {
      name: 'a bare image embed is the image alone, within the embed media box',
      embed: { type: 'image', url: 'https://pics.example/a.png', thumbnail: { url: 'https://pics.example/a.png', proxy_url: THUMB, width: 800, height: 600 } },
      row: { kind: 'image', url: `${THUMB}?width=800&height=600`, width: 800, height: 600, maxWidth: 400, maxHeight: 300 },
    },
    {
      name: 'a bare video embed is a placeholder of its size with its poster; a portrait one gets the tall box',
      embed: { type: 'video', url: 'https://www.youtube.com/watch?v=1', provider: { name: 'YouTube' }, video: { url: 'https://www.youtube.com/embed/1', width: 1080, height: 1920 }, thumbnail: { url: 'https://i.example/1.jpg', proxy_url: THUMB, width: 480, height: 360 } },
      row: { kind: 'video', url: 'https://www.youtube.com/watch?v=1', width: 1080, height: 1920, maxWidth: 400, maxHeight: 450, posterUrl: `${THUMB}?width=480&height=360` },
    },
    {
      name: 'a rich embed with a large image carries both',
      embed: { type: 'rich', title: 'Card', image: { url: 'https://x.example/i.png', width: 300, height: 100 } },
      row: { kind: 'card', title: 'Card', providerName: null, thumbnail: null, image: { url: 'https://x.example/i.png?width=300&height=100', width: 300, height: 100, maxWidth: 400, maxHeight: 300 } },
    },
    {
      name: 'a thumbnail without a size is left out of the card rather than let it jump',
      embed: { ...LINK, thumbnail: { url: 'https://news.example/t.png' } },
      row: { kind: 'card', title: 'A story', thumbnail: null },
    },
  ])('$name', ({ embed, row }) => {
    expect(createEmbedRowData(message({ embeds: [embed] }), ON)).toEqual([expect.objectContaining(row)]);
  });

  it('leaves out embeds drawn by their own renderer, empty cards, and everything when embeds are off or suppressed', () => {
    // Only the last of these can give a row: the poll result is left to another renderer, and the
    // rich embed has nothing to show.
    const embeds = [{ type: 'poll_result', fields: [{ name: 'poll_question_text', value: 'Q' }] }, { type: 'rich' }, LINK];
    expect(createEmbedRowData(message({ embeds }), ON).map((row) => row.kind)).toEqual(['card']);
    expect(createEmbedRowData(message({ embeds }), { ...ON, renderEmbeds: false })).toEqual([]);
    // Here the setting is on and the message's own flag, 1 << 2 or 4, is what leaves the embeds
    // out.
    expect(createEmbedRowData(message({ embeds, flags: 1 << 2 }), ON)).toEqual([]);
    // Media off: the card keeps its words only, and a bare image has nothing left.
    const off = createEmbedRowData(message({ embeds: [LINK, { type: 'image', url: 'https://pics.example/a.png', thumbnail: { url: 'https://pics.example/a.png', width: 8, height: 8 } }] }), { ...ON, inlineEmbedMedia: false });
    // Two embeds go in and one row comes out. The card keeps its words without the thumbnail,
    // while the image embed is dropped whole instead of leaving an empty row.
    expect(off).toEqual([expect.objectContaining({ kind: 'card', title: 'A story', thumbnail: null })]);
  });
});

describe('the chat row', () => {
  it("carries the shown message's attachments and embeds: a forward's come from its snapshot", () => {
    // The generator needs the full set of options, so the shared media settings are spread in and
    // the rest filled with plain values.
    const options: ChatRowOptions = {
      ...ON,
      renderReactions: true,
      animateEmoji: true,
      animatingStickerMessageId: null,
      animateStickersSetting: 0,
      constrainedWidth: 390,
      timestampHourCycle: 'h23',
      renderCommunicationDisabled: true,
      ignoreEmbedDescriptionCache: false,
      enableSwipeActions: false,
      shouldObscureSpoiler: true,
      shouldDisableInteractiveComponents: false,
    };
    const image = { id: '1', filename: 'cat.png', content_type: 'image/png', size: 2048, width: 64, height: 48, url: `${CDN}/1/cat.png` };
    // The outer message has no attachments or embeds of its own, so whatever media the row carries
    // must have come from the snapshot.
    const forward = message({
      message_reference: { type: 1, channel_id: '7101', message_id: '7001' },
      message_snapshots: [{ message: { content: 'look', attachments: [image], embeds: [LINK], timestamp: '2026-01-01T11:00:00.000Z' } }],
    });
    const generator = new ChatRowGenerator();
    // The options are set before the row is generated, since the media settings among them decide
    // what the row may carry.
    generator.setOptions(options);
    // No reusable row is offered, so the result cannot come from an earlier one.
    const row = generator.generate({
      kind: ChannelStreamItemKind.MESSAGE,
      message: forward,
      channel: createChannelRecord({ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, guild_id: '1' }),
      reusableRow: null,
      isGroupStart: true,
      isOldestUnread: false,
      isReplying: false,
      isCurrentUserAuthor: false,
      canAddNewReactions: true,
      isInSelectedSummary: false,
      isContentUnloadable: false,
      roleStyle: 'username',
      isResourceChannel: false,
    });
    // Width and height survive the way through the snapshot; without them the picture would have
    // become a file card.
    expect(row.attachments).toEqual([expect.objectContaining({ kind: 'image', id: '1', width: 64, height: 48 })]);
    expect(row.embeds).toEqual([expect.objectContaining({ kind: 'card', title: 'A story' })]);
  });
});
