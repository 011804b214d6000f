// @node-shell
// @vitest-environment jsdom
// The thread screens' entry points over the real service: the thread's
// long-press sheet closes itself when the thread goes at the service; the
// browser lists hold only threads the user may see, newest last message
// first, split by membership; joining a thread's voice reopens an archived
// thread, joins it and opens its call screen, unless the guild first wants
// the member verified.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { ChannelTypes as WireChannelTypes } from '../../../../emulator/state/channels.ts';
import { useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { GuildFeatures } from '../../../constants/GuildFeatures.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { hideAllActionSheets, ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { loginToken, logoutInternal } from '../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { resetHistory } from '../../routing/Router.ts';
import { getActiveGuildThreadIds, getActiveThreadIds, splitByJoined } from '../ActiveThreadLists.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import JoinedThreadsStore from '../JoinedThreadsStore.ts';
import { MEMBER_VERIFICATION_TYPE } from '../../member_verification/MemberVerificationModalKeys.ts';
import { showThreadLongPressActionSheet, THREAD_LONG_PRESS_ACTION_SHEET_KEY } from './components/showThreadLongPressActionSheet.ts';
import { showThreadNotificationsBottomSheet, THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY } from './threadActionSheets.ts';
import { handleJoinThreadVoice } from './useHandleJoinThreadVoice.ts';

const signIn = useGatewaySignIn();
const service = () => signIn.emulator;
const idOf = (ref: string) => service().state.idOf(ref);

const pageWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
beforeEach(async () => {
  resetHistory();
  await loginToken(service().state.signedIn.token);
  await until(() => ChannelStore.getChannel(idOf('general')) != null && ChannelStore.getChannel(idOf('reading')) != null, 'the session');
});
afterEach(async () => {
  cleanup();
  hideAllActionSheets();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});
afterAll(async () => {
  globalThis.WebSocket = pageWebSocket;
  // The reports still waiting for their batch go while the service is there.
  const { default: Analytics } = await import('../../app_analytics/Analytics.ts');
  await Analytics.flush();
});

/** A thread made at the service under `parentRef` by `ownerRef`, with `messages` posted in it; resolves once the client knows it. */
async function threadAtService(parentRef: string, ownerRef: string, name: string, { messages = 0, archived = false } = {}): Promise<string> {
  const { state } = service();
  const parent = state.channels.get(idOf(parentRef))!;
  const thread = state.channels.create({
    type: WireChannelTypes.PUBLIC_THREAD,
    guild_id: parent.guild_id,
    name,
    parent_id: parent.id,
    owner_id: idOf(ownerRef),
    thread_metadata: { archived, locked: false, auto_archive_duration: 1440, archive_timestamp: new Date(state.clock.now()).toISOString() },
  });
  // The service makes the creator a member of the thread it starts.
  if (ownerRef === 'me') state.threadMembers.join(thread.id, parent.guild_id!, idOf(ownerRef));
  let last: string | null = null;
  for (let i = 0; i < messages; i++) last = state.messages.create(thread.id, idOf(ownerRef), { content: `${name} ${i}` }).id;
  await until(() => ChannelStore.getChannel(thread.id) != null, `thread ${name} at the client`);
  // The lists rank by the last message: wait until the client has it too.
  if (last != null) await until(() => ReadStateStore.lastMessageId(thread.id) === last, `thread ${name}'s last message at the client`);
  return thread.id;
}

// Each test signs in afresh, and the service limits how often a session announces its presence: few tests, each doing more.
describe('the thread sheets', () => {
  it('the long-press sheet shows the thread’s actions and closes itself when the thread is deleted at the service; the notification sheet mutes a thread by joining it first', async () => {
    const thread = await threadAtService('general', 'me', 'doomed');
    render(<ActionSheetPresenter />);
    act(() => showThreadLongPressActionSheet(thread));
    await screen.findByTestId('channel-long-press-sheet');
    expect(ActionSheetStore.getKey()).toBe(THREAD_LONG_PRESS_ACTION_SHEET_KEY);
    act(() => void service().state.channels.delete(thread));
    await until(() => ActionSheetStore.getKey() == null, 'the sheet closed');
    expect(screen.queryByTestId('channel-long-press-sheet')).toBeNull();

    const id = await threadAtService('general', 'bo', 'loud');
    act(() => showThreadNotificationsBottomSheet(ChannelStore.getChannel(id)!));
    expect(ActionSheetStore.getKey()).toBe(THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY);
    fireEvent.click(await screen.findByText('Mute thread'));
    await until(() => service().state.threadMembers.get(id, idOf('me'))?.muted === true, 'the thread muted at the service');
    await until(() => ActionSheetStore.getKey() == null, 'the sheet closed');
  });
});

describe('the browser lists', () => {
  it('hold the threads the user may see, newest last message first, split by membership', async () => {
    const reading = ChannelStore.getChannel(idOf('reading'))!;
    const quiet = await threadAtService('reading', 'bo', 'quiet');
    const busy = await threadAtService('reading', 'bo', 'busy', { messages: 2 });
    const mine = await threadAtService('reading', 'me', 'mine', { messages: 1 });
    const hidden = await threadAtService('reviews', 'bo', 'hidden', { messages: 1 });
    await until(() => getActiveThreadIds(reading).length === 3, 'the three active threads');
    // Newest last message first: a thread's own messages are later than its creation.
    expect(getActiveThreadIds(reading)).toEqual([mine, busy, quiet]);
    expect(getActiveGuildThreadIds(idOf('club'))).toEqual([hidden, mine, busy, quiet]);
    await until(() => JoinedThreadsStore.hasJoined(mine), 'the membership of the own thread');
    expect(splitByJoined(getActiveThreadIds(reading))).toEqual({ joinedThreadIds: [mine], unjoinedThreadIds: [busy, quiet] });

    // The user loses sight of "reviews": its thread stays known but is listed nowhere.
    const reviews = ChannelStore.getChannel(idOf('reviews'))!;
    const critics = Object.keys(reviews.permissionOverwrites_).find((id) => id !== idOf('club'))!;
    await AppDispatcher.dispatch({
      type: 'CHANNEL_UPDATES',
      channels: [reviews.set('permissionOverwrites_', { ...reviews.permissionOverwrites_, [critics]: { id: critics, type: 0, allow: 0n, deny: 1n << 10n } })],
    });
    expect(ChannelStore.getChannel(hidden)).not.toBeUndefined();
    expect(getActiveGuildThreadIds(idOf('club'))).toEqual([mine, busy, quiet]);
  });
});

describe('handleJoinThreadVoice', () => {
  const opened: unknown[] = [];
  const onOpen = (payload: unknown) => void opened.push(payload);
  beforeEach(() => ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen));
  afterEach(() => {
    ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
    opened.length = 0;
  });

  it('reopens an archived unlocked thread and joins it ("Join Voice") before the call screen opens; a guild that wants the member verified first opens only that', async () => {
    const open = await threadAtService('general', 'bo', 'archived', { archived: true });
    expect(JoinedThreadsStore.hasJoined(open)).toBe(false);
    await handleJoinThreadVoice(ChannelStore.getChannel(open)!);
    expect(service().state.channels.get(open)!.thread_metadata!.archived).toBe(false);
    expect(service().state.threadMembers.get(open, idOf('me'))).not.toBeUndefined();
    expect(opened).toEqual([{ channelId: open }]);
    opened.length = 0;

    const id = await threadAtService('reading', 'bo', 'gated', { archived: true });
    const club = idOf('club');
    const { state } = service();
    Object.assign(state.guilds.get(club)!, { features: [GuildFeatures.MEMBER_VERIFICATION_GATE_ENABLED] });
    state.members.get(club, idOf('me'))!.pending = true;
    const opens = listenToTracked(AnalyticEvents.OPEN_MODAL);
    try {
      // Signed in again, to be told of the gate and of the pending membership.
      await logoutInternal();
      await loginToken(state.signedIn.token);
      await until(() => ChannelStore.getChannel(id) != null, 'the session again');
      await handleJoinThreadVoice(ChannelStore.getChannel(id)!);
      await until(() => opens.events.length > 0, 'the verification form');
    } finally {
      opens.stop();
      Object.assign(state.guilds.get(club)!, { features: [] });
      state.members.get(club, idOf('me'))!.pending = false;
    }
    expect(opens.events).toEqual([{ type: MEMBER_VERIFICATION_TYPE, guild_id: club }]);
    expect(service().state.channels.get(id)!.thread_metadata!.archived).toBe(true);
    expect(service().state.threadMembers.get(id, idOf('me'))).toBeUndefined();
    expect(opened).toEqual([]);
  });
});
