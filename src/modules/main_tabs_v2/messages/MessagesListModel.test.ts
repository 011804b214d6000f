// @node-shell
// The messages tab's item model: the order, keys and sizes both list forms
// are given, the favourite and other conversations' order, and the fastest
// list's refusal of a section it does not have.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import type { FavoriteEntry } from '../../favorites/FavoritesStore.ts';
import type { FriendSuggestion } from '../../friends/FriendSuggestionStore.ts';
import { FastestListItemType } from '../../fastest_list/index.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { MESSAGES_ITEM_SEPERATOR_HEIGHT, MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT } from './MessagesConstants.ts';
import {
  buildMessagesListItems,
  getMessagesListItemKey,
  getMessagesListItemSize,
  getMessagesSectionCounts,
  getMessagesSectionItemKey,
  getMessagesSectionItemSize,
} from './MessagesListModel.ts';
import { MessagesDataSections, orderMessagesChannels } from './useMessagesData.ts';

/**
 * Just `user.id` reaches the model, as the tail of an `sf:` key; the mutual count and contact
 * names have no effect on keys or sizes.
 */
const suggestion = (id: string): FriendSuggestion => ({ user: new UserRecord({ id, username: `user${id}` }), mutualFriendsCount: 0, contactNames: [] });

/**
 * Channel 7 stands in both channel groups, so a key made from the bare channel id would occur
 * twice in the flat list. The heights 56 and 60 differ, so a row sized from the wrong field shows
 * up.
 */
const data = {
  channelFavorites: [{ channelId: '7' }],
  channels: [{ channelId: '7' }, { channelId: '9' }],
  friendSuggestions: [suggestion('41'), suggestion('42')],
  placeholderCount: 2,
  listItemHeight: 56,
  listItemSuggestedFriendHeight: 60,
};

describe('the recycling lists\u2019 items', () => {
  it('come in list order, each with its key and size; the two channel groups keep apart keys for one channel', () => {
    const items = buildMessagesListItems(data);
    // The nine rows are 1 favourite, 2 channels, a separator and a header, 2 suggestions and 2
    // placeholders. Row numbers restart for each kind, which is why the first placeholder is
    // `placeholder:0` and not `placeholder:7`.
    expect(items.map((item) => [item.kind, getMessagesListItemKey(data, item), getMessagesListItemSize(data, item)])).toEqual([
      ['favorite', 'fav:7', 56],
      ['channel', 'ch:7', 56],
      ['channel', 'ch:9', 56],
      ['separator', 'separator', MESSAGES_ITEM_SEPERATOR_HEIGHT],
      ['friendsHeader', 'friendsHeader', MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT],
      ['suggestedFriend', 'sf:41', 60],
      ['suggestedFriend', 'sf:42', 60],
      ['placeholder', 'placeholder:0', 56],
      ['placeholder', 'placeholder:1', 56],
    ]);
  });

  it('leave out the separator and friends header without suggestions', () => {
    // An empty suggestion list skips the separator and header together, and a placeholder count of
    // 0 never enters the loop, so 1 + 2 rows remain.
    expect(buildMessagesListItems({ ...data, friendSuggestions: [], placeholderCount: 0 }).map((item) => item.kind)).toEqual(['favorite', 'channel', 'channel']);
  });

  it.each([
    ['a suggested friend whose suggestion is gone keys by its row', { kind: 'suggestedFriend', row: 5 }, 'sf:5', 60],
    ['an item of another kind has no key and no size', { kind: 'banner', row: 0 }, undefined, 0],
  ])('%s', (_, item, key, size) => {
    // Row 5 lies past the two suggestions, so the lookup gives undefined and the key falls back to
    // the row, `sf:5`. The size depends on the kind alone and stays 60.
    expect(getMessagesListItemKey(data, item)).toBe(key);
    expect(getMessagesListItemSize(data, item)).toBe(size);
  });
});

describe('the fastest list\u2019s sections', () => {
  it('count each group, a separator only with suggestions, and key only channel items', () => {
    // Positions are section numbers. The sum is 8 against nine flat items, because the friends
    // header is not counted as an item here.
    expect(getMessagesSectionCounts(data)).toEqual([1, 2, 1, 2, 2]);
    // Empty sections keep their slot as 0; dropping them would shift the placeholders from section
    // 4 to section 2.
    expect(getMessagesSectionCounts({ ...data, friendSuggestions: [] })).toEqual([1, 2, 0, 0, 2]);
    // These keys carry no prefix, unlike `ch:9` in the flat form: the section already tells the
    // two groups apart.
    expect(getMessagesSectionItemKey(data, FastestListItemType.ITEM, MessagesDataSections.Channels, 1)).toBe('9');
    expect(getMessagesSectionItemKey(data, FastestListItemType.ITEM, MessagesDataSections.FavoriteChannels, 0)).toBe('7');
    expect(getMessagesSectionItemKey(data, FastestListItemType.ITEM, MessagesDataSections.SuggestedFriends, 0)).toBeUndefined();
    // The element type is tested before the section, so the row of -1 is never used as an index.
    expect(getMessagesSectionItemKey(data, FastestListItemType.SECTION_HEADER, MessagesDataSections.Channels, -1)).toBeUndefined();
  });

  it('size each section and refuse any other, naming it', () => {
    expect([0, 1, 2, 3, 4].map((section) => getMessagesSectionItemSize(data, section))).toEqual([56, 56, MESSAGES_ITEM_SEPERATOR_HEIGHT, 60, 56]);
    // The call is wrapped in a function so that `toThrow` can catch the error. An unknown kind in
    // the flat form gives size 0 instead of failing.
    expect(() => getMessagesSectionItemSize(data, 5)).toThrow('Invalid section 5 in Messages renderItem');
  });
});

describe('orderMessagesChannels', () => {
  const dm = (id: string, lastMessageId: string | null, type: number = ChannelTypes.DM) =>
    createChannelRecordFromServer({ id, type, last_message_id: lastMessageId, recipients: [{ id: `u${id}`, username: `u${id}` }] });
  const favorite = (id: string, order: number): FavoriteEntry => ({ id, order, type: 0, parentId: '0' });

  it('puts favourites first in their order, then the others by last activity, leaving out requests', () => {
    const channels = [
      dm('100', '900'),
      dm('200', null), // no message yet: its own creation is its activity
      dm('300', '1000', ChannelTypes.GROUP_DM),
      dm('150', '150'),
      dm('400', '950'),
      dm('500', '2000'),
      dm('600', '100'),
    ];
    // The entry for 999 has the lowest order but no channel in the list, so it yields no row. 600
    // precedes 400 because 1 < 2, although 400 has the newer message (950 against 100).
    const favorites = { '400': favorite('400', 2), '600': favorite('600', 1), '999': favorite('999', 0) };
    // The last argument tells which channels are requests. Channel 500 has the newest message,
    // 2000, and would lead the others if it were not left out.
    const ordered = orderMessagesChannels(channels, favorites, (id) => id === '500');
    expect(ordered.channelFavorites.map((entry) => entry.channelId)).toEqual(['600', '400']);
    // 1000 > 900 > 200 > 150 as ids: the longer id is the larger.
    expect(ordered.channels.map((entry) => entry.channelId)).toEqual(['300', '100', '200', '150']);
  });
});
