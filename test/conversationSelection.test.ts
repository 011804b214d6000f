// @node-shell
// Selecting conversations and fetching them against the emulator: a selection
// from the channel's cache jumps to the start message without a flash and
// loads the messages with what they reply to; one without the jump never
// jumps; a null selection does nothing; a previewed conversation is fetched
// once, and its selection resolves when it arrives; failures are dropped or
// clear the pending fetch.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { fetchConversation, setSelectedConversation, trackTopicalNavigationEntrypointImpression } from '../src/modules/conversations/ConversationActionCreators.ts';
import ConversationPreviewStore from '../src/modules/conversations/ConversationPreviewStore.ts';
import ConversationStore from '../src/modules/conversations/ConversationStore.ts';
import SelectedConversationStore from '../src/modules/conversations/SelectedConversationStore.ts';
import TopicalNavigationSurveyStore from '../src/modules/conversations/TopicalNavigationSurveyStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { HTTP } from '../src/packages/http-utils/index.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * The tests share one app and run in order: the refused fetch at the end needs the messages cached
 * by the first selection, and the preview test needs a preview that earlier tests have not filled.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Grows over the whole run without being emptied. A test notes its length first and then looks
 * only at what was added from there.
 */
const seen: Array<{ type: string; [field: string]: unknown }> = [];
/**
 * Only these types are recorded, so an empty slice means that none of these four was dispatched.
 */
const WATCHED = ['SET_SELECTED_CONVERSATION', 'CONVERSATION_FETCH_SUCCESS', 'CONVERSATION_MESSAGES_FETCH_SUCCESS', 'CONVERSATION_MESSAGES_FETCH_FAILURE'];
/**
 * One named function, because unsubscribing in afterAll needs the same reference that was
 * subscribed.
 */
const record = (action: { type: string }) => void seen.push(action);
const actions = (type: string, from: number) => seen.slice(from).filter((action) => action.type === type);

/**
 * Waits for the condition and then for the dispatcher to be idle, since a condition may hold
 * before the remaining stores have handled the action.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

const conversationPath = () => Endpoints.CHANNEL_CONVERSATION(id('general'), id('build-talk'));
const messagesPath = () => Endpoints.CHANNEL_CONVERSATION_MESSAGES(id('general'), id('build-talk'));
/**
 * A jump is recognised by its `around` parameter. Other loads of the channel's messages use the
 * same path and must not be counted.
 */
const jumpRequests = (messageId: string) =>
  emulator.script.requests({ method: 'GET', path: Endpoints.MESSAGES(id('general')) }).filter((request) => request.query.around === messageId);

beforeAll(async () => {
  // Subscribed before the socket connects, so no watched action from the start-up is missed.
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null, 'READY');
  // A reply inside the conversation to a message outside it.
  const general = id('general');
  // The reply quotes 'general-1', which is not part of the conversation, so its text can reach the
  // client only as a referenced message.
  const reply = emulator.state.messages.create(general, emulator.state.idOf('bo'), {
    content: 'As you said this morning.',
    message_reference: { type: 0, message_id: id('general-1'), channel_id: general, guild_id: id('lab') },
  });
  // Being in the channel does not put a message into a conversation here; this step makes the
  // reply its third message.
  emulator.state.conversations.addMessage(id('build-talk'), reply.id);
});

// Clears both the recorded requests and the scripted answers, so request counts start at zero and
// a scripted failure does not leak into the next test.
afterEach(() => {
  emulator.script.reset();
});

afterAll(async () => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  await Analytics.flush();
  socket.close();
});

describe('a selection from the channel cache', () => {
  it('is the conversation at once, jumps to its start message with flash off, and loads its messages with the message they reply to', async () => {
    const general = id('general');
    // The conversation is fetched directly and dispatched as a channel result, which puts it in
    // the channel's cache before it is selected.
    const { body } = await HTTP.get({ url: conversationPath() });
    await AppDispatcher.dispatch({ type: 'CONVERSATIONS_FETCH_SUCCESS', channelId: general, conversations: [body] });
    // Forgets the fetch just made; otherwise the later check for zero conversation requests would
    // count it.
    emulator.script.reset();
    const from = seen.length;

    setSelectedConversation(general, id('build-talk'), { cacheType: 'channel' });
    // Checked without waiting: the selection resolves from the cache in the same turn, before a
    // message request has been answered.
    expect(SelectedConversationStore.getConversation(general)).toMatchObject({ id: id('build-talk'), startMessageId: id('general-2'), title: 'The new build' });

    await until(() => actions('CONVERSATION_MESSAGES_FETCH_SUCCESS', from).length === 1, 'the conversation messages');
    const [request] = emulator.script.requests({ method: 'GET', path: messagesPath() });
    // The flags are compared as strings because they arrive in the query string.
    expect(request!.query).toMatchObject({ include_reactions: 'true', include_message_references: 'true' });
    // The conversation was cached, so only its messages are requested.
    expect(emulator.script.requests({ method: 'GET', path: conversationPath() })).toHaveLength(0);
    const meta = ConversationStore.getConversationMetadata(general, id('build-talk'))!;
    expect(meta.fullyHydrated).toBe(true);
    // Hydrated messages keep the order of the conversation, with the added reply last. The message
    // it quotes is not among them.
    expect(meta.hydratedMessages!.map((message) => message.content)).toEqual(['Morning! The new build is up.', 'Trying it now.', 'As you said this morning.']);
    // The replied-to message is held as a reference, outside the conversation.
    expect(ConversationStore.getMessage(general, id('general-1'))?.content).toBe('Morning, lab.');
    expect(ConversationStore.isConversationFetchPending(id('build-talk'))).toBe(false);

    // The window takes the jump with the page around the start message.
    await until(() => jumpRequests(id('general-2')).length === 1 && MessageStore.getMessages(general).ready && !MessageStore.getMessages(general).loadingMore, 'the jump');
    expect(MessageStore.getMessages(general)).toMatchObject({ jumpTargetId: id('general-2'), jumpFlash: false });
    expect(jumpRequests(id('general-2'))).toHaveLength(1);
  });

  it('with shouldJump false loads the messages and never jumps, though the conversation has a start message', async () => {
    const general = id('general');
    // A jump to a message already loaded might send no request, so the sequence number is compared
    // as well as the requests.
    const jumps = MessageStore.getMessages(general).jumpSequenceId;
    emulator.script.reset();
    const from = seen.length;

    setSelectedConversation(general, id('build-talk'), { cacheType: 'channel', shouldJump: false });
    // The start message is known, so the absence of a jump comes from `shouldJump` and not from a
    // missing target.
    expect(SelectedConversationStore.getConversation(general)?.startMessageId).toBe(id('general-2'));
    await until(() => actions('CONVERSATION_MESSAGES_FETCH_SUCCESS', from).length === 1, 'the conversation messages');
    // Something that must not happen gives nothing to wait for, so a late jump is given 50 ms to
    // show itself.
    await pause(50);
    expect(jumpRequests(id('general-2'))).toHaveLength(0);
    expect(MessageStore.getMessages(general).jumpSequenceId).toBe(jumps);
  });

  it('a null conversation id dispatches nothing and sends nothing', async () => {
    const from = seen.length;
    setSelectedConversation(id('general'), null, { cacheType: 'channel' });
    await pause(20);
    expect(seen.slice(from)).toEqual([]);
    // Counts every recorded request, which works because afterEach cleared those of the previous
    // test.
    expect(emulator.script.requests()).toHaveLength(0);
  });
});

describe('a previewed conversation', () => {
  it('is fetched when not cached, then not again; a selection of it resolves once it arrives and fills the preview', async () => {
    const general = id('general');
    const conversationId = id('build-talk');
    // Selections from the channel cache have left the preview store empty, so the fetch below has
    // a reason to happen.
    expect(ConversationPreviewStore.getConversation(conversationId)).toBeNull();
    const from = seen.length;

    // The selection is dispatched at once and the fetch follows. Until the answer arrives, the
    // channel points to an id that the preview store cannot resolve yet.
    setSelectedConversation(general, conversationId, { cacheType: 'preview', shouldJump: false });
    // The channel's selection moved to a conversation the preview does not hold yet.
    expect(actions('SET_SELECTED_CONVERSATION', from)).toEqual([{ type: 'SET_SELECTED_CONVERSATION', channelId: general, conversationId, cacheType: 'preview' }]);
    await until(() => actions('CONVERSATION_MESSAGES_FETCH_SUCCESS', from).length === 1, 'the preview messages');
    expect(emulator.script.requests({ method: 'GET', path: conversationPath() })).toHaveLength(1);
    // Nothing is selected again in between: the stored id resolves by itself once the preview
    // store holds the conversation.
    expect(SelectedConversationStore.getConversation(general)?.id).toBe(conversationId);
    expect(ConversationPreviewStore.getConversation(conversationId)?.title).toBe('The new build');
    expect(ConversationPreviewStore.getHydratedMessages(conversationId)?.length).toBe(3);

    emulator.script.reset();
    // The conversation is held now, so the call returns without sending a request.
    await fetchConversation(general, conversationId);
    expect(emulator.script.requests()).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a failed conversation fetch is dropped without an action, and the next call asks again', async () => {
    const general = id('general');
    // Created only in the emulator. 'build-talk' would not do, because it is already held in the
    // preview store and would not be fetched.
    const other = emulator.state.conversations.create(general, id('lab'), 'Coffee', [id('general-1')]);
    const path = Endpoints.CHANNEL_CONVERSATION(general, other.id);
    // Ten errors are scripted for the single call below, so a few repeated attempts would still
    // end in failure.
    emulator.script.serverError({ method: 'GET', path }, { times: 10 });
    const from = seen.length;
    // The promise resolves with undefined: a caller is not told of the failure by a rejection.
    await expect(fetchConversation(general, other.id)).resolves.toBeUndefined();
    expect(seen.slice(from)).toEqual([]);
    // Removes the errors left over, so the second call gets a real answer. Its success shows that
    // the failure left no mark that blocks another attempt.
    emulator.script.reset();
    await fetchConversation(general, other.id);
    // `from` was taken before the failed call, so this one success covers both attempts.
    expect(actions('CONVERSATION_FETCH_SUCCESS', from)).toHaveLength(1);
    expect(ConversationPreviewStore.getConversation(other.id)?.title).toBe('Coffee');
  });

  it('a refused message fetch reports the failure and clears the pending fetch; the cached messages stay', async () => {
    const general = id('general');
    // Only the path of the messages is refused. The conversation itself is cached, so the
    // selection still goes through.
    emulator.script.answer({ method: 'GET', path: messagesPath() }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    // Keeps the array itself, because the last check compares by identity: the cached list must be
    // the same object, neither emptied nor rebuilt.
    const before = ConversationStore.getConversationMetadata(general, id('build-talk'))!.hydratedMessages;
    const from = seen.length;
    setSelectedConversation(general, id('build-talk'), { cacheType: 'channel', shouldJump: false });
    await until(() => actions('CONVERSATION_MESSAGES_FETCH_FAILURE', from).length === 1, 'the failure');
    expect(actions('CONVERSATION_MESSAGES_FETCH_FAILURE', from)[0]).toEqual({
      type: 'CONVERSATION_MESSAGES_FETCH_FAILURE',
      conversationId: id('build-talk'),
      full: true,
      cacheType: 'channel',
    });
    // A fetch left pending after a refusal would make the conversation look as if it were still
    // loading.
    expect(ConversationStore.isConversationFetchPending(id('build-talk'))).toBe(false);
    expect(ConversationStore.getConversationMetadata(general, id('build-talk'))!.hydratedMessages).toBe(before);
  });
});

describe('the entry-point impression', () => {
  it('reaches the service as an analytics event with the channel and its conversation count, and raises the device count', async () => {
    // The count is compared with its earlier value, so the test does not depend on what the store
    // held before.
    const before = TopicalNavigationSurveyStore.getChannelsExposedCount();
    trackTopicalNavigationEntrypointImpression(id('general'), 2);
    // Events are queued on the client; flushing sends them, so the request is there to be read.
    await Analytics.flush();
    const events = emulator.script
      .requests({ method: 'POST', path: '/analytics/events' })
      .flatMap((request) => (request.body as { events: Array<{ type: string; properties: Record<string, unknown> }> }).events);
    // A batch can carry other events too, so only this type is counted.
    const impressions = events.filter((event) => event.type === 'topical_navigation_entrypoint_impression');
    expect(impressions).toHaveLength(1);
    expect(impressions[0]!.properties).toMatchObject({ channel_id: id('general'), conversation_count: 2 });
    // The count is awaited and not read at once, which allows it to rise some time after the
    // impression is tracked.
    await until(() => TopicalNavigationSurveyStore.getChannelsExposedCount() === before + 1, 'the count');
  });
});
