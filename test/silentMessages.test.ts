// @node-shell
// Silent messages beyond the plain text send, at the emulator: "@silent" in
// front of files sends the files with the flag and no text; a refused silent
// send goes again with the text it first went with and the flag, the prefix
// never taken off twice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AbortCodes } from '../src/constants/AbortCodes.ts';
import { MessageFlags } from '../src/constants/MessageFlags.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { handleSend } from '../src/modules/chat_input/ChatInputSendHelpers.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MessageActionCreators, { type SendMessageOptions } from '../src/modules/messages/MessageActionCreators.ts';
import { MessageStates } from '../src/modules/messages/MessageConstants.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import SendMessageOptionsStore from '../src/modules/messages/SendMessageOptionsStore.ts';
import { addFiles } from '../src/modules/uploads/UploadAttachmentActionCreators.ts';
import { UploadPlatform } from '../src/modules/uploads/UploadAttachmentStore.ts';
import { DraftType } from '../src/stores/DraftConstants.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Gives the bodies of the message POSTs recorded for one channel. It reads the whole record since
 * the last `emulator.script.reset()`, so a test that waits for exactly one post must reset first,
 * or an earlier send would count too.
 */
const posts = (channelId: string) => emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` }).map((request) => request.body as Record<string, unknown>);

/**
 * The predicate can turn true while a dispatch is still running through its subscribers, so after
 * it holds the loop polls every 5 ms until the dispatcher is idle. The 15 s limit covers the first
 * wait only.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what, 15_000);
  while (AppDispatcher.isDispatching()) await pause(5);
}

beforeAll(async () => {
  // The dispatch queue is released before connecting, because the wait below ends only once the
  // gateway's data has reached ChannelStore.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

describe('silent messages', () => {
  it('the composer takes the prefix off once, before the text is parsed: it never mentions someone named "silent"', async () => {
    const general = id('general');
    const channel = () => ChannelStore.getChannel(general)!;
    // Sends one text the way the composer does and gives back only the content and flags of the
    // resulting request. The reset makes `length === 1` mean this send and not the one before it.
    const sendFromComposer = async (text: string, withFile = false) => {
      emulator.script.reset();
      if (withFile) {
        const item = { id: `pick-${text.length}`, uri: `data:image/png;base64,${Buffer.from([9, 8, 7]).toString('base64')}`, filename: 'hush.png', mimeType: 'image/png', platform: UploadPlatform.REACT_NATIVE };
        addFiles({ channelId: general, draftType: DraftType.ChannelMessage, files: [item] });
      }
      // The call is not awaited; the recorded POST is the sign that the send went out. The channel
      // is read from the store again for each send.
      handleSend({ text, channel: channel(), chatInputRef: { current: null } });
      await until(() => posts(general).length === 1, `the send of ${text}`);
      const { content, flags } = posts(general)[0]!;
      return { content, flags };
    };
    const silentFlag = MessageFlags.SUPPRESS_NOTIFICATIONS;
    // A second sentinel is the user's text: it is not taken off as well.
    expect(await sendFromComposer('@silent @silent hi')).toEqual({ content: '@silent hi', flags: silentFlag });

    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: channel().guild_id, user: { id: '4242', username: 'silent', discriminator: '0' }, avatar: null });
    expect(await sendFromComposer('@silent hi')).toEqual({ content: 'hi', flags: silentFlag });
    expect(await sendFromComposer('@silent @silent hi')).toEqual({ content: '<@4242> hi', flags: silentFlag });
    expect(await sendFromComposer('@silent hi', true)).toEqual({ content: 'hi', flags: silentFlag });
  });

  it('"@silent" in front of a file sends the file with the flag and no text', async () => {
    const general = id('general');
    emulator.script.reset();
    const bytes = Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]);
    const item = { id: 'pick-silent', uri: `data:image/png;base64,${bytes.toString('base64')}`, filename: 'quiet.png', mimeType: 'image/png', platform: UploadPlatform.REACT_NATIVE };
    // The file has to be in the channel's draft before the send, since the text is nothing but the
    // sentinel and leaves no content of its own.
    addFiles({ channelId: general, draftType: DraftType.ChannelMessage, files: [item] });
    handleSend({ text: '@silent', channel: ChannelStore.getChannel(general)!, chatInputRef: { current: null } });
    await until(() => posts(general).length === 1, 'the send');
    expect(posts(general)[0]).toMatchObject({ content: '', flags: MessageFlags.SUPPRESS_NOTIFICATIONS });
    // The stored message is read as well, to see that the attachment arrived with it. Masking the
    // flags with `&` compares the one bit and lets the message carry others.
    const stored = emulator.state.messages.list(general, { limit: 1 })[0]!;
    expect([stored.content, stored.flags & MessageFlags.SUPPRESS_NOTIFICATIONS, stored.attachments.length]).toEqual(['', MessageFlags.SUPPRESS_NOTIFICATIONS, 1]);
  });

  it('a refused silent send is resent with its shortened text and the flag', async () => {
    const general = id('general');
    emulator.script.reset();
    const route = { method: 'POST', path: `/channels/${general}/messages` };
    // Scripts a 403 for this route, so that the first send below ends as a failed message in the
    // store.
    emulator.script.answer(route, { status: 403, body: { message: 'You do not have permission', code: AbortCodes.INVALID_PERMISSIONS } });
    const parsed = { content: '@silent @silent twice', tts: false, invalidEmojis: [], validNonShortcutEmojis: [] };
    await MessageActionCreators.sendMessage(general, parsed);
    const failed = MessageStore.getMessages(general).toArray().find((message) => message.state === MessageStates.SEND_FAILED)!;
    expect([failed.content, failed.flags]).toEqual(['@silent twice', MessageFlags.SUPPRESS_NOTIFICATIONS]);

    // The reset drops the scripted 403, so that the resend can succeed, and forgets the refused
    // POST, so that the list checked at the end holds the resend alone.
    emulator.script.reset();
    // The options of the first send are looked up by the failed message's id, with an empty object
    // when none were kept. The message passed in already has the shortened text and the flag.
    const response = await MessageActionCreators.resendMessage(general, failed, (SendMessageOptionsStore.getOptions(failed.id) ?? {}) as SendMessageOptions);
    expect(response.ok).toBe(true);
    expect(posts(general)).toEqual([expect.objectContaining({ content: '@silent twice', flags: MessageFlags.SUPPRESS_NOTIFICATIONS })]);
  });
});
