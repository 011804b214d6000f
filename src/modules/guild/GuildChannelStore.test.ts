// @node-shell
// Channel lists and the default channel over the real channel, role, member
// and permission stores.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from './GuildChannelStore.ts';

const ME = '10';
const GUILD = '100';
/**
 * Bit 10, sent as the string "1024", since permissions travel as decimal strings.
 */
const VIEW = String(1 << 10);
const INVITE = '1';
const hidden = [{ id: GUILD, type: 0, allow: '0', deny: VIEW }];

/**
 * Listed out of sidebar order on purpose of the sorting checks. Channel 513 names a parent, 999,
 * that doesn't exist, and 510 and 511 share a name under different categories.
 */
const channels = [
  { id: '500', type: ChannelTypes.GUILD_CATEGORY, name: 'B-cat', position: 2 },
  { id: '501', type: ChannelTypes.GUILD_CATEGORY, name: 'A-cat', position: 1 },
  { id: '510', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0, parent_id: '500' },
  { id: '511', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0, parent_id: '501', permission_overwrites: hidden },
  { id: '512', type: ChannelTypes.GUILD_VOICE, name: 'voice', position: 0, parent_id: '501' },
  { id: '513', type: ChannelTypes.GUILD_TEXT, name: 'loose', position: 5, parent_id: '999', permission_overwrites: hidden },
  { id: '514', type: ChannelTypes.GUILD_TEXT, name: 'rules', position: 1, parent_id: '501' },
];

function open(everyone: string): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '11' },
        roles: [{ id: GUILD, permissions: everyone, position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels,
      },
    ],
  });
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('GuildChannelStore', () => {
  it('groups in sidebar order: uncategorised first, then categories by position, each with its channels', async () => {
    await open(VIEW);
    const groups = GuildChannelStore.getChannels(GUILD);
    // The full order is 513, 501, 511, 512, 514, 500, 510. Unknown parent 999 puts 513 first, and
    // A-cat at position 1 precedes B-cat at 2. Hidden channels are still listed, as grouping
    // ignores permissions.
    expect(groups[GUILD_SELECTABLE_CHANNELS_KEY].map((e) => e.channel.id)).toEqual(['513', '511', '514', '510']);
    expect(groups[GUILD_VOCAL_CHANNELS_KEY].map((e) => e.channel.id)).toEqual(['512']);
    expect(groups[ChannelTypes.GUILD_CATEGORY]!.map((e) => e.channel.id)).toEqual(['501', '500']);
    expect(GuildChannelStore.getTextChannelNameDisambiguations(GUILD)).toEqual({
      511: { name: 'general (A-cat)' },
      510: { name: 'general (B-cat)' },
    });
  });

  it('the default channel is the first selectable one the user may view, and for an invite may also invite in', async () => {
    await open(VIEW);
    // 513 and 511 come first but are hidden from @everyone.
    expect(GuildChannelStore.getDefaultChannel(GUILD)?.id).toBe('514');
    // 1024 lacks the invite bit, so no channel passes both tests.
    expect(GuildChannelStore.getDefaultChannel(GUILD, true)).toBeNull();
    // The new value is 1024 | 1 = 1025. The role update also drops the built lists, so the next
    // read builds them again.
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: GUILD, permissions: String((1 << 10) | 1), position: 0 } });
    expect(GuildChannelStore.getDefaultChannel(GUILD, true)?.id).toBe('514');
  });

  it('none when the user may view no channel', async () => {
    await open(INVITE);
    expect(GuildChannelStore.getDefaultChannel(GUILD)).toBeNull();
    // The lists don't depend on viewing: 513, 511, 514 and 510 remain although none can be the
    // default.
    expect(GuildChannelStore.getSelectableChannelIds(GUILD)).toHaveLength(4);
  });
});
