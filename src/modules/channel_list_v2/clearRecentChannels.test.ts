// @node-shell
// Dismissing a guild's recents against the emulator: the dismissal is
// dispatched, the channels are acknowledged in one request (those without
// messages left out, having nothing to acknowledge), and the chosen channel
// opens.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { isBulkAckRunning } from '../read_states/ReadStateAcks.ts';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { clearRecentChannels } from './clearRecentChannels.ts';

const emulator = useAppService({ signIn: true });

beforeAll(() => initialize());
afterEach(async () => {
  // Takes the spy off `dispatch`, so the rejection set up in the second test cannot reach a later
  // one.
  vi.restoreAllMocks();
  // Drops the settings save still waiting for its delay.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  resetHistory();
});

/** Opens a connection to the seeded "lab" guild: two text channels with messages and a voice channel. */
async function openLab() {
  const { state, script } = emulator();
  const me = state.signedIn.userId;
  // The emulator hands out the ids, so the seeded entries are found by their reference names; the
  // cast only tells the compiler that four names give four ids.
  const [lab, general, random, lounge] = ['lab', 'general', 'random', 'lounge'].map((ref) => state.idOf(ref)) as [string, string, string, string];
  // Reads the last message id from the emulator's own state, so the connection and the expected
  // request body share one source. The voice channel is sent without such an id, and that is what
  // leaves it out of the acknowledgement.
  const lastOf = (channelId: string) => state.channels.ofGuild(lab).find((channel) => channel.id === channelId)!.last_message_id!;
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me },
    sessionId: 's',
    guilds: [
      {
        id: lab,
        properties: { name: 'lab', owner_id: me },
        roles: [{ id: lab, permissions: String(1 << 10), position: 0 }],
        members: [{ user: { id: me }, roles: [] }],
        channels: [
          { id: general, type: ChannelTypes.GUILD_TEXT, name: 'general', last_message_id: lastOf(general) },
          { id: random, type: ChannelTypes.GUILD_TEXT, name: 'random', last_message_id: lastOf(random) },
          { id: lounge, type: ChannelTypes.GUILD_VOICE, name: 'lounge' },
        ],
      },
    ],
    readState: { partial: false, entries: [] },
  });
  return { script, lab, general, random, lounge, lastOf };
}

it('acknowledges only channels with a last message, dismisses the recents and opens the channel', async () => {
  const { script, lab, general, random, lounge, lastOf } = await openLab();
  const seen: Action[] = [];
  const onAction = (action: Action) => void seen.push(action);
  // Subscribed before the call, since the dismissal is dispatched from within it and an early
  // action would otherwise be missed.
  AppDispatcher.subscribe('BULK_CLEAR_RECENTS', onAction);
  try {
    // The voice channel stands between the two text channels, so the request shows both that it is
    // dropped and that the others keep their order.
    clearRecentChannels(lab, [general, lounge, random], random);
    // Checked without waiting: the channel opens during the call itself, before any answer to the
    // acknowledgement.
    expect(getHistory().location.pathname).toBe(`/channels/${lab}/${random}`);
    const [ack] = await script.waitForRequests({ method: 'POST', path: '/read-states/ack-bulk' });
    expect(ack!.body).toEqual({
      read_states: [
        { channel_id: general, message_id: lastOf(general), read_state_type: 0 },
        { channel_id: random, message_id: lastOf(random), read_state_type: 0 },
      ],
    });
    // Waits for the acknowledgements to finish as well, so none of them is still running when the
    // account is logged out after the test.
    await until(() => seen.length === 1 && !isBulkAckRunning(), 'the dismissal and the end of the acknowledgements');
  } finally {
    AppDispatcher.unsubscribe('BULK_CLEAR_RECENTS', onAction);
  }
  // The dismissal names all three channels, including the one left out of the acknowledgement.
  expect(seen[0]).toMatchObject({ guildId: lab, channelIds: [general, lounge, random] });
});

it('a failed acknowledgement is logged, not left unhandled', async () => {
  const { lab, general, random } = await openLab();
  // The real method is kept, bound, before the spy replaces it. Calling `AppDispatcher.dispatch`
  // inside the mock would call the mock again without end.
  const dispatch = AppDispatcher.dispatch.bind(AppDispatcher);
  const failure = new Error('acknowledging failed');
  // Only the acknowledgement fails; every other action passes through, so the dismissal must still
  // arrive.
  vi.spyOn(AppDispatcher, 'dispatch').mockImplementation((action) => (action.type === 'BULK_ACK' ? Promise.reject(failure) : dispatch(action)));
  const logged: LogRecord[] = [];
  const removeSink = addLogSink((record) => void logged.push(record));
  let dismissed = false;
  const onDismissed = () => void (dismissed = true);
  AppDispatcher.subscribe('BULK_CLEAR_RECENTS', onDismissed);
  try {
    clearRecentChannels(lab, [general, random]);
    // Looks for the very same error object among the logged arguments, so an unrelated error line
    // does not satisfy the wait.
    await until(() => dismissed && logged.some((record) => record.level === 'error' && record.args.includes(failure)), 'the dismissal and the failure logged');
  } finally {
    AppDispatcher.unsubscribe('BULK_CLEAR_RECENTS', onDismissed);
    // The sink is shared by all loggers and would go on collecting lines after the test if it
    // stayed.
    removeSink();
  }
});
