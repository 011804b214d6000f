// @node-shell
// Which messages the engagement figures count as the user's sends, signed in
// at the emulator: each send made here once, and not the service's copy of
// it, the send of a message whose files went first, a resend, a failed
// message brought back from the cache, or a notice of the local bot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { flushMicrotasks, pause, until as waitUntil } from '../../../test/helpers/wait.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { handleSend } from '../chat_input/ChatInputSendHelpers.ts';
import { socket } from '../gateway/Gateway.ts';
import { createLocalMessage } from '../messages/createLocalMessage.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { MessageStates } from '../messages/MessageConstants.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import MessageStore from '../messages/MessageStore.ts';
import { addFiles } from '../uploads/UploadAttachmentActionCreators.ts';
import { UploadPlatform } from '../uploads/UploadAttachmentStore.ts';
import ChannelEngagementStore from './ChannelEngagementStore.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const posts = (channelId: string) => emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` });
const parsed = (content: string) => ({ content, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] });
const sends = (channelId: string) => ChannelEngagementStore.getChannelEngagement(channelId)?.numSends ?? 0;

/** Once it holds, the actions it came with are handled too. */
const until = (predicate: () => boolean, what: string) => waitUntil(predicate, what, 15_000).then(() => flushMicrotasks());

beforeAll(async () => {
  ChannelEngagementStore.initializeIfNeeded();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null, 'READY');
});
afterAll(() => socket.close());

describe('ChannelEngagementStore sends', () => {
  it('counts each send of the user once', async () => {
    const general = id('general');
    emulator.script.reset();
    const response = await MessageActionCreators.sendMessage(general, parsed('hi'));
    expect(response.ok).toBe(true);
    // The service's copy comes back in the answer and over the gateway.
    await until(() => MessageStore.getMessages(general).toArray().some((message) => message.id === (response.body as { id: string }).id), 'the service copy');
    MessageActionCreators.sendBotMessage(general, 'You do not have permission to send messages here');
    await pause(20);
    expect(sends(general)).toBe(1);

    // A message with files: its local copy shows first, and it is sent once they are stored.
    const item = { id: 'pick-count', uri: `data:image/png;base64,${Buffer.from([1, 2, 3]).toString('base64')}`, filename: 'count.png', mimeType: 'image/png', platform: UploadPlatform.REACT_NATIVE };
    addFiles({ channelId: general, draftType: DraftType.ChannelMessage, files: [item] });
    handleSend({ text: 'pic', channel: ChannelStore.getChannel(general)!, chatInputRef: { current: null } });
    await until(() => posts(general).length === 2, 'the message with files');
    expect(sends(general)).toBe(2);

    // Refused, then sent again.
    emulator.script.answer({ method: 'POST', path: `/channels/${general}/messages` }, { status: 403, body: { message: 'You do not have permission', code: AbortCodes.INVALID_PERMISSIONS } });
    await MessageActionCreators.sendMessage(general, parsed('again'));
    const failed = MessageStore.getMessages(general).toArray().find((message) => message.state === MessageStates.SEND_FAILED)!;
    emulator.script.reset();
    expect((await MessageActionCreators.resendMessage(general, failed)).ok).toBe(true);
    expect(sends(general)).toBe(3);

    // A failed message of an earlier start, brought back from the cache and sent again.
    const restored = createMessageRecord({ ...createLocalMessage({ channelId: general, content: 'from before', state: MessageStates.SEND_FAILED }), id: '88', nonce: '88' });
    MessageActionCreators.receiveMessage(general, restored, true, { sendMessageOptions: {} });
    expect((await MessageActionCreators.resendMessage(general, restored)).ok).toBe(true);
    expect(sends(general)).toBe(3);
  });
});
