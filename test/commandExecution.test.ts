// @node-shell
// Commands against the emulator, with the program's own gateway socket: a
// command shows as a sending command message until the app's reply takes its
// place; an app's failure fails the message with its text, and a retry sends
// the same data again under the message's id; a command that carried a file
// goes as multipart and is not sent again; a command that never went out
// gives the composer its text and command back.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationCommandRecord as EmulatorCommand } from '../emulator/state/applicationCommands.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import type { Action } from '../src/packages/flux/index.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ActiveCommandStore from '../src/modules/application_commands/ActiveCommandStore.ts';
import { buildApplicationCommands, type ServerCommand } from '../src/modules/application_commands/ApplicationCommandIndexUtils.ts';
import { CommandInteractionFailedError } from '../src/modules/application_commands/CommandInteractionQueue.ts';
import { updateIndexAndFetchApplicationCommandIndex } from '../src/modules/application_commands/CommandIndexStore.ts';
import { ApplicationCommandNotSentError } from '../src/modules/application_commands/ApplicationCommandNotSentError.ts';
import { executeApplicationCommand, MAX_COMMAND_FILE_SIZE, MAX_COMMAND_TOTAL_SIZE, retryCommandMessage } from '../src/modules/application_commands/executeApplicationCommand.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { chatInputSendApplicationCommand, showFileSizeExceededAlert } from '../src/modules/chat_input/ChatInputSendHelpers.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { getInteractionCallbackReasonText } from '../src/modules/interaction_components/InteractionCallbackReasons.ts';
import InteractionFailureManager, { INTERACTION_ANSWER_TIMEOUT_MS } from '../src/modules/interactions/InteractionFailureManager.ts';
import InteractionStore from '../src/modules/interactions/InteractionStore.ts';
import { InteractionState, InteractionStatusViewState } from '../src/modules/interactions/InteractionTypes.ts';
import { getInteractionStatusViewState } from '../src/modules/interactions/InteractionUtils.ts';
import { getCommandMessageRowStatus } from '../src/modules/interactions/CommandMessageRowStatus.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import { MessageStates } from '../src/modules/messages/MessageConstants.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import type { MessageRecord } from '../src/modules/messages/MessageRecord.ts';
import { DraftType } from '../src/stores/DraftConstants.ts';
import { addFile } from '../src/modules/uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore from '../src/modules/uploads/UploadAttachmentStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

/**
 * The tests share one emulator, one socket and the message list of the general channel, so they
 * look at the newest entry, a nonce or a difference in counts, not at totals. A test usually
 * scripts the service's answer, runs a command, waits with until for the stores to show the
 * outcome, then compares what the service recorded with what MessageStore and InteractionStore
 * hold. The nonce joins the two sides: it is the id of the local command message and travels with
 * the request, so a retry, a failure and a reply can each be matched to that message.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Looked up afresh on each call and asserted to be present, which holds only after beforeAll has
 * waited for the channel to reach the store.
 */
const channel = () => ChannelStore.getChannel(id('general'))!;
/**
 * An array of the messages at the time of the call. Polling code must call it again each time,
 * since an array kept from earlier does not show later changes.
 */
const messages = (): readonly MessageRecord[] => MessageStore.getMessages(id('general')).toArray();

/**
 * Waits for the predicate and then for the dispatcher to be idle. A predicate can turn true while
 * other stores are still handling the same action, and assertions made then could see them half
 * updated.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  // The service's answers come over the gateway: a busy machine takes its time.
  await waitUntil(predicate, what, 15_000);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/** The client's record of a seeded command, built as the index builds it. */
function command(ref: string): ReturnType<typeof buildApplicationCommands>[number] {
  const server = emulator.state.applicationCommands.get(id(ref)) as EmulatorCommand;
  // One server command can give several records, one for each sub-command, and this takes the
  // first. It suits commands without sub-commands; the settings test below searches the list by
  // name instead.
  return buildApplicationCommands([server as unknown as ServerCommand])[0]!;
}

/**
 * The interactions the service has recorded, not the requests posted: a request still being held
 * is absent here, a difference the time-out test relies on.
 */
const sentInteractions = () => emulator.state.interactions.all();

beforeAll(async () => {
  InteractionFailureManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The helpers assert that the channel exists, and the fetch below needs it, so both stores must
  // be filled before going on.
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null, 'READY');
  await MessageActionCreators.fetchMessages({ channelId: id('general'), limit: 50 });
});

afterEach(() => {
  // Keeps a scripted delay or refusal from reaching the next test. The held-request test also
  // waits for exactly one POST to /interactions, so posts recorded for earlier tests must be gone
  // by then.
  emulator.script.reset();
});

afterAll(async () => {
  InteractionFailureManager.terminate();
  await Analytics.flush();
  socket.close();
});

describe('running a command', () => {
  it('shows a sending command message, which the app\'s reply replaces', async () => {
    // Holds the request long enough for the sending state to be seen. Without the delay the reply
    // could replace the local message between two polls.
    emulator.script.delay({ method: 'POST', path: '/interactions' }, 150);
    // Kept as a promise and awaited further down, so the test can look at the message while the
    // request is still under way.
    const run = executeApplicationCommand({ command: command('cmd-hug'), optionValues: { user: [{ type: 'userMention', userId: id('bo') }], message: [{ type: 'text', text: 'there' }] }, context: { channel: channel() } });
    await until(() => messages().some((message) => message.isCommandType() && message.state === MessageStates.SENDING), 'the local command message');
    const local = messages().find((message) => message.state === MessageStates.SENDING)!;
    expect(getInteractionStatusViewState(local, InteractionStore.getInteraction(local))).toBe(InteractionStatusViewState.SENDING);
    await run;
    // The reply has an id of its own, so the local message's id disappearing from the store is the
    // sign that it was replaced and not merely joined by the reply.
    await until(() => MessageStore.getMessage(id('general'), local.id) == null, 'the reply in its place');
    const reply = messages().at(-1)!;
    expect([reply.author?.id, reply.content, reply.interaction?.name, reply.interaction?.user.id]).toEqual([id('gadget-bot'), `Ran hug (user: ${id('bo')}, message: there).`, 'hug', id('me')]);
    // Each typed value becomes a named option: the user mention goes as type 6 with the user's id
    // as its value, the text as type 3 with the text itself.
    expect(sentInteractions().at(-1)!.data.options).toEqual([
      { type: 6, name: 'user', value: id('bo') },
      { type: 3, name: 'message', value: 'there' },
    ]);
    // Answered: the entry is forgotten, the reply's components are free.
    await until(() => InteractionStore.getInteraction(reply) == null && InteractionStore.getInteractionDebugContext(local.id) != null, 'the success');
  });

  it('sends a sub-command inside its group, a choice by its value', async () => {
    // The record of a sub-command is named by its whole path, command, group and sub-command,
    // which is how the right one is picked out of those built from the one server command.
    const settings = buildApplicationCommands([emulator.state.applicationCommands.get(id('cmd-settings')) as unknown as ServerCommand]).find((record) => record.untranslatedName === 'settings alerts on')!;
    await executeApplicationCommand({ command: settings, optionValues: { channel: [{ type: 'channelMention', channelId: id('random') }] }, context: { channel: channel() } });
    // The caller gives a flat channel value, and sending wraps it from the path: alerts (type 2)
    // holds on (type 1), which holds channel (type 7). The outer name is settings alone, not the
    // full path.
    expect(sentInteractions().at(-1)!.data).toMatchObject({ name: 'settings', options: [{ type: 2, name: 'alerts', options: [{ type: 1, name: 'on', options: [{ type: 7, name: 'channel', value: id('random') }] }] }] });
    const weather = command('cmd-weather');
    await executeApplicationCommand({ command: weather, optionValues: { city: [{ type: 'text', text: 'Oslo' }], units: [{ type: 'text', text: 'Celsius' }] }, context: { channel: channel() } });
    // Celsius is the choice as the user sees it and c is the value that goes out, while Oslo
    // passes through as typed.
    expect(sentInteractions().at(-1)!.data.options).toEqual([
      { type: 3, name: 'city', value: 'Oslo' },
      { type: 3, name: 'units', value: 'c' },
    ]);
  });

  it('fails the message with the app\'s failure text; a retry sends the same data under the message\'s id', async () => {
    await executeApplicationCommand({ command: command('cmd-broken'), optionValues: {}, context: { channel: channel() } });
    await until(() => messages().some((message) => message.isCommandType() && message.state === MessageStates.SEND_FAILED), 'the failed command message');
    // Takes the first failed message in the list, which is this one only as long as the tests
    // before it leave no failed message behind.
    const failed = messages().find((message) => message.state === MessageStates.SEND_FAILED)!;
    expect(failed.interactionError).toBe(getInteractionCallbackReasonText(2, id('gadget')));
    expect(InteractionStore.getInteraction(failed)?.state).toBe(InteractionState.FAILED);
    // Long after the failure the row still words it and offers the retry.
    expect(getCommandMessageRowStatus(failed, InteractionStore.getInteraction(failed), Date.now() + 10_000)).toMatchObject({ status: InteractionStatusViewState.FAILED, text: failed.interactionError, canRetry: true });

    // Captured before the retry, because the newest interaction will then be the second one and
    // there would be nothing left to compare its data with.
    const first = sentInteractions().at(-1)!;
    // Changes what the app answers to this command, so the same data that failed now succeeds. The
    // finally block takes the change back even when an assertion throws.
    emulator.state.interactions.setReply('broken', { kind: 'message', content: 'Fixed.' });
    try {
      // A double tap before the row redraws sends it once.
      const count = sentInteractions().length;
      // Both calls start before either is awaited, and each gets a newly built command record, so
      // recognising the repeat cannot depend on being handed the same command object.
      await Promise.all([retryCommandMessage(failed, channel(), { command: command('cmd-broken') }), retryCommandMessage(failed, channel(), { command: command('cmd-broken') })]);
      expect(sentInteractions().length).toBe(count + 1);
      const second = sentInteractions().at(-1)!;
      // The nonce must be the failed message's id and not a new one; that is how the reply can
      // find and replace that message.
      expect([second.nonce, second.data]).toEqual([failed.id, first.data]);
      await until(() => MessageStore.getMessage(id('general'), failed.id) == null && messages().at(-1)?.content === 'Fixed.', 'the reply in the failed message\'s place');
    } finally {
      emulator.state.interactions.setReply('broken', null);
    }
  });

  it('a deferred reply shows as thinking until the app edits it', async () => {
    await executeApplicationCommand({ command: command('cmd-slow'), optionValues: {}, context: { channel: channel() } });
    // The test keeps this object and polls its reply_message_id below, which works because the
    // service fills in the same record once the app has deferred.
    const interaction = sentInteractions().at(-1)!;
    await until(() => interaction.reply_message_id != null && MessageStore.getMessage(id('general'), interaction.reply_message_id) != null, 'the loading reply');
    const loading = MessageStore.getMessage(id('general'), interaction.reply_message_id!)!;
    // The loading reply has already taken the local message's place, although the app has not
    // given its answer yet.
    expect(MessageStore.getMessage(id('general'), interaction.nonce)).toBeUndefined();
    expect(getInteractionStatusViewState(loading, InteractionStore.getInteraction(loading))).toBe(InteractionStatusViewState.CREATED);
    // The answer edits the loading message and does not post another, so the wait below looks for
    // the new text under the same id.
    emulator.state.interactions.release(interaction.id, { kind: 'message', content: 'Thought it over.' });
    await until(() => MessageStore.getMessage(id('general'), loading.id)?.content === 'Thought it over.' && InteractionStore.getInteraction(loading) == null, 'the edited reply');
    const answered = MessageStore.getMessage(id('general'), loading.id)!;
    // With null given as the interaction, the status can come only from the message, which must no
    // longer count as loading after the edit.
    expect(getInteractionStatusViewState(answered, null)).toBeUndefined();
  });

  it('an interaction failure with no reason leaves an empty error text', async () => {
    // A held app gives no answer of its own, which leaves the test free to send the failure by
    // hand.
    emulator.state.interactions.replyNext({ kind: 'held' });
    await executeApplicationCommand({ command: command('cmd-ping'), optionValues: {}, context: { channel: channel() } });
    const interaction = sentInteractions().at(-1)!;
    // The failure goes out only after the client has seen the creation, so it meets an entry in
    // the created state and not one that is still queued.
    await until(() => InteractionStore.getInteractionDebugContext(interaction.nonce)?.interaction?.state === InteractionState.CREATED, 'created');
    // Carries the interaction's id and nonce but no reason, which is the case under test.
    emulator.gateway.sendDispatch(id('me'), 'INTERACTION_FAILURE', { id: interaction.id, nonce: interaction.nonce });
    await until(() => MessageStore.getMessage(id('general'), interaction.nonce)?.state === MessageStates.SEND_FAILED, 'the failure');
    // An empty string, not null or undefined: the message has failed, but there is no text to show
    // for it.
    expect(MessageStore.getMessage(id('general'), interaction.nonce)?.interactionError).toBe('');
  });

  it('an app that never answers times out: the message fails with a retry, and its entry no longer blocks one', async () => {
    // Set before the command runs, so that its answer timer is made on the fake clock. Only the
    // two time-out functions are replaced, and shouldAdvanceTime moves that clock along with real
    // time, so the pauses inside until still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await executeApplicationCommand({ command: command('cmd-silent'), optionValues: {}, context: { channel: channel() } });
      const interaction = sentInteractions().at(-1)!;
      await until(() => InteractionStore.getInteractionDebugContext(interaction.nonce)?.interaction?.state === InteractionState.CREATED, 'created');
      // Stops one second short of the limit, where the message must still be sending; the 2000 ms
      // below then carry it past. Real time also moves the fake clock, so the margin leaves room
      // for what has passed since the command ran.
      vi.advanceTimersByTime(INTERACTION_ANSWER_TIMEOUT_MS - 1000);
      expect(MessageStore.getMessage(id('general'), interaction.nonce)?.state).toBe(MessageStates.SENDING);
      vi.advanceTimersByTime(2000);
      await until(() => MessageStore.getMessage(id('general'), interaction.nonce)?.state === MessageStates.SEND_FAILED, 'the timeout');
      const failed = MessageStore.getMessage(id('general'), interaction.nonce)!;
      expect(getCommandMessageRowStatus(failed, InteractionStore.getInteraction(failed))).toMatchObject({ status: InteractionStatusViewState.FAILED, text: 'The app did not answer in time.', canRetry: true });
      // The same id serves as message id and nonce, as in a retry. A failed entry left in the
      // store must not make the queue turn it away.
      expect(InteractionStore.canQueueInteraction(failed.id, failed.id)).toBe(true);
    } finally {
      // In the finally block, so that a failed assertion does not leave the following tests on
      // fake timers.
      useRealTimersRunningDue();
    }
  });

  it('a command the service holds past the client\'s time-out, then retried: reported failed at once, and the app runs it once', async () => {
    const interactionPosts = () => emulator.script.requests({ method: 'POST', path: '/interactions' });
    // The service takes the first request, and runs it only after the client has given up on it.
    emulator.script.delay({ method: 'POST', path: '/interactions' }, 1500);
    const created: string[] = [];
    // Notes the nonce of each INTERACTION_CREATE in order of arrival, so a repeated one counts
    // twice. It is a named function because unsubscribing in the finally block needs the same
    // reference.
    const onCreated = (action: Action) => void created.push(action.nonce as string);
    AppDispatcher.subscribe('INTERACTION_CREATE', onCreated);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // Turns a rejection into a value at once: null if the run succeeds, the error if it fails.
      // The rejection comes while the test is waiting for something else, and with no handler
      // attached it would be reported as unhandled.
      const run = executeApplicationCommand({ command: command('cmd-ping'), optionValues: {}, context: { channel: channel() } }).then(() => null, (error: unknown) => error);
      await until(() => interactionPosts().length === 1, 'the request on the service');
      // Read from the request's body, since the service has not recorded an interaction for the
      // held request yet.
      const nonce = (interactionPosts()[0]!.body as { nonce: string }).nonce;
      expect(MessageStore.getMessage(id('general'), nonce)?.state).toBe(MessageStates.SENDING);

      vi.advanceTimersByTime(INTERACTION_ANSWER_TIMEOUT_MS + 1);
      await until(() => MessageStore.getMessage(id('general'), nonce)?.state === MessageStates.SEND_FAILED, 'the time-out');
      // The request was called off: the run ends, and the failure keeps the time-out's words.
      expect(await run).toBeInstanceOf(CommandInteractionFailedError);
      const failed = MessageStore.getMessage(id('general'), nonce)!;
      expect(failed.interactionError).toBe('The app did not answer in time.');
      // The held request has still run nothing, so the single interaction found at the end must
      // come from the retry.
      expect(sentInteractions().filter((interaction) => interaction.nonce === nonce)).toHaveLength(0);

      // The retry goes at once (nothing waits behind the held request), under the same nonce.
      await retryCommandMessage(failed, channel(), { command: command('cmd-ping') });
      // Exactly two posts with the same nonce, which is what lets the service see the late one as
      // a repeat.
      expect(interactionPosts().map((request) => (request.body as { nonce: string }).nonce)).toEqual([nonce, nonce]);
      // Here the nonce is looked for on the reply, whose own id is new, while the failed message
      // that had the nonce as its id must be gone.
      await until(() => MessageStore.getMessage(id('general'), nonce) == null && messages().at(-1)?.nonce === nonce, 'the reply in the failed message\'s place');
      // Then the held request reaches the app: it runs nothing, and the client hears again what the first did.
      await until(() => created.filter((n) => n === nonce).length === 2, 'the held request\'s answer');

      // Checked only after both answers have come in, as an earlier count could miss a second run.
      // The three counts cover the service's interactions, its messages and the client's list; the
      // last also matches by id, so a leftover local message would show up as a second entry.
      expect(sentInteractions().filter((interaction) => interaction.nonce === nonce)).toHaveLength(1);
      expect(emulator.state.messages.list(id('general'), { limit: 100 }).filter((message) => message.nonce === nonce)).toHaveLength(1);
      expect(messages().filter((message) => message.nonce === nonce || message.id === nonce)).toHaveLength(1);
    } finally {
      useRealTimersRunningDue();
      AppDispatcher.unsubscribe('INTERACTION_CREATE', onCreated);
    }
  });

  it('a request the service refuses fails the message and rejects', async () => {
    // The service answers this path with a refusal, so no app is involved and the failure comes
    // from the HTTP response, not from the gateway.
    emulator.script.answer({ method: 'POST', path: '/interactions' }, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } });
    await expect(executeApplicationCommand({ command: command('cmd-ping'), optionValues: {}, context: { channel: channel() } })).rejects.toBeInstanceOf(CommandInteractionFailedError);
    const failed = messages().at(-1)!;
    // The text is the message in the response body, while errorCode holds the HTTP status, 400,
    // and not the body's own code, 50035.
    expect([failed.state, failed.interactionError, InteractionStore.getInteraction(failed)?.errorCode]).toEqual([MessageStates.SEND_FAILED, 'Invalid Form Body', 400]);
  });
});

describe('a command with a file', () => {
  // Puts a file of exactly the given number of bytes into the slash command draft, the place a
  // command takes its files from. The content is a data URI, so nothing is read from disk.
  const addUpload = (size: number) =>
    addFile({ channelId: id('general'), draftType: DraftType.SlashCommand, file: { id: 'file', uri: `data:text/plain;base64,${Buffer.alloc(size, 'a').toString('base64')}`, filename: 'notes.txt' } });

  it('goes as multipart with its file and, once failed, is not sent again', async () => {
    addUpload(12);
    emulator.state.interactions.replyNext({ kind: 'failure', reasonCode: 3 });
    await executeApplicationCommand({ command: command('cmd-upload'), optionValues: {}, context: { channel: channel() } });
    const request = emulator.script.requests({ method: 'POST', path: '/interactions' }).at(-1)!;
    // The size is that of the decoded content: 12 bytes, although they take 16 characters in
    // base64.
    expect((request.body as { files: unknown[] }).files).toEqual([{ field: 'files[0]', filename: 'notes.txt', contentType: 'text/plain', size: 12 }]);
    // The option does not hold the file but the id of an attachment: the value 0 points to the
    // attachment with id 0, whose bytes travel in the field files[0].
    expect(sentInteractions().at(-1)!.data).toMatchObject({ options: [{ type: 11, name: 'file', value: '0' }], attachments: [{ id: '0', filename: 'notes.txt' }] });
    await until(() => messages().at(-1)?.state === MessageStates.SEND_FAILED, 'the failure');
    const count = sentInteractions().length;
    // The retry resolves without an error and simply sends nothing, so the count is the only sign
    // that it was declined.
    await retryCommandMessage(messages().at(-1)!, channel(), { command: command('cmd-upload') });
    expect(sentInteractions().length).toBe(count);
  });

  it('a required file missing, or one over the limit, sends nothing', async () => {
    // The draft outlives a test, and a file left in it would satisfy the required option and hide
    // the first case.
    await AppDispatcher.dispatch({ type: 'UPLOAD_ATTACHMENT_CLEAR_ALL_FILES', channelId: id('general'), draftType: DraftType.SlashCommand });
    // Taken before both attempts, so the single comparison at the end covers the missing file as
    // well as the oversized one.
    const count = sentInteractions().length;
    await expect(executeApplicationCommand({ command: command('cmd-upload'), optionValues: {}, context: { channel: channel() } })).rejects.toBeInstanceOf(ApplicationCommandNotSentError);
    // One byte over the limit, the smallest size that has to be turned away.
    addUpload(MAX_COMMAND_FILE_SIZE + 1);
    const limits: number[][] = [];
    await expect(
      executeApplicationCommand({ command: command('cmd-upload'), optionValues: {}, context: { channel: channel() }, maxSizeCallback: (limit, largest) => void limits.push([limit, largest]) }),
    ).rejects.toBeInstanceOf(ApplicationCommandNotSentError);
    // A single entry shows that the callback ran once, with the limit that was passed first and
    // the size of the largest file second.
    expect(limits).toEqual([[MAX_COMMAND_FILE_SIZE, MAX_COMMAND_FILE_SIZE + 1]]);
    expect(sentInteractions().length).toBe(count);
  });
});

describe('the composer', () => {
  const addUpload = (size: number) =>
    addFile({ channelId: id('general'), draftType: DraftType.SlashCommand, file: { id: 'file', uri: `data:text/plain;base64,${Buffer.alloc(size, 'a').toString('base64')}`, filename: 'notes.txt' } });
  beforeEach(async () => {
    // The first test below leaves its oversized file in the draft on purpose, so each test has to
    // begin by emptying it.
    await AppDispatcher.dispatch({ type: 'UPLOAD_ATTACHMENT_CLEAR_ALL_FILES', channelId: id('general'), draftType: DraftType.SlashCommand });
  });

  // A small composer whose text lives in field, where clearText and setText write to it and a test
  // can read it after sending. It starts with the upload text whatever command is then run, which
  // some tests use to tell restored text from untouched text.
  function composer() {
    const field = { text: '/upload file: notes.txt' };
    const ref = { current: { clearText: () => (field.text = ''), setText: (text: string) => (field.text = text) } };
    return { field, params: { channel: channel(), chatInputRef: ref } };
  }

  it('gives back its text and command when the command never went out', async () => {
    await updateIndexAndFetchApplicationCommandIndex({ type: 'guild', guildId: id('lab') });
    const upload = command('cmd-upload');
    const { field, params } = composer();
    addUpload(MAX_COMMAND_FILE_SIZE + 1);
    // Too large a file: the alert says so and nothing is lost.
    await expect(chatInputSendApplicationCommand({ command: upload, optionValues: {}, text: field.text, params })).rejects.toBeInstanceOf(ApplicationCommandNotSentError);
    expect(field.text).toBe('/upload file: notes.txt');
    // The text alone would not be enough to try again: the command must be active in the channel
    // once more, and the file must still be in the draft.
    expect(ActiveCommandStore.getActiveCommand(id('general'))?.id).toBe(upload.id);
    expect(AlertStore.getAlert()).not.toBeNull();
    expect(UploadAttachmentStore.getUploadCount(id('general'), DraftType.SlashCommand)).toBe(1);
  });

  it('drops the files of a request the service refused, so that no later command sends them unseen', async () => {
    await updateIndexAndFetchApplicationCommandIndex({ type: 'guild', guildId: id('lab') });
    addUpload(12);
    emulator.script.answer({ method: 'POST', path: '/interactions' }, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } });
    const { field, params } = composer();
    await expect(chatInputSendApplicationCommand({ command: command('cmd-upload'), optionValues: {}, text: field.text, params })).rejects.toBeInstanceOf(CommandInteractionFailedError);
    // The opposite of the oversized file above, which stays in the draft. What decides is whether
    // the request went out: this one did, and the service refused it.
    expect(UploadAttachmentStore.getUploadCount(id('general'), DraftType.SlashCommand)).toBe(0);
  });

  it('says which required option has no value, and gives the text back', async () => {
    await updateIndexAndFetchApplicationCommandIndex({ type: 'guild', guildId: id('lab') });
    const { field, params } = composer();
    const count = sentInteractions().length;
    // The text given here differs from what the field starts with, so finding it in the field
    // afterwards proves that it was written back and not just left alone.
    await expect(chatInputSendApplicationCommand({ command: command('cmd-hug'), optionValues: { message: [{ type: 'text', text: 'there' }] }, text: '/hug message: there', params })).rejects.toBeInstanceOf(ApplicationCommandNotSentError);
    // The alert names the option that lacks a value, user, and not message, which was given.
    expect(AlertStore.getAlert()).toMatchObject({ title: 'A value is missing', body: 'Give user a value to run this command.' });
    expect([field.text, sentInteractions().length]).toEqual(['/hug message: there', count]);
  });

  it.each([
    ['one file over the per-file limit', MAX_COMMAND_FILE_SIZE, MAX_COMMAND_FILE_SIZE + 1, { title: 'Your file is too large' }],
    ['small files over the limit of them all', MAX_COMMAND_TOTAL_SIZE, 1024, { title: 'Your files are too large', body: 'The files you send together can be up to 25 MB in all.' }],
  ])('the size alert words the limit that was passed: %s', (_name, limit, largest, expected) => {
    // The wording follows from which limit is passed in. In the second row the largest file is
    // only 1024 bytes, so the alert has to speak of the files together and not of one that is too
    // large.
    showFileSizeExceededAlert(limit, largest);
    expect(AlertStore.getAlert()).toMatchObject(expected);
  });

  it('gives them back when the application is not installed here', async () => {
    const { field, params } = composer();
    // A copy of a known command in which only the application id differs, so nothing else about it
    // can be the reason it is held back.
    const foreign = { ...command('cmd-ping'), applicationId: '999999999999999999' };
    const count = sentInteractions().length;
    // Awaited with no rejection expected: unlike the oversized file and the missing value, this
    // case resolves, and the caller learns of it from the restored text and command.
    await chatInputSendApplicationCommand({ command: foreign, optionValues: {}, text: field.text, params });
    expect([field.text, ActiveCommandStore.getActiveCommand(id('general'))?.applicationId]).toEqual(['/upload file: notes.txt', '999999999999999999']);
    expect(sentInteractions().length).toBe(count);
  });
});
