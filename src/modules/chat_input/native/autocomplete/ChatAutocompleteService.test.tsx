// @node-shell
// @vitest-environment jsdom
// The panel against the emulator: a guild's members are asked for once per
// typed text, and a request dropped while the gateway is down is asked again
// once it is back; the game search asks the service for the typed name even
// while other stores keep changing; a chosen sticker goes out as a sticker
// message answering the pending reply, and the typed word goes with it; the
// list follows a store it reads with no keystroke between.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useGatewaySignIn } from '../../../../../test/helpers/gatewaySignIn.ts';
import { pause, until } from '../../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { ApplicationCommandManager } from '../../../application_commands/ApplicationCommandManager.ts';
import { loginToken } from '../../../auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../../../auth/TokenManager.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../../channel/ChannelRecord.ts';
import PivraExperimentStore from '../../../experiments/pivra/PivraExperimentStore.ts';
import GatewayConnectionStore from '../../../gateway/GatewayConnectionStore.ts';
import PendingReplyStore from '../../../replies/PendingReplyStore.ts';
import { UserSettingsTypes } from '../../../user_settings/UserSettingsProtoStore.ts';
import { setWindowMetrics } from '../../../window_metrics/WindowMetricsStore.ts';
import { TimestampAutocompleteMobileExperiment } from '../../TimestampAutocompleteMobileExperiment.ts';
import type { ChatInputHandle } from '../ChatInputHandle.ts';
import { ChatAutocomplete } from './ChatAutocomplete.tsx';

/**
 * Draws the real panel in jsdom against a service emulator and drives it by rendering it again
 * with new text, as a composer would. Outcomes are read where they leave the panel: dispatched
 * actions, requests the emulator received, edits recorded by a stub input handle, or rows in the
 * DOM. Channel, handle and command manager are rebuilt for each test, while the dispatcher and
 * stores are shared, so teardown has to unmount the panel and log out before the next test starts.
 */
const service = useGatewaySignIn();
// The session's socket is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;
// The swap happens before the first test, so a session opened by loginToken finds the Node socket
// in place.
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
afterAll(async () => {
  globalThis.WebSocket = pageWebSocket;
  // The experiment's exposure reports go out in a batch; none is left waiting.
  await Analytics.flush();
});
/**
 * Each entry is the text put in, then the start and end of the range it replaces.
 */
let inserted: [string, number | null | undefined, number | null | undefined][];
let handle: ChatInputHandle;
let manager: ApplicationCommandManager;
let channel: ChannelRecord;

beforeEach(() => {
  const { state } = service.emulator;
  // Setting the token does not connect the gateway: the first test still sees isConnected() as
  // false until it calls loginToken.
  TokenManager.setToken(state.signedIn.token);
  // Both heights are equal, which describes a window with no keyboard taking room from it.
  setWindowMetrics('main', { windowDimensions: { width: 390, height: 844 }, windowDimensionsIgnoringKeyboard: { width: 390, height: 844 } });
  channel = createChannelRecordFromServer({ id: state.idOf('history'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('owls'), name: 'history' });
  inserted = [];
  // The stub records edits and never applies them, so a test that needs the edited text must
  // render it itself. It has insertText alone; the cast hides that from the type checker.
  handle = { insertText: (text: string, location?: number | null, _blank?: boolean, _nodes?: unknown, end?: number | null) => void inserted.push([text, location, end]) } as unknown as ChatInputHandle;
  manager = new ApplicationCommandManager({ getChannel: () => channel, getCursor: () => 0, input: { getText: () => '', setText: () => undefined, replaceRange: () => undefined }, findCommand: () => null });
});
// The panel is unmounted first, so it is no longer drawn when the manager it was given is disposed
// and the logout changes the stores.
afterEach(async () => {
  cleanup();
  manager.dispose();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * The caret sits at the end of the text with nothing selected, as after typing. Passing the result
 * to rerender keeps the same mounted panel, so what it remembers between texts is part of the
 * test.
 */
const panel = (text: string) => (
  <ChatAutocomplete channel={channel} text={text} selection={{ start: text.length, end: text.length }} focused editing={false} handle={handle} commandManager={manager} composerHeight={60} />
);

it('asks for members once per typed text, and again for a text whose request was dropped offline', async () => {
  const asked: [string | undefined, boolean][] = [];
  // The connection state is read at the moment of the dispatch, which tells a request made offline
  // from one made online.
  const record = (action: Action) => void asked.push([(action as Action & { query?: string }).query, GatewayConnectionStore.isConnected()]);
  AppDispatcher.subscribe('GUILD_MEMBERS_REQUEST', record);
  try {
    // Typed before the gateway is up: the request goes nowhere.
    const view = render(panel('@bo'));
    expect(asked).toEqual([['bo', false]]);
    await act(() => loginToken(service.emulator.state.signedIn.token));
    await until(() => asked.length === 2, 'the member request once connected');
    expect(asked[1]).toEqual(['bo', true]);
    view.rerender(panel('@b'));
    view.rerender(panel('@bo'));
    view.rerender(panel('@b'));
    // Three more texts add a single request: b is new, while bo was already asked for once
    // connected and the last b repeats the one before.
    expect(asked.map(([query]) => query)).toEqual(['bo', 'bo', 'b']);
  } finally {
    AppDispatcher.unsubscribe('GUILD_MEMBERS_REQUEST', record);
  }
});

/**
 * Each call dispatches a newly created settings message, so repeating the same value still sends
 * an update through the stores.
 */
const setGameMentions = (on: boolean) =>
  AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: { includeGameMentionsInAutocomplete: on } }) },
    partial: true,
    local: true,
  });

it('asks for the typed game while the stores the panel reads keep changing', async () => {
  const { script } = service.emulator;
  await act(() => setGameMentions(true));
  const view = render(panel(''));
  let typed = '';
  for (const char of '@game ') view.rerender(panel((typed += char)));
  expect(inserted).toEqual([['@game:', 0, 6]]);
  // The stub handle left the text alone, so the completed word is rendered by hand before the name
  // is typed after it.
  view.rerender(panel('@game:'));
  view.rerender(panel('@game:star'));
  const asked = () => script.requests({ method: 'GET', path: '/games/autocomplete' }).length;
  // A change of the settings every 100 ms redraws the list well within the search's debounce.
  for (let i = 0; i < 6 && asked() === 0; i++) {
    await act(() => setGameMentions(true));
    // The wait is inside act so that state changes made by timers during it are applied. At most
    // six rounds run, about 600 ms; if a redraw restarted the debounce, no request would go out in
    // that time.
    await act(() => pause(100));
  }
  // Exactly one: the redraws must neither hold the search back nor repeat it.
  expect(asked()).toBe(1);
  expect(await screen.findByTestId('autocomplete-global-Star Harvest')).toBeTruthy();
});

it('sends a chosen sticker as a reply to the pending one, and removes the typed word', async () => {
  const { state, script } = service.emulator;
  // The sticker belongs to the guild of the channel the panel is drawn for.
  const hoot = state.stickers.create({ name: 'hoot', guild_id: channel.guild_id });
  // The panel lists the stickers the client holds.
  await act(() => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: channel.guild_id, stickers: [hoot] } }));
  const answered = state.messages.create(channel.id, state.idOf('bo'), { content: 'who goes there' });
  await act(() => AppDispatcher.dispatch({ type: 'CREATE_PENDING_REPLY', channel, message: { id: answered.id, channel_id: channel.id }, shouldMention: true }));

  const text = 'look :hoot';
  render(panel(text));
  // The row is looked up without waiting, so the sticker has to be listed on the first drawing
  // from what the stores already hold.
  act(() => void fireEvent.click(screen.getByTestId(`autocomplete-sticker-${hoot.id}`)));
  // The click returns before the message is sent, so the request is awaited.
  const [sent] = await script.waitForRequests({ method: 'POST', path: `/channels/${channel.id}/messages` });
  expect(sent!.body).toMatchObject({ sticker_ids: [hoot.id], message_reference: { message_id: answered.id, channel_id: channel.id } });
  // "look " is 5 characters long, so the range from 5 to 10 covers :hoot and the words before it
  // stay.
  expect(inserted).toEqual([['', 5, text.length]]);
  // Sending uses up the pending reply, so the next message in the channel would not answer the
  // same one.
  expect(PendingReplyStore.getPendingReply(channel.id)).toBeUndefined();
});

it('offers @time as soon as the timestamp experiment turns on, with no keystroke between', () => {
  const view = render(panel('@ti'));
  expect(view.queryByTestId('autocomplete-global-@time')).toBeNull();
  try {
    act(() => PivraExperimentStore.createOverride(TimestampAutocompleteMobileExperiment.name, 1));
    expect(view.getByTestId('autocomplete-global-@time')).toBeTruthy();
  } finally {
    // The override sits in a store shared by the tests, so it is set to 0 even when an expectation
    // above fails.
    act(() => PivraExperimentStore.createOverride(TimestampAutocompleteMobileExperiment.name, 0));
  }
});
