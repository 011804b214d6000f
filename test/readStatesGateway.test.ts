// @node-shell
// Read states live against the emulator: a mention arriving on the gateway in
// another channel moves the channel's unread mark, its mention count and its
// guild's badge at once; the selected channel, viewed, is acknowledged at the
// service; a manual mark-unread holds it unread while it stays on screen; the
// side panel moving on releases the channel it showed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MessageManager from '../src/modules/messages/MessageManager.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import GuildReadStateStore from '../src/modules/read_states/GuildReadStateStore.ts';
import { whenAcksSettled } from '../src/modules/read_states/ReadStateAcks.ts';
import ReadStateStore from '../src/modules/read_states/ReadStateStore.ts';
import { SidebarType } from '../src/modules/sidebar/SidebarConstants.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;

async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  // Let the dispatch that brought it finish, so every store has handled it.
  while (AppDispatcher.isDispatching()) await pause(5);
}

const acksOf = (channelRef: string) =>
  emulator.script.requests({ method: 'POST', path: new RegExp(`^/channels/${id(channelRef)}/messages/\\d+/ack$`) }).map((request) => request.path.split('/')[4]);

/** Bo posts in a channel, from the service's side; it reaches the app over the gateway. */
function boPosts(channelRef: string, content: string, mentionMe = false): string {
  return emulator.state.messages.create(id(channelRef), id('bo'), { content, mention_ids: mentionMe ? [me()] : [] }).id;
}

function select(guildRef: string, channelRef: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id(guildRef), channelId: id(channelRef) });
}

beforeAll(async () => {
  initialize();
  MessageManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null && ReadStateStore.lastMessageId(id('general')) != null, 'READY');
});

afterAll(async () => {
  MessageManager.terminate();
  socket.close();
  // A channel left sends its acknowledgement at once: its answer (and the analytics it records) come first.
  await whenAcksSettled();
  await pause(50);
  // Drops the acknowledgements still waiting for their send.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Acknowledgements are tracked: the batch goes out before the service stops.
  await Analytics.flush();
});

describe('read states against the emulator', () => {
  it('READY brings the acknowledged ids and counts: what came after them is unread', () => {
    expect(ReadStateStore.ackMessageId(id('general'))).toBe(id('general-2'));
    expect([ReadStateStore.hasUnread(id('general')), ReadStateStore.getMentionCount(id('general'))]).toEqual([true, 0]);
    expect(ReadStateStore.getMentionCount(id('dm-bo'))).toBe(1);
  });

  it('a mention in another channel moves its unread mark, its count and the guild badge at once', async () => {
    await select('club', 'reading');
    const random = id('random');
    const before = { channel: ReadStateStore.getMentionCount(random), guild: GuildReadStateStore.getMentionCount(id('lab')) };
    const messageId = boPosts('random', `Look at this <@${me()}>`, true);
    await until(() => ReadStateStore.lastMessageId(random) === messageId, 'the mention');
    expect([ReadStateStore.hasUnread(random), ReadStateStore.getMentionCount(random)]).toEqual([true, before.channel + 1]);
    expect(GuildReadStateStore.getMentionCount(id('lab'))).toBe(before.guild + 1);
    expect(GuildReadStateStore.hasUnread(id('lab'))).toBe(true);
    // The service counts it too: the next connection starts from it.
    expect(emulator.state.readStates.get(me(), random)).toMatchObject({ mention_count: before.channel + 1 });
  });

  it('the selected channel, once its messages are shown, is acknowledged at the service, and again as messages come', async () => {
    const general = id('general');
    await select('lab', 'general');
    await until(() => MessageStore.getMessages(general).ready && !ReadStateStore.hasUnread(general), 'general to be read');
    const newest = MessageStore.getMessages(general).last()!.id;
    await until(() => acksOf('general').includes(newest), 'the acknowledgement at the service');
    expect(emulator.state.readStates.get(me(), general)).toMatchObject({ last_message_id: newest });

    const next = boPosts('general', 'Another one');
    await until(() => ReadStateStore.ackMessageId(general) === next, 'the new message to be read');
    expect(ReadStateStore.hasUnread(general)).toBe(false);
    await until(() => acksOf('general').includes(next), 'its acknowledgement at the service');
  });

  it('a manual mark-unread holds the selected channel unread while it stays on screen', async () => {
    const general = id('general');
    await select('lab', 'general');
    await until(() => !ReadStateStore.hasUnread(general), 'general to be read');
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: general, messageId: id('general-2'), manual: true });
    expect([ReadStateStore.isHeld(general), ReadStateStore.hasUnread(general), ReadStateStore.ackMessageId(general)]).toEqual([true, true, id('general-2')]);

    const later = boPosts('general', 'Still here?');
    await until(() => ReadStateStore.lastMessageId(general) === later, 'the new message');
    await AppDispatcher.dispatch({ type: 'TRY_ACK', channelId: general });
    expect([ReadStateStore.hasUnread(general), ReadStateStore.ackMessageId(general)]).toEqual([true, id('general-2')]);

    // Leaving and coming back reads it as usual.
    await select('lab', 'random');
    expect(ReadStateStore.isHeld(general)).toBe(false);
    await select('lab', 'general');
    await until(() => ReadStateStore.ackMessageId(general) === later, 'general to be read again');
  });

  it('the side panel moving from A to B releases A', async () => {
    const [a, b] = [id('random'), id('general')];
    await select('lab', 'lounge');
    await AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: id('lounge'), channelId: a });
    // The panel's channel is loaded beside the selected one, then read while shown.
    await until(() => MessageStore.getMessages(a).ready && !ReadStateStore.hasUnread(a), 'A to be read in the panel');
    // Unread from its very start: the channel's own id is older than its messages.
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: a, messageId: a, manual: true });
    expect(ReadStateStore.isHeld(a)).toBe(true);

    await AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: id('lounge'), channelId: b });
    expect([ReadStateStore.getSidebarChannelId(), ReadStateStore.isHeld(a), ReadStateStore.hasUnread(a)]).toEqual([b, false, true]);
    await AppDispatcher.dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: id('lounge') });
  });
});
