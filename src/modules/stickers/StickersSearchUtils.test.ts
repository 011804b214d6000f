// @node-shell
// Sticker search over the stores: the kind of metadata that matched ranks
// the results, and the channel variants split the matches by sendability.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { queryStickers } from '../autocompleter/AutocompleteUtils.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { StickerMetadataTypes, StickerSendability } from './StickerConstants.ts';
import { getStickerSendability } from './StickerSendabilityUtils.ts';
import { searchAllStickers, searchSendableStickers, searchUnsendableStickers } from './StickersSearchUtils.ts';

const HOME = '700000000000000001';
const OTHER = '700000000000000002';
const dm = createChannelRecord({ id: '800000000000000001', type: ChannelTypes.DM, guild_id: null });
const homeChannel = createChannelRecord({ id: '800000000000000002', type: ChannelTypes.GUILD_TEXT, guild_id: HOME });

async function setUp(premiumType: number | null): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '600000000000000001', username: 'me', premium_type: premiumType }, sessionId: 's', guilds: [] });
  for (const [id, name, stickers] of [
    [HOME, 'Catnip Club', [{ id: '11', name: 'wave', format_type: 1, tags: 'wave' }, { id: '12', name: 'old cat', format_type: 1, available: false }]],
    [OTHER, 'Dog Park', [{ id: '13', name: 'catch', format_type: 1, tags: 'cat' }]],
  ] as const) {
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id, properties: { id, name, owner_id: '1' }, roles: [], stickers } });
  }
  await AppDispatcher.dispatch({
    type: 'STICKER_PACKS_FETCH_SUCCESS',
    packs: [{ id: '500', name: 'Cat', stickers: [{ id: '21', name: 'nap', format_type: 1, pack_id: '500', tags: 'sleep' }, { id: '22', name: 'cat', format_type: 3, pack_id: '500' }, { id: '23', name: 'yawn', format_type: 1 }] }],
  });
}

beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('sticker search', () => {
  it('ranks a name over a pack or guild name over an emoji tag, and matches every field literally', async () => {
    await setUp(null);
    const ranked = queryStickers(['cat'], true).map((match) => [match.sticker.name, match.matchedType]);
    expect(ranked).toEqual([
      ['cat', StickerMetadataTypes.STICKER_NAME],
      ['catch', StickerMetadataTypes.STICKER_NAME],
      ['old cat', StickerMetadataTypes.STICKER_NAME],
      // The pack's name is the query itself, the guild's name only begins with it.
      ['nap', StickerMetadataTypes.PACK_NAME],
      // A pack's sticker is found by the pack's name even when its own payload names no pack.
      ['yawn', StickerMetadataTypes.PACK_NAME],
      ['wave', StickerMetadataTypes.GUILD_NAME],
    ]);
    expect(searchAllStickers('sleep').map((sticker) => sticker.id)).toEqual(['21']);
    expect(searchAllStickers('c.t')).toEqual([]);
    // Without the standard packs only guild stickers are searched.
    expect(queryStickers(['nap'], false)).toEqual([]);
  });

  it.each([
    ['a DM without premium', dm, null, { sendable: ['22', '21', '23'], unsendable: ['13', '11', '12'] }],
    ['a DM with premium', dm, 2, { sendable: ['22', '13', '21', '23', '11'], unsendable: ['12'] }],
    // Another guild's sticker needs the right to use external stickers there, which this channel does not give.
    ['its own guild’s channel', homeChannel, 2, { sendable: ['22', '21', '23', '11'], unsendable: ['13', '12'] }],
  ])('splits the matches in %s', async (_, channel, premium, { sendable, unsendable }) => {
    await setUp(premium);
    const all = searchAllStickers('');
    const sendableIds = searchSendableStickers('', channel).map((sticker) => sticker.id);
    const unsendableIds = searchUnsendableStickers('', channel).map((sticker) => sticker.id);
    expect(new Set(sendableIds)).toEqual(new Set(sendable));
    expect(new Set(unsendableIds)).toEqual(new Set(unsendable));
    expect(sendableIds.length + unsendableIds.length).toBe(all.length);
    expect(getStickerSendability({ guild_id: HOME, available: false }, channel)).toBe(StickerSendability.NONSENDABLE);
  });
});
