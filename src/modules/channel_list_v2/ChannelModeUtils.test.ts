// How a channel row's name is drawn, and when it carries a badge.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ChannelModes as M } from '../channel/ChannelListTextUtils.ts';
import { UnreadSetting } from '../read_states/ReadStateConstants.ts';
import { getChannelMode, showChannelBadge, type ChannelBadgeInput } from './ChannelModeUtils.ts';

/**
 * getChannelMode asks a channel only isGuildVocal(), so these records matter for their type: one
 * that answers no, and two kinds of call channel that answer yes.
 */
const text = createChannelRecordFromServer({ id: '1', type: ChannelTypes.GUILD_TEXT, name: 'chat' }, '9');
const voice = createChannelRecordFromServer({ id: '2', type: ChannelTypes.GUILD_VOICE, name: 'lounge' }, '9');
const stage = createChannelRecordFromServer({ id: '3', type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' }, '9');

const { ALL_MESSAGES: ALL, ONLY_MENTIONS: MENTIONS } = UnreadSetting;

describe('getChannelMode', () => {
  // With every flag off this input alone gives DEFAULT, so each row names just the fields that
  // move it away from that. The last row changes the setting to mentions and still expects
  // DEFAULT, because the setting is read only once a channel is unread.
  const base = { muted: false, selected: false, unread: false, locked: false, resolvedUnreadSetting: ALL };
  it.each([
    ['a selected voice channel with unread messages', { channel: voice, selected: true, unread: true }, M.UNREAD_IMPORTANT],
    ['a selected stage channel without unread messages', { channel: stage, selected: true }, M.RELEVANT],
    ['a selected voice channel that is also locked and muted', { channel: voice, selected: true, locked: true, muted: true }, M.RELEVANT],
    ['a selected text channel, unread', { channel: text, selected: true, unread: true }, M.SELECTED],
    ['a selected text channel that is locked', { channel: text, selected: true, locked: true }, M.SELECTED],
    ['a locked, muted, unread channel', { channel: text, locked: true, muted: true, unread: true }, M.LOCKED],
    ['a muted unread channel', { channel: text, muted: true, unread: true }, M.MUTED],
    ['an unread channel set to all messages', { channel: text, unread: true }, M.UNREAD_IMPORTANT],
    ['an unread channel set to mentions only', { channel: text, unread: true, resolvedUnreadSetting: MENTIONS }, M.UNREAD_LESS_IMPORTANT],
    ['an unread voice channel that is not selected', { channel: voice, unread: true, resolvedUnreadSetting: MENTIONS }, M.UNREAD_LESS_IMPORTANT],
    ['a read channel', { channel: text, resolvedUnreadSetting: MENTIONS }, M.DEFAULT],
  ])('%s', (_name, input, mode) => {
    // The row is spread last so its values win over base. For the locked, muted, unread text
    // channel, selected stays false from base, the locked check comes first, and the result is
    // LOCKED before muted or unread is looked at.
    expect(getChannelMode({ ...base, ...input })).toBe(mode);
  });
});

describe('showChannelBadge', () => {
  // The annotation lets rows leave out the optional fields. Absence is a case of its own: with 3
  // unread posts, muted: false shows the badge, but a missing muted is undefined, fails the strict
  // comparison with false and shows none.
  const cases: Array<[string, ChannelBadgeInput, boolean]> = [
    ['mentions alone', { mentionsCount: 2, isNewChannel: false, muted: true }, true],
    ['a new channel', { mentionsCount: 0, isNewChannel: true }, true],
    ['unread posts of an unmuted forum', { mentionsCount: 0, isNewChannel: false, muted: false, postsWithUnreadsCount: 3 }, true],
    ['unread posts with the muted flag absent', { mentionsCount: 0, isNewChannel: false, postsWithUnreadsCount: 3 }, false],
    ['unread posts of a muted forum', { mentionsCount: 0, isNewChannel: false, muted: true, postsWithUnreadsCount: 3 }, false],
    ['no unread posts', { mentionsCount: 0, isNewChannel: false, muted: false, postsWithUnreadsCount: 0 }, false],
    ['nothing at all', { mentionsCount: 0, isNewChannel: false, muted: false }, false],
  ];
  it.each(cases)('%s', (_name, input, shown) => {
    // The input goes in as written, without defaults merged, so an omitted field really arrives as
    // undefined.
    expect(showChannelBadge(input)).toBe(shown);
  });
});
