// @node-shell
// Forwarding against the emulator: each destination gets its own forward (a
// user without a DM gets one first) followed by the user's words; the
// service's copy arrives with its snapshot; a part forward carries only the
// parts named; a forward of a forward copies its snapshot; a refused
// destination lands in the failed list without holding up the others.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MessageReferenceTypes } from '../emulator/state/messages.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { forwardMessage } from '../src/modules/forwarding/ForwardActionCreators.ts';
import {
  getDestinationNamesWithSlowmode,
  getSelectedDestinationChannel,
  getSelectedDestinationNames,
  PLACEHOLDER_DESTINATION_CHANNEL,
} from '../src/modules/forwarding/ForwardDestinationAccessors.ts';
import { toggleDestination } from '../src/modules/forwarding/ForwardDestinationSelection.ts';
import { getInlineForwardOptions } from '../src/modules/forwarding/getInlineForwardOptions.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import '../src/stores/DatabaseStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * The tests share this one emulator and the one socket opened below, so they read the tail of a
 * channel or compare with a count taken beforehand instead of expecting an empty channel.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * Waits for the predicate and then for the dispatcher to be idle. A predicate can turn true in the
 * middle of a dispatch, when one store has taken the action and others have not, so the second
 * loop polls every 5 ms until that dispatch is over.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/** The messages of a channel on the service, oldest first. */
const onService = (channelId: string) => emulator.state.messages.list(channelId, { limit: 100 }).reverse();

// The limits are written straight into the emulator's state before the socket connects, so the
// channels the client first receives already carry them.
beforeAll(async () => {
  // Slowmode where the user owns the guild (and so may bypass it) and where they do not.
  emulator.state.channels.get(id('random'))!.rate_limit_per_user = 30;
  emulator.state.channels.get(id('reviews'))!.rate_limit_per_user = 30;
  // Unpaused before connecting, so that READY can pass from the socket's queue to the store the
  // wait below reads.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('random')) != null, 'READY');
});

// Pending analytics are flushed and awaited first, so none of that work is still running when the
// file ends.
afterAll(async () => {
  await Analytics.flush();
  socket.close();
});

/**
 * The parts are chosen for the filters tested below: the text file sits between the image and the
 * video, so a media forward has to leave out the middle one, and the image's extension is in
 * capitals. With two embeds, index 1 is the last that exists and index 5 is out of range.
 */
function postSource() {
  return emulator.state.messages.create(id('general'), id('bo'), {
    content: 'the new build',
    attachments: [
      { filename: 'shot.PNG', size: 10, content_type: 'image/png' },
      { filename: 'notes.txt', size: 5, content_type: 'text/plain' },
      { filename: 'clip.mp4', size: 20, content_type: 'video/mp4' },
    ],
    embeds: [{ type: 'rich', title: 'first' }, { type: 'rich', title: 'second' }],
  });
}

describe('the chosen destinations', () => {
  it('compose for the first that has a channel, else for the placeholder DM "1"', () => {
    const noDm = { type: 'user', id: id('di') } as const;
    // With nothing chosen the shared placeholder object itself comes back, not a copy, hence toBe.
    expect(getSelectedDestinationChannel([])).toBe(PLACEHOLDER_DESTINATION_CHANNEL);
    // Neither entry leads to a channel: one user has no DM and the channel id is unknown, so the
    // result is again the placeholder.
    expect(getSelectedDestinationChannel([noDm, { type: 'channel', id: '424242' }])).toMatchObject({ id: '1', type: 1 });
    // The order of choice decides: the user without a DM is passed over, and Bo's DM wins over the
    // later guild channel.
    expect(getSelectedDestinationChannel([noDm, { type: 'user', id: id('bo') }, { type: 'channel', id: id('general') }]).id).toBe(id('dm-bo'));
  });

  it('are named, leaving out those not known; slowmode names only the channels the user cannot bypass', () => {
    // Two known direct destinations, two slowmode channels, and an unknown id of each kind.
    const chosen = [
      { type: 'user', id: id('bo') },
      { type: 'user', id: '424242' },
      { type: 'channel', id: id('trio') },
      { type: 'channel', id: id('random') },
      { type: 'channel', id: id('reviews') },
      { type: 'channel', id: '434343' },
    ] as const;
    // Six entries give four names in the order chosen. The unknown user and channel drop out
    // without leaving a gap, and only guild channels get the "#".
    expect(getSelectedDestinationNames(chosen)).toEqual(['Bo', 'Trio', '#random', '#reviews']);
    expect(getDestinationNamesWithSlowmode(chosen)).toEqual(['#reviews']);
  });

  it('take at most five; a chosen one toggles out, so another fits again', () => {
    // Toggling five different ids into an empty list adds each of them. The cast is there because
    // the result has to fit the narrower type of the accumulator.
    const five = ['a', 'b', 'c', 'd', 'e'].reduce<readonly { type: 'channel'; id: string }[]>((list, name) => toggleDestination(list, { type: 'channel', id: name }) as typeof list, []);
    expect(five).toHaveLength(5);
    // A full list comes back as the same array, so a refused sixth entry can be told by identity.
    expect(toggleDestination(five, { type: 'channel', id: 'f' })).toBe(five);
    const four = toggleDestination(five, { type: 'channel', id: 'c' });
    // Taking out "c" leaves four in their old order, and "f" goes to the end instead of into the
    // gap.
    expect(toggleDestination(four, { type: 'channel', id: 'f' }).map((destination) => destination.id)).toEqual(['a', 'b', 'd', 'e', 'f']);
  });
});

describe('a forward', () => {
  it('posts to two destinations in order, each followed by the text; a user without a DM gets one; the client holds the snapshot', async () => {
    const source = postSource();
    // Guards the precondition: with a DM already there, the forward would not have to make one.
    // The forward below creates it for the rest of the file, so the test above that needs this
    // user without a DM has to run earlier.
    expect(ChannelStore.getDMFromUserId(id('di'))).toBeUndefined();
    const result = await forwardMessage({
      message: { id: source.id, channel_id: source.channel_id },
      destinations: [{ type: 'channel', id: id('random') }, { type: 'user', id: id('di') }],
      text: 'have a look',
    });
    expect(result.failed).toEqual([]);
    // Counts destinations, not messages: four messages are posted here, a forward and a text for
    // each of the two.
    expect(result.sent).toHaveLength(2);

    // Read without a wait, so the new DM must be in the store by the time forwardMessage resolves.
    const dmId = ChannelStore.getDMFromUserId(id('di'))!;
    for (const channelId of [id('random'), dmId]) {
      // The list is oldest first, so the last two entries are the forward and then the words;
      // swapped posts would fail the checks below.
      const [forward, words] = onService(channelId).slice(-2);
      // The forward's own content stays empty; the source's text is found only in the snapshot.
      expect(forward).toMatchObject({ content: '', message_reference: { type: MessageReferenceTypes.FORWARD, message_id: source.id, channel_id: source.channel_id } });
      expect(forward!.message_snapshots![0]).toMatchObject({ content: 'the new build', embeds: [{ title: 'first' }, { title: 'second' }] });
      expect(forward!.message_snapshots![0]!.attachments.map((attachment) => attachment.filename)).toEqual(['shot.PNG', 'notes.txt', 'clip.mp4']);
      expect(words).toMatchObject({ content: 'have a look' });
    }

    // The gateway's copy of the forward shows the snapshot's content.
    await MessageActionCreators.fetchMessages({ channelId: id('random'), limit: 50 });
    // The words are the newest message in the channel, which puts the forward second from the end.
    const forwardId = onService(id('random')).at(-2)!.id;
    await until(() => MessageStore.getMessage(id('random'), forwardId) != null, 'the forward in the client');
    expect(MessageStore.getMessage(id('random'), forwardId)!.getContentMessage()).toMatchObject({ content: 'the new build' });
  });

  it('of the media of a forward carries only its snapshot’s images and videos; a forward of a forward copies the snapshot', async () => {
    const source = postSource();
    await forwardMessage({ message: { id: source.id, channel_id: source.channel_id }, destinations: [{ type: 'channel', id: id('random') }] });
    // No text was given this time, so the forward itself is the newest message.
    const forward = onService(id('random')).at(-1)!;
    await until(() => MessageStore.getMessage(id('random'), forward.id) != null, 'the forward in the client');
    const record = MessageStore.getMessage(id('random'), forward.id)!;

    const options = getInlineForwardOptions(record, { targetKind: 'media' });
    // The ids come from the snapshot's attachments, with the text file skipped by the empty slot
    // in the pattern.
    const [png, , mp4] = forward.message_snapshots![0]!.attachments;
    expect(options).toEqual({ onlyAttachmentIds: [png!.id, mp4!.id] });

    // The record from the store is passed whole here, unlike the bare id and channel_id of the
    // other calls.
    const result = await forwardMessage({ message: record, destinations: [{ type: 'channel', id: id('general') }], forwardOptions: options });
    expect(result.failed).toEqual([]);
    const part = onService(id('general')).at(-1)!;
    // The reference names the forward that was passed on, not the first message, even though the
    // content comes from the snapshot.
    expect(part.message_reference).toMatchObject({ type: MessageReferenceTypes.FORWARD, message_id: forward.id });
    // Naming attachments alone drops the rest: neither the text nor the embeds come along.
    expect(part.message_snapshots![0]).toMatchObject({ content: '', embeds: [] });
    expect(part.message_snapshots![0]!.attachments.map((attachment) => attachment.filename)).toEqual(['shot.PNG', 'clip.mp4']);
  });

  it('lists a refused destination as failed and still reaches the others', async () => {
    const source = postSource();
    const before = onService(id('reviews')).length;
    const refused = [{ type: 'channel', id: '999999999999' }] as const;
    const result = await forwardMessage({
      message: { id: source.id, channel_id: source.channel_id },
      destinations: [refused[0], { type: 'channel', id: id('reviews') }],
      forwardOptions: { onlyEmbedIndices: [5] },
    });
    // An embed the message does not have is refused everywhere.
    expect(result.failed).toEqual([refused[0], { type: 'channel', id: id('reviews') }]);
    // The count is unchanged, so no message was left in the channel by the refused forward.
    expect(onService(id('reviews'))).toHaveLength(before);

    // The same two destinations with an index that exists. The unknown channel stands first, so
    // its failure comes before the good destination and must not stop it. Indices start at 0, so 1
    // picks the embed titled "second".
    const next = await forwardMessage({ message: { id: source.id, channel_id: source.channel_id }, destinations: [refused[0], { type: 'channel', id: id('reviews') }], forwardOptions: { onlyEmbedIndices: [1] } });
    expect(next.failed).toEqual([refused[0]]);
    expect(onService(id('reviews')).at(-1)!.message_snapshots![0]!.embeds).toEqual([{ type: 'rich', title: 'second' }]);
  });

  it('refuses a sixth destination before sending anything', async () => {
    const source = postSource();
    // All six name the same channel, so the limit counts entries and not different channels.
    const six = Array.from({ length: 6 }, () => ({ type: 'channel', id: id('random') }) as const);
    const count = onService(id('random')).length;
    // Too many destinations reject the whole call, whereas a destination refused by the service is
    // reported in the failed list of a call that resolves.
    await expect(forwardMessage({ message: { id: source.id, channel_id: source.channel_id }, destinations: six })).rejects.toThrow(/at most 5/);
    expect(onService(id('random'))).toHaveLength(count);
  });
});
