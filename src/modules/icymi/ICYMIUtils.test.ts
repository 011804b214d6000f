// @node-shell
// The feed's item model: content types, analytics row types, the NSFW test,
// custom statuses as entries and the read-time order.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ContentInventoryEntryType, ContentType, ICYMICustomScore, ICYMIItemTypes, numberToCustomScore } from './ICYMIConstants.ts';
import type { DehydratedItem, ICYMIListItem } from './ICYMIItemRecords.ts';
import { compareTellurUnreadIds, contentTypeToText, customStatusToContentInventoryEntry, determineContentType, hasValidItemIds, isItemNSFW, itemToType } from './ICYMIUtils.ts';

/**
 * Only the type is given because determineContentType reads nothing else from the channel.
 */
const TEXT = { type: ChannelTypes.GUILD_TEXT };
const image = { filename: 'cat.png', width: 10, height: 10, url: 'https://cdn.test/cat.png', proxy_url: 'https://cdn.test/cat.png' };
const video = { filename: 'clip.mp4', proxy_url: 'https://cdn.test/clip.mp4' };
const file = { filename: 'notes.txt', url: 'https://cdn.test/notes.txt' };
/**
 * Each argument becomes one reaction entry. A null argument gives an entry whose count_details is
 * null, which reactionTotal skips instead of adding.
 */
const reactions = (...counts: ({ normal?: number; burst?: number } | null)[]) => counts.map((count_details) => ({ count_details, emoji: { name: 'x' } }));

// Runs once before the suites, since the NSFW and read-order suites below dispatch actions and
// then read stores.
beforeAll(() => initialize());

describe('determineContentType', () => {
  // The first two rows sit on either side of the popularity limit: 6 + 5 = 11 passes it, while 5 +
  // 5 = 10 doesn't and falls through to the image. In the third row the two null entries are
  // skipped, the total stays at 10, and with no attachments or embeds the message ends as
  // INTERESTING.
  it.each([
    ['11 reactions in total is popular', TEXT, { reactions: reactions({ normal: 6 }, { burst: 5 }), attachments: [image] }, ContentType.POPULAR_MESSAGE],
    ['exactly 10 goes by its attachments', TEXT, { reactions: reactions({ normal: 5, burst: 5 }), attachments: [image] }, ContentType.IMAGE],
    ['reactions without details count nothing', TEXT, { reactions: [...reactions(null, null), ...reactions({ normal: 10 })], attachments: [] }, ContentType.INTERESTING],
    ['an announcement whatever its reactions', { type: ChannelTypes.GUILD_ANNOUNCEMENT }, { reactions: reactions({ normal: 50 }) }, ContentType.ANNOUNCEMENT],
    ['a forum post', { type: ChannelTypes.GUILD_FORUM }, { attachments: [image] }, ContentType.FORUM_POST],
    ['a file first, then an image, is a file', TEXT, { attachments: [file, image] }, ContentType.FILE],
    ['a video first', TEXT, { attachments: [video, image] }, ContentType.VIDEO],
    ['no attachments but an embed is a link', TEXT, { attachments: [], embeds: [{}] }, ContentType.LINK],
    ['nothing at all is interesting', TEXT, {}, ContentType.INTERESTING],
  ])('%s', (_, channel, message, expected) => {
    expect(determineContentType(channel, message)).toBe(expected);
  });

  // The announcement labels are compared with each other, so their wording may change freely,
  // while the FILE label is pinned to its exact text and must be updated here if that string
  // changes.
  it('labels each type, the announcement by its flag, and nothing for an unknown one', () => {
    expect(contentTypeToText(ContentType.ANNOUNCEMENT)).not.toBe(contentTypeToText(ContentType.ANNOUNCEMENT, true));
    expect(contentTypeToText(ContentType.FILE)).toBe('File');
    expect(contentTypeToText('NOPE')).toBeUndefined();
  });
});

describe('itemToType', () => {
  // The cast is harmless because itemToType never reads the message itself, only the row's kind,
  // its channelType and its messageContext.
  const message = { channel_id: '301' } as never;
  // The first two rows carry the same messageContext and differ only in channelType, which pins
  // the order of the checks: the announcement test has to come before the app test, or the first
  // row would turn into 'game_message'.
  it.each<[string, ICYMIListItem, string]>([
    ['an announcement with an outside app context is still an announcement', { id: '1', channelType: ChannelTypes.GUILD_ANNOUNCEMENT, data: { kind: 'message', message, messageContext: { external_content_application_id: '9' } } }, 'announcement'],
    ['a message about an app', { id: '1', channelType: ChannelTypes.GUILD_TEXT, data: { kind: 'message', message, messageContext: { external_content_application_id: '9' } } }, 'game_message'],
    ['a plain message', { id: '1', data: { kind: 'message', message } }, 'message'],
    ['a custom status', { id: '1', data: { kind: 'contentInventory', content: { activity: { content_type: ContentInventoryEntryType.CUSTOM_STATUS } } as never } }, 'rolltop_custom_status'],
    ['gaming activity', { id: '1', data: { kind: 'contentInventory', content: { activity: { content_type: ContentInventoryEntryType.PLAYED_GAME } } as never } }, 'rolltop_gaming_activity'],
    ['bottom loading', { id: '1', data: { kind: 'bottomLoading' } }, 'bottomLoading'],
    ['the header', { id: '1', data: { kind: 'icymiHeader' } }, 'icymi_header'],
    ['an unknown kind', { id: '1', data: { kind: 'weird' } as never }, 'unknown'],
  ])('%s', (_, row, expected) => {
    expect(itemToType(row)).toBe(expected);
  });
});

describe('isItemNSFW', () => {
  // Builds a guild as the connection payload carries it. The channels name no guild of their own,
  // so the age-restricted rows pass only if the store ties each channel to the guild it arrived
  // in.
  const guild = (id: string, nsfw_level: number, channels: object[]) => ({ id, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: `g${id}`, owner_id: '99', nsfw_level }, roles: [], members: [], channels });
  // Logging out and connecting again before each row gives all of them the same starting state,
  // whatever ran earlier.
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '10' },
      sessionId: 's',
      guilds: [
        guild('100', 0, [
          { id: '301', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          { id: '302', type: ChannelTypes.GUILD_TEXT, name: 'late', position: 1, nsfw: true },
        ]),
        guild('200', 3, [{ id: '401', type: ChannelTypes.GUILD_TEXT, name: 'adults', position: 0 }]),
      ],
    });
    // The event belongs to guild 200, the one with the restricted level. It is dispatched after
    // the connection, and its guild_id is the only path from the event row to that guild.
    await AppDispatcher.dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: { id: '900', guild_id: '200', status: 1, name: 'e', scheduled_start_time: '2030-01-01T00:00:00.000Z' } });
  });

  // Channel 302 is flagged but sits in guild 100, so its row proves the channel check alone.
  // Channel 401 has no flag, so its rows prove the guild check alone. Event 901 is never created,
  // which leaves no guild to look up and gives false.
  it.each<[string, ICYMIListItem, boolean]>([
    ['a message in an ordinary channel', { id: '1', data: { kind: 'message', message: { channel_id: '301' } as never } }, false],
    ['a message in an nsfw channel', { id: '1', data: { kind: 'message', message: { channel_id: '302' } as never } }, true],
    ['a message of an age-restricted guild', { id: '1', data: { kind: 'message', message: { channel_id: '401' } as never } }, true],
    ['a thread of an age-restricted guild', { id: '1', data: { kind: 'forumThread', threadChannel: { id: '401' } as never } }, true],
    ['an event of an age-restricted guild', { id: '1', data: { kind: 'guildEvent', eventId: '900' } }, true],
    ['an event missing from the store', { id: '1', data: { kind: 'guildEvent', eventId: '901' } }, false],
    ['a custom status', { id: '1', data: { kind: 'contentInventory', content: {} as never } }, false],
  ])('%s', (_, row, expected) => {
    expect(isItemNSFW(row)).toBe(expected);
  });
});

describe('customStatusToContentInventoryEntry', () => {
  it('copies the status and gives an empty status for one without text', () => {
    // The data leaves out text, emoji_id and attachments on purpose, to show what the entry holds
    // when a status has only a user and an emoji name.
    const item: DehydratedItem = { id: '55', type: ICYMIItemTypes.CUSTOM_STATUS, score: 3, score_components: { a: 1 }, data: { user_id: '7', emoji_name: 'wave' } };
    const entry = customStatusToContentInventoryEntry(item);
    expect(entry).toMatchObject({ id: '55', type: ICYMIItemTypes.CUSTOM_STATUS, score: 3, score_components: { a: 1 } });
    expect(entry.activity).toMatchObject({ id: '55', author_id: '7', traits: [], participants: [], content_type: ContentInventoryEntryType.CUSTOM_STATUS });
    // toEqual treats an undefined property like an absent one, so this pins the values but not
    // whether the emoji_id and emoji_animated keys exist.
    expect(entry.activity.extra).toEqual({ type: 'custom_status_extra', status: '', emoji_id: undefined, emoji_name: 'wave', emoji_animated: undefined, attachments: [] });
  });

  // Neither shape has a filter method, so without the array check the conversion would throw
  // instead of giving an empty list.
  it.each([['an object', { url: 'https://cdn.test/a.png' }], ['a string', 'https://cdn.test/a.png']])('counts attachments given as %s as none', (_, attachments) => {
    const entry = customStatusToContentInventoryEntry({ id: '57', type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: '7', attachments } as never });
    expect(entry.activity.extra.attachments).toEqual([]);
  });

  it('keeps only attachments whose addresses are http or https', () => {
    const web = { url: 'https://cdn.test/a.png', proxy_url: 'http://media.test/a.png' };
    // Only the first entry survives. The second has a script address, the third has a good url but
    // a file: proxy_url, and the fourth has no address at all.
    const attachments = [web, { url: 'javascript:alert(1)' }, { url: 'https://cdn.test/b.png', proxy_url: 'file:///etc/passwd' }, { filename: 'nothing.png' }];
    const entry = customStatusToContentInventoryEntry({ id: '56', type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: '7', text: 'hi', attachments } });
    expect(entry.activity.extra).toMatchObject({ status: 'hi', attachments: [web] });
  });
});

describe('compareTellurUnreadIds', () => {
  it('puts unread ids first in their order, then the latest read', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Marks b as read at 100 in the store. Ids a and c are given no time anywhere in this test, so
    // they count as unread.
    await AppDispatcher.dispatch({ type: 'ICYMI_ITEMS_ACKED', entries: [{ id: 'b', timestamp: 100 }] });
    const fallback = new Map([['d', 300], ['e', 100]]);
    // The times are b 100 from the store, d 300 and e 100 from the map, and none for a and c. The
    // result is a, c, d, b, e, where b and e tie and keep their input order.
    const sorted = ['b', 'a', 'd', 'c', 'e'].sort((x, y) => compareTellurUnreadIds(x, y, fallback));
    expect(sorted.slice(0, 2)).toEqual(['a', 'c']);
    expect(sorted[2]).toBe('d');
    // Two unread ids compare as equal, so a comes before c above only because the input lists it
    // first.
    expect(compareTellurUnreadIds('a', 'c')).toBe(0);
    // The store wins over the map given.
    expect(compareTellurUnreadIds('b', 'd', new Map([['b', 999], ['d', 300]]))).toBeGreaterThan(0);
  });
});

describe('feed ids and scores', () => {
  // The rows cover the separate ways to fail: a malformed id, an id of the wrong type, a required
  // id left out, and a message whose two ids disagree. The null emoji_id row is the one place
  // where null is accepted.
  it.each<[string, DehydratedItem, boolean]>([
    ['a message with snowflake ids', { id: '5', type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: '1', channel_id: '2', message_id: '5' } }, true],
    ['a message whose channel id is not a snowflake', { id: '5', type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: '1', channel_id: '../x', message_id: '5' } }, false],
    ['a message without a channel', { id: '5', type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: '1' } }, false],
    ['a custom status whose author id is a number', { id: '5', type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: 7 } as never }, false],
    ['a custom status without a custom emoji', { id: '5', type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: '7', emoji_id: null } }, true],
    ['a custom status whose emoji id is not a snowflake', { id: '5', type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: '7', emoji_id: '../e' } }, false],
    ['a forum thread whose forum id is not a snowflake', { id: '5', type: ICYMIItemTypes.FORUM_THREAD, score: 1, data: { guild_id: '1', channel_id: '5', parent_id: 'x' } }, false],
    ['a message whose own id is not a snowflake', { id: '../5', type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: '1', channel_id: '2' } }, false],
    ['a message whose id differs from its message id', { id: '6', type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: '1', channel_id: '2', message_id: '5' } }, false],
  ])('%s', (_, item, expected) => {
    expect(hasValidItemIds(item)).toBe(expected);
  });

  // The rows pin the edges: -100 is already MUTED and anything lower stays so, -1 is LESS, and 1
  // is MORE. NaN has to land on DEFAULT together with 0.
  it.each([[-100, ICYMICustomScore.MUTED], [-250, ICYMICustomScore.MUTED], [-1, ICYMICustomScore.LESS], [0, ICYMICustomScore.DEFAULT], [Number.NaN, ICYMICustomScore.DEFAULT], [1, ICYMICustomScore.MORE]])('score %d is %s', (score, named) => {
    expect(numberToCustomScore(score)).toBe(named);
  });
});
