// @node-shell
// A message with files, from the composer to the emulator and back over the
// gateway: the draft's files go up in one batch and the message names them;
// the service's refusals show their alert (others none); a cancelled upload
// gives its text back to an empty draft only; and a message that failed mid
// upload comes back after a "restart" with its uploads not started, and its
// retry resumes where the storage stopped.
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { AbortCodes } from '../src/constants/AbortCodes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { saveDraft } from '../src/actions/DraftActionCreators.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import { close as closeAlert } from '../src/modules/alert/AlertActionCreators.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { handleSend } from '../src/modules/chat_input/ChatInputSendHelpers.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import LocalMessageCacheManager, { type PendingMessageEntry } from '../src/modules/messages/LocalMessageCacheManager.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import MessageManager from '../src/modules/messages/MessageManager.ts';
import { MessageStates } from '../src/modules/messages/MessageConstants.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { getPendingFileRecord } from '../src/modules/messages/PendingMessageFiles.ts';
import { CloudUpload, CloudUploadStatus } from '../src/modules/uploads/CloudUpload.ts';
import { retryMessageWithUploads, sendMessageWithUploads } from '../src/modules/uploads/sendMessageWithUploads.ts';
import UploadActionCreators from '../src/modules/uploads/UploadActionCreators.ts';
import { addFiles } from '../src/modules/uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadPlatform } from '../src/modules/uploads/UploadAttachmentStore.ts';
import type { ActionLogEntry } from '../src/packages/flux/index.ts';
import { LOCAL_MESSAGE_CACHE_KEY, Storage } from '../src/packages/storage/index.ts';
import DraftStore from '../src/stores/DraftStore.ts';
import { DraftType } from '../src/stores/DraftConstants.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * These two patterns serve both to plan answers and to count requests. CREATE matches the
 * attachments path of any channel, so it also catches a create sent to the wrong one.
 */
const PUT = { method: 'PUT', path: /^\/upload\// };
const CREATE = { method: 'POST', path: /^\/channels\/\d+\/attachments$/ };

type Seen = { type: string; [field: string]: unknown };
/**
 * Grows for the whole file and is never emptied. Each test notes seen.length before it acts and
 * passes that to actions(), so it reads only what came after.
 */
const seen: Seen[] = [];
const WATCHED = ['UPLOAD_START', 'UPLOAD_PROGRESS', 'UPLOAD_COMPLETE', 'UPLOAD_FAIL', 'UPLOAD_RESTORE_FAILED_UPLOAD', 'MESSAGE_CREATE', 'MESSAGE_DELETE'];
const record = (action: Seen) => void seen.push(action);
const actions = (type: string, from = 0): Seen[] => seen.slice(from).filter((action) => action.type === type);

/**
 * A condition can turn true in the middle of a dispatch, when some stores have not handled the
 * action yet. Waiting until no dispatch is running lets the checks that follow read settled
 * stores.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what, 15_000);
  while (AppDispatcher.isDispatching()) await pause(5);
}

let made = 0;
/**
 * Each byte is (index * 13 + made) % 256, so the first item starts 1, 14, 27 and the second 2, 15,
 * 28. Different contents make swapped files visible. The data address carries the bytes, so no
 * file on disk is needed.
 */
function itemOf(length: number, mimeType = 'image/png') {
  made += 1;
  const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 13 + made) % 256));
  return { bytes, item: { id: `pick-${made}`, uri: `data:${mimeType};base64,${bytes.toString('base64')}`, filename: `picture-${made}.png`, mimeType, platform: UploadPlatform.REACT_NATIVE } };
}

const parsedOf = (content: string) => ({ content, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] });

beforeAll(async () => {
  // Listeners and managers are set up before the socket connects, so they are in place when the
  // first gateway events arrive.
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  LocalMessageCacheManager.initialize();
  MessageManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The guild and both channels must be in the stores before the first test, since tests look up
  // the channel and would otherwise get nothing.
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('history')) != null, 'READY');
  for (const channel of ['general', 'history']) await MessageActionCreators.fetchMessages({ channelId: id(channel), limit: 50 });
});

// Closing the alert matters for the refusal that expects none: an alert left by the case before it
// would be found instead.
afterEach(() => {
  emulator.script.reset();
  closeAlert();
});

afterAll(async () => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  LocalMessageCacheManager.terminate();
  MessageManager.terminate();
  await Analytics.flush();
  socket.close();
});

describe('a message with files', () => {
  it('goes from the composer: one create of two entries, both PUT, then the message naming both; the draft’s files clear at once', async () => {
    const general = id('general');
    const channel = ChannelStore.getChannel(general)!;
    const [first, second] = [itemOf(2_000), itemOf(3_000)];
    addFiles({ channelId: general, draftType: DraftType.ChannelMessage, files: [first.item, second.item] });
    const from = seen.length;
    // An attached developer tool sees each action's full (redacted) copy.
    const logged: ActionLogEntry[] = [];
    // This listener gets the log's own copy of each action, while seen holds the actions as
    // dispatched. Comparing the two shows what the log left out.
    const detach = AppDispatcher.actionLogger.addListener((entry) => {
      if (/^UPLOAD_(START|PROGRESS|COMPLETE)$/.test(entry.type)) logged.push(entry);
    });
    onTestFinished(() => void detach());
    handleSend({ text: 'two pictures', channel, chatInputRef: { current: null } });
    // Read with no await after handleSend, so the files must leave the draft at once and not when
    // the upload ends.
    expect(UploadAttachmentStore.getUploadCount(general, DraftType.ChannelMessage)).toBe(0);

    await until(() => actions('UPLOAD_COMPLETE', from).length === 1, 'the upload’s end');
    const creates = emulator.script.requests(CREATE);
    expect(creates).toHaveLength(1);
    expect((creates[0]!.body as { files: unknown[] }).files).toHaveLength(2);
    expect(emulator.script.requests(PUT)).toHaveLength(2);
    // The action log keeps the upload actions, without the files' upload addresses.
    expect(logged.length).toBeGreaterThan(0);
    // For each file, takes the first progress action that carries its upload address and keeps
    // only the path. These come from seen, where the address is still present, to be searched for
    // in the logged copies.
    const uploadURLs = [first, second].flatMap(({ item }) => {
      const url = actions('UPLOAD_PROGRESS', from).flatMap((action) => (action.file as { items: Array<{ id: string; responseUrl: string | null }> }).items).find((saved) => saved.id === item.id && saved.responseUrl != null)?.responseUrl;
      return url == null ? [] : [new URL(url).pathname];
    });
    // Needed for the loop below to mean anything: with no addresses found, it would pass without
    // checking a thing.
    expect(uploadURLs).toHaveLength(2);
    for (const path of uploadURLs) expect(JSON.stringify(logged.map((entry) => entry.action))).not.toContain(path);
    const [post] = emulator.script.requests({ method: 'POST', path: `/channels/${general}/messages` });
    const named = (post!.body as { attachments: Array<{ uploaded_filename: string }> }).attachments.map((entry) => entry.uploaded_filename);
    expect(named).toHaveLength(2);
    expect(named.every((name) => /\/picture-\d+\.png$/.test(name))).toBe(true);

    // Shown once, as the service's copy with both files.
    const nonce = actions('UPLOAD_START', from)[0]!.messageId as string;
    await until(() => MessageStore.getMessages(general).toArray().some((message) => message.nonce === nonce && message.state === MessageStates.SENT), 'the sent copy');
    // The local copy shown while sending has the nonce as its id, and the service's copy carries
    // it in the nonce field. Matching both would give two entries if the local one were not
    // replaced.
    const copies = MessageStore.getMessages(general).toArray().filter((message) => message.nonce === nonce || message.id === nonce);
    expect(copies).toHaveLength(1);
    expect((copies[0]!.attachments as ReadonlyArray<{ filename: string }>).map((attachment) => attachment.filename)).toEqual([first.item.filename, second.item.filename]);
    const stored = emulator.state.messages.get(copies[0]!.id)!;
    // Fetches the second file on purpose: if the two uploads had been swapped, the bytes would be
    // those of the first.
    const served = await fetch(emulator.state.messages.attachmentUrl(general, stored.attachments[1]!));
    expect(Buffer.from(await served.arrayBuffer())).toEqual(second.bytes);
  });

  // The "history" case plans no answer, because the emulator itself refuses files there. The last
  // case has a code without an alert of its own, so nothing may be shown.
  it.each([
    { what: 'INVALID_PERMISSIONS where files may not go', channel: 'history', script: () => {}, alert: 'You do not have permission to attach files here.' },
    {
      what: 'TOTAL_ATTACHMENT_SIZE_TOO_LARGE',
      channel: 'general',
      script: () => emulator.script.answer(CREATE, { status: 400, body: { message: 'too large', code: AbortCodes.TOTAL_ATTACHMENT_SIZE_TOO_LARGE } }),
      alert: 'The files of one message can be 500 MB together at most.',
    },
    {
      what: 'CLOUD_UPLOAD_NOT_FOUND',
      channel: 'general',
      script: () => emulator.script.answer({ method: 'POST', path: /\/messages$/ }, { status: 400, body: { message: 'gone', code: AbortCodes.CLOUD_UPLOAD_NOT_FOUND } }),
      alert: 'An uploaded file was not found. Try sending it again.',
    },
    { what: 'another code', channel: 'general', script: () => emulator.script.answer(CREATE, { status: 400, body: { message: 'no', code: 50100 } }), alert: null },
  ])('refused with $what: the upload fails and its alert shows', async ({ channel, script, alert }) => {
    script();
    const from = seen.length;
    const { item } = itemOf(100);
    // A refusal does not reject this promise, so the await passes either way. The failure is read
    // from the UPLOAD_FAIL action instead.
    await sendMessageWithUploads({ channelId: id(channel), parsed: parsedOf('refused'), uploads: [new CloudUpload(item, id(channel))] });
    const [fail] = actions('UPLOAD_FAIL', from);
    expect(actions('UPLOAD_COMPLETE', from)).toHaveLength(0);
    // The message stays, failed, to be sent again or deleted.
    await until(() => MessageStore.getMessage(id(channel), fail!.messageId as string)?.state === MessageStates.SEND_FAILED, 'the failed message');
    const shown = AlertStore.getAlert() as { title?: string; body?: string } | null;
    // An absent alert becomes null here, to match the null that the table gives for a code without
    // an alert.
    expect(shown?.body ?? null).toBe(alert);
  });

  it('cancelled, it is gone and gives its text back to an empty draft only', async () => {
    const general = id('general');
    // The message text contains the draft, so the empty case sends "cancel me " with its trailing
    // space and expects exactly that back. In the other case the draft must remain "kept".
    for (const draft of ['', 'kept']) {
      saveDraft(general, draft, DraftType.ChannelMessage);
      // Keeps the upload under way, so there is still something to cancel once its request has
      // arrived.
      emulator.script.hang(PUT);
      const from = seen.length;
      const { item } = itemOf(500);
      const sending = sendMessageWithUploads({ channelId: general, parsed: parsedOf(`cancel me ${draft}`), uploads: [new CloudUpload(item, general)] });
      await emulator.script.waitForRequests(PUT, 1, 10_000);
      const [start] = actions('UPLOAD_START', from);
      UploadActionCreators.cancel(general, start!.file as { id: string });
      await sending;
      // Also forgets the recorded requests. Otherwise the wait for one PUT in the second round
      // would be met at once by the PUT of the first.
      emulator.script.reset();
      // A cancelled message is deleted, unlike a refused one, which stays in the list as failed.
      expect(actions('MESSAGE_DELETE', from).map((action) => action.id)).toEqual([start!.messageId]);
      expect(MessageStore.getMessage(general, start!.messageId as string) ?? null).toBeNull();
      expect(DraftStore.getDraft(general, DraftType.ChannelMessage)).toBe(draft === '' ? 'cancel me ' : 'kept');
    }
    saveDraft(general, '', DraftType.ChannelMessage);
  });

  it('failed mid upload, comes back after a restart not started, and its retry resumes where the storage stopped', async () => {
    const general = id('general');
    const { bytes, item } = itemOf(20_000);
    const from = seen.length;
    // The storage keeps 8192 of the 20000 bytes and the connection breaks. The upload's next PUT
    // then meets the planned 403, which ends it with part of the file stored.
    emulator.script.cutUpload(PUT, 8_192);
    // A refused check ends the upload (a server fault would be retried).
    emulator.script.answer(PUT, { status: 403, body: { message: 'no', code: 0 } });
    await sendMessageWithUploads({ channelId: general, parsed: parsedOf('a big one'), uploads: [new CloudUpload(item, general)] });
    const nonce = actions('UPLOAD_FAIL', from)[0]!.messageId as string;
    expect(MessageStore.getMessage(general, nonce)!.state).toBe(MessageStates.SEND_FAILED);
    // Clears the planned answers so the retry can succeed, and the recorded requests so that the
    // counts further down cover the retry alone.
    emulator.script.reset();

    // The restart: what the disk holds comes back as a failed message, its upload restored.
    const entry = (Storage.get<Record<string, PendingMessageEntry>>(LOCAL_MESSAGE_CACHE_KEY) ?? {})[nonce]!;
    expect((entry.file as { cloud?: unknown }).cloud).toBe(true);
    const restoredFrom = seen.length;
    // Nothing really restarts: the entry read from storage is handed over directly, so the message
    // is rebuilt only from what was saved.
    LocalMessageCacheManager.createFailedMessage(entry);
    await until(() => actions('UPLOAD_RESTORE_FAILED_UPLOAD', restoredFrom).length === 1, 'the restored upload');
    const [restored] = actions('UPLOAD_RESTORE_FAILED_UPLOAD', restoredFrom);
    const [upload] = (restored!.file as { items: Array<Record<string, unknown>> }).items;
    // The upload had begun, yet it comes back as not started, so a retry can pick it up. The
    // uploaded name must survive, as it lets the retry go on with the same stored file. No key
    // starting with an underscore may come back.
    expect([upload!.status, upload!.uploadedFilename != null, Object.keys(upload!).filter((key) => key.startsWith('_'))]).toEqual([CloudUploadStatus.NOT_STARTED, true, []]);
    const failed = MessageStore.getMessage(general, restored!.messageId as string)!;
    expect(getPendingFileRecord(failed.id)?.cloud).toBe(true);

    const retryFrom = seen.length;
    // Returns true straight away, while the upload is still to run. The second call gives the same
    // answer, so the single UPLOAD_START below is what proves it began nothing.
    expect(retryMessageWithUploads(general, failed)).toBe(true);
    // A second tap while it goes starts nothing more.
    expect(retryMessageWithUploads(general, failed)).toBe(true);
    await until(() => actions('UPLOAD_COMPLETE', retryFrom).length === 1, 'the retried upload’s end');
    expect(actions('UPLOAD_START', retryFrom)).toHaveLength(1);
    // No new create is made, because the restored upload still knows its place in the storage.
    expect(emulator.script.requests(CREATE)).toEqual([]);
    // The first PUT asks how much has arrived, and the second sends the rest. Byte positions count
    // from zero, so after 8192 stored bytes it sends 8192 to 19999, which is 11808 of the 20000.
    expect(emulator.script.requests(PUT).map((request) => request.headers['content-range'])).toEqual(['bytes */*', 'bytes 8192-19999/20000']);
    await until(() => MessageStore.getMessages(general).toArray().some((message) => message.nonce === failed.id && message.state === MessageStates.SENT), 'the sent copy');
    const sent = MessageStore.getMessages(general).toArray().find((message) => message.nonce === failed.id)!;
    const served = await fetch(emulator.state.messages.attachmentUrl(general, emulator.state.messages.get(sent.id)!.attachments[0]!));
    // The file is joined from two separate uploads, so comparing every byte shows that nothing was
    // lost or repeated at position 8192.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });
});
