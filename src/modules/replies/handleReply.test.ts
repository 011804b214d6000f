// @node-shell
// Starting a reply: the pending reply the composer reads, whether it offers
// to mention the author, and the keyboard.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { handleReply } from './handleReply.ts';
import PendingReplyStore from './PendingReplyStore.ts';

/**
 * The signed-in user's id: handleReply compares a message's author with it to tell the user's own
 * messages.
 */
const ME = '100';
/**
 * The two channels differ in what isPrivate() answers, the other half of the mention rule.
 */
const guildChannel = createChannelRecordFromServer({ id: '300', type: ChannelTypes.GUILD_TEXT, guild_id: '200', name: 'general' });
const dm = createChannelRecordFromServer({ id: '400', type: ChannelTypes.DM, recipients: [{ id: '101', username: 'ann' }] });
const by = (authorId: string, channelId: string, id: string) => createMessageRecord({ id, channel_id: channelId, content: 'hi', author: { id: authorId, username: 'x', discriminator: '0' } });

// Makes ME the signed-in user; without it no message would count as the user's own.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
});

// The store is one shared instance, so a reply left in either channel would be seen by the next
// test.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'DELETE_PENDING_REPLY', channelId: guildChannel.id });
  await AppDispatcher.dispatch({ type: 'DELETE_PENDING_REPLY', channelId: dm.id });
});

describe('handleReply', () => {
  it.each([
    { what: 'someone else’s message in a guild channel', channel: guildChannel, authorId: '101', mention: true },
    { what: 'the user’s own message', channel: guildChannel, authorId: ME, mention: false },
    { what: 'a direct message', channel: dm, authorId: '101', mention: false },
  ])('to $what offers the mention: $mention', async ({ channel, authorId, mention }) => {
    const opened: string[] = [];
    const message = by(authorId, channel.id, '1');
    // The fake input only records the call, which is enough to show that the keyboard is asked for
    // once.
    await handleReply({ message, channel, chatInputRef: { current: { openSystemKeyboard: () => void opened.push('keyboard') } }, actionSource: 'message_swipe' });
    // Both mention fields are expected to be equal, because handleReply passes the same value for
    // the two. toEqual treats an undefined mediaMention like a missing one.
    expect(PendingReplyStore.getPendingReply(channel.id)).toEqual({ message, channel, shouldMention: mention, showMentionToggle: mention, source: 'message_swipe', mediaMention: undefined });
    expect(opened).toEqual(['keyboard']);
  });

  it('a second start replaces the reply unless it may invert it, which cancels the reply to the same message only', async () => {
    const first = by('101', guildChannel.id, '1');
    const second = by('101', guildChannel.id, '2');
    await handleReply({ message: first, channel: guildChannel, actionSource: 'message_swipe' });
    // Same message but not invertible, so the reply is created again; only the changed source
    // shows it.
    await handleReply({ message: first, channel: guildChannel, actionSource: 'long_press' });
    expect(PendingReplyStore.getPendingReply(guildChannel.id)?.source).toBe('long_press');
    // Invertible, but message 2 is not the pending message 1, so it replaces the reply and does
    // not cancel it.
    await handleReply({ message: second, channel: guildChannel, actionSource: 'message_swipe', invertible: true });
    expect(PendingReplyStore.getPendingReply(guildChannel.id)?.message).toBe(second);
    // Now the pending id is 2 as well, so the reply is deleted and handleReply returns before it
    // reaches the input.
    await handleReply({ message: second, channel: guildChannel, actionSource: 'message_swipe', invertible: true, chatInputRef: null });
    expect(PendingReplyStore.getPendingReply(guildChannel.id)).toBeUndefined();
  });
});
