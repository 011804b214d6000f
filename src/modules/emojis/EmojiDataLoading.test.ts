// @node-shell
// The standard emoji data loads after the start, not with it: until it is in,
// the lookups answer as for unknown characters; once the first connection is
// open the manager loads it, the stores are told, and what was asked before
// answers from it; a reaction held for its name is counted and saved. A message sent before the data is in waits for it, so a
// written ":name:" still goes out as its emoji. Here the data's arrival is
// held until the test lets it through.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { releaseEmojiData } from '../../../test/helpers/emojiDataGate.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import '../../stores/DatabaseStore.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { chatInputSendMessage } from '../chat_input/ChatInputSendHelpers.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import EmojiManager from './EmojiManager.ts';
import EmojiStore from './EmojiStore.ts';
import { getByName, getBySurrogates, isEmojiDataLoaded, onEmojiDataLoaded } from './EmojiUtils.ts';

const ME = '10';
const GUILD = '100';
const CHANNEL = '401';
const CUSTOM_TADA = '500';
const guild = {
  id: GUILD,
  properties: { name: 'Home', owner_id: '11' },
  roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES), position: 0 }],
  members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
  channels: [{ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'open' }],
  emojis: [{ id: CUSTOM_TADA, name: 'tada', require_colons: true }],
};

vi.unmock('./EmojiUtils.ts');
vi.mock('./EmojiData.ts', async (importOriginal) => (await import('../../../test/helpers/emojiDataGate.ts')).heldEmojiData(importOriginal));

afterAll(async () => {
  EmojiManager.terminate();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the standard emoji data', () => {
  it('is asked for after the first connection; what was drawn, reacted and sent before it is redone with it', async () => {
    const told = vi.fn();
    onEmojiDataLoaded(told);
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    EmojiManager.initialize();
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [guild] });

    // Not in yet: nothing is found, and the picker's list has no standard emoji.
    expect(isEmojiDataLoaded()).toBe(false);
    expect(getByName('tada')).toBeUndefined();
    expect(getBySurrogates('🎉')).toBeUndefined();
    // The guild's own "tada" goes by that name, as if there were no standard one.
    expect(EmojiStore.getDisambiguatedEmojiContext(GUILD).getByName('tada')?.id).toBe(CUSTOM_TADA);
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto: { emojiReactionFrecency: { emojis: {} } } },
      local: false,
    });
    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_REACTION_USAGE', emojiUsed: [{ name: '🎉' }] });
    expect(EmojiStore.getPendingReactionUsages()).toEqual([]);
    const channel = ChannelStore.getChannel(CHANNEL)!;
    const field = { text: 'hi :tada: :tada~1:' };
    chatInputSendMessage({ text: field.text, source: 'handleSend', params: { channel, chatInputRef: { current: { clearText: () => (field.text = ''), setText: () => undefined } } } });
    expect(send).not.toHaveBeenCalled();

    const changes = vi.fn();
    EmojiStore.addChangeListener(changes);
    releaseEmojiData();
    await until(() => isEmojiDataLoaded() && !AppDispatcher.isDispatching() && send.mock.calls.length > 0, 'the emoji data and the held send');
    EmojiStore.removeChangeListener(changes);

    expect(told).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalled();
    expect(getBySurrogates('🎉')?.name).toBe('tada');
    // Now the standard one has the name, and the guild's is "tada~1".
    expect(EmojiStore.getDisambiguatedEmojiContext(GUILD).getByName('tada')?.surrogates).toBe('🎉');
    expect(EmojiStore.getDisambiguatedEmojiContext(GUILD).getByName('tada~1')?.id).toBe(CUSTOM_TADA);
    expect(EmojiStore.getDisambiguatedEmojiContext(null).getDisambiguatedEmoji().some((emoji) => emoji.name === 'tada')).toBe(true);
    // The reaction held for its name is counted, and taken into the settings like any other use.
    await until(() => EmojiStore.getPendingReactionUsages().length === 0 && !AppDispatcher.isDispatching(), 'the held reaction taken into the settings');
    expect(Object.keys(UserSettingsProtoStore.frecencyWithoutFetchingLatest.emojiReactionFrecency?.emojis ?? {})).toEqual(['tada']);
    expect(send).toHaveBeenCalledTimes(1);
    // A standard name is sent as written; the guild's emoji by its stored form.
    expect(send.mock.calls[0]![1]).toMatchObject({ content: `hi :tada: <:tada:${CUSTOM_TADA}>` });
    expect(field.text).toBe('');
  });
});
