// @node-shell
// The name proposed for a thread started from a message, read from the
// message store as the chat loaded it, and how the first message of a new
// thread goes out: with files to the upload flow, else as text or stickers
// sent from the thread's creation.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import MessageSendLocation from '../messages/MessageSendLocation.ts';
import type { UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { getDefaultThreadName, sendMessage } from './ThreadCreation.ts';

// Covers the proposed name and the first message of a new thread. For names, a message is loaded
// into the message store and then looked up by its id. For sends, a MESSAGE_CREATE subscriber
// collects the actions, and the cases inspect the optimistic copy, which is dispatched even though
// the request then fails.
useAppService({ signIn: true });

const PARENT = createChannelRecordFromServer({ id: '7100', type: ChannelTypes.GUILD_TEXT, guild_id: '7000', name: 'general' });
const THREAD = createChannelRecordFromServer({ id: '7200', type: ChannelTypes.PUBLIC_THREAD, guild_id: '7000', parent_id: PARENT.id, name: 'new' });
let nextId = 7300;

/**
 * Puts one message into the store under a fresh id, so cases cannot read each other's messages,
 * and returns that id. The case's fields are spread last and replace the empty content and embeds.
 */
async function loaded(message: Record<string, unknown>): Promise<string> {
  const id = String((nextId += 1));
  await AppDispatcher.dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId: PARENT.id,
    messages: [{ id, channel_id: PARENT.id, author: { id: '1', username: 'ann' }, content: '', embeds: [], ...message }],
    isBefore: false,
    isAfter: false,
    limit: 50,
  });
  return id;
}

const x = (count: number) => 'x'.repeat(count);

describe('getDefaultThreadName', () => {
  // The limits count the characters before the dots, so a 41-character title becomes 40 plus
  // "...", while one of exactly 40 stays whole and wins over the content. In the comma case the
  // kept run is 37 long, and "theta" would make it 42. The first word is taken whatever its
  // length, so one of 45 is cut afterwards.
  it.each([
    { what: 'a 41-character embed title', message: { embeds: [{ type: 'rich', title: x(41) }] }, name: `${x(40)}...` },
    { what: 'a 40-character embed title', message: { content: 'words', embeds: [{ type: 'rich', title: x(40) }] }, name: x(40) },
    { what: 'a 100-character poll question', message: { poll: { question: { text: x(100) }, answers: [] } }, name: `${x(80)}...` },
    { what: 'a heading and a dash before the first word', message: { content: '## - word and more' }, name: 'word and more' },
    { what: 'only the first line', message: { content: 'first line\nsecond line' }, name: 'first line' },
    {
      what: 'words to the longest whole prefix within 40',
      message: { content: 'Shall we meet tomorrow, friends, or on friday at noon?' },
      // 'Shall we meet tomorrow, friends, or on ' is 39 long; 'friday' would make it 45.
      name: 'Shall we meet tomorrow, friends, or on ',
    },
    { what: 'a run ending in a comma', message: { content: 'alpha beta gamma delta epsilon zeta, theta' }, name: 'alpha beta gamma delta epsilon zeta, ' },
    { what: 'a first word longer than 40', message: { content: `${x(45)} tail` }, name: `${x(40)}...` },
    { what: 'no content', message: {}, name: '' },
  ])('proposes from $what', async ({ message, name }) => {
    expect(getDefaultThreadName(PARENT, await loaded(message))).toBe(name);
  });

  it('proposes nothing without a message, or for one the store does not hold', () => {
    // A null id skips the store lookup and an unknown id finds nothing; both end as empty text, so
    // the name is an empty string rather than an error.
    expect(getDefaultThreadName(PARENT, null)).toBe('');
    expect(getDefaultThreadName(PARENT, '9999999')).toBe('');
  });
});

describe('sendMessage (the first message of a thread)', () => {
  const sent: Array<Record<string, unknown>> = [];
  // One constant function, because unsubscribing needs the same reference that was subscribed.
  const record = (action: unknown) => sent.push(action as Record<string, unknown>);
  afterEach(() => {
    AppDispatcher.unsubscribe('MESSAGE_CREATE', record);
    // Emptied in place, since the recorder keeps pushing to this same array.
    sent.length = 0;
  });

  it('hands files to the upload handler and sends nothing itself', async () => {
    AppDispatcher.subscribe('MESSAGE_CREATE', record);
    const handler = vi.fn();
    // A bare stub is enough: sendMessage looks only at the number of uploads and passes the list
    // on.
    const uploads = [{ id: 'u1' }] as unknown as UploadItem[];
    await sendMessage(THREAD, 'look', ['s1'], uploads, handler);
    // The handler takes the uploads before the text, unlike sendMessage, which takes them after
    // the stickers.
    expect(handler).toHaveBeenCalledExactlyOnceWith(THREAD, uploads, 'look', ['s1']);
    expect(sent).toEqual([]);
  });

  it.each([
    { what: 'text', text: 'hello **there**', stickers: [], expected: { content: 'hello **there**' } },
    { what: 'stickers with the text', text: 'hello **there**', stickers: ['s1'], expected: { content: 'hello **there**', sticker_items: [expect.objectContaining({ id: 's1' })] } },
    { what: 'a silent text', text: '@silent hi', stickers: [], expected: { content: 'hi', flags: MessageFlags.SUPPRESS_NOTIFICATIONS } },
    { what: 'stickers with a silent text', text: '@silent hi', stickers: ['s1'], expected: { content: 'hi', flags: MessageFlags.SUPPRESS_NOTIFICATIONS, sticker_items: [expect.objectContaining({ id: 's1' })] } },
  ])('sends $what from the thread creation', async ({ text, stickers, expected }) => {
    AppDispatcher.subscribe('MESSAGE_CREATE', record);
    // No thread of this id at the service: the send fails there, after the local copy.
    await sendMessage(THREAD, text, stickers).catch(() => undefined);
    // The local copy is picked by its optimistic mark, so other MESSAGE_CREATE actions do not
    // matter.
    const local = sent.find((action) => action.optimistic === true);
    expect(local).toMatchObject({ channelId: THREAD.id, sendMessageOptions: { location: MessageSendLocation.THREAD_CREATION } });
    expect(local!.message).toMatchObject(expected);
  });

  it('takes "@silent" off before parsing, so it never mentions a user of that name', async () => {
    // With a member of this name in the thread's guild, a parse of the untouched text could turn
    // the prefix into a mention.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: THREAD.guild_id, user: { id: '7999', username: 'silent', discriminator: '0' }, avatar: null });
    AppDispatcher.subscribe('MESSAGE_CREATE', record);
    // No stickers takes the text path, one sticker the sticker path.
    for (const stickers of [[], ['s1']]) {
      await sendMessage(THREAD, '@silent hi @silent', stickers).catch(() => undefined);
    }
    const locals = sent.filter((action) => action.optimistic === true).map((action) => action.message as { content: string; flags: number });
    expect(locals.map(({ content, flags }) => ({ content, flags }))).toEqual([
      { content: 'hi <@7999>', flags: MessageFlags.SUPPRESS_NOTIFICATIONS },
      { content: 'hi <@7999>', flags: MessageFlags.SUPPRESS_NOTIFICATIONS },
    ]);
  });
});
