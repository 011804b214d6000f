// @node-shell
// @vitest-environment jsdom
// The guards in the composer's place, over the real service: a previewed
// guild joined from its guard (the composer comes back once the guild
// arrives), a refused join that says nothing, another failure that does, and
// the read-only guard of a channel the user may not post in.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { updateMember } from '../../../../../emulator/state/roster.ts';
import { useGatewaySignIn } from '../../../../../test/helpers/gatewaySignIn.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { flushMicrotasks, until } from '../../../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { JoinGuildSources } from '../../../../constants/JoinGuildSources.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import AlertStore from '../../../alert/AlertStore.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import { TRACK_ACTION_TYPE } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { loginToken, logoutInternal } from '../../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { createChannelRecordFromServer } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import { HubProgressStep } from '../../../hub/HubProgress.ts';
import LurkingStore, { type LurkingSource } from '../../../lurking/LurkingStore.ts';
import UserSettingsProtoStore from '../../../user_settings/UserSettingsProtoStore.ts';
import { ChatInputGuard } from './ChatInputGuard.tsx';

const signIn = useGatewaySignIn();
/**
 * Reads the emulator at the time of each call instead of keeping a copy from when the module
 * loads.
 */
const service = () => signIn.emulator;

// The session's socket is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;
// The swap happens before the first beforeEach, whose loginToken opens the session.
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
afterAll(async () => {
  globalThis.WebSocket = pageWebSocket;
  // The join's analytics wait for their batch: sent now, no batch timer outlives the file.
  await Analytics.flush();
});

/**
 * One array serves all the tests. It is emptied in place, since recordTrack keeps pushing to this
 * same array.
 */
const tracked: { event: string; properties: Record<string, unknown> }[] = [];
/**
 * Kept as a named function because unsubscribe must be given the same reference that was
 * subscribed.
 */
const recordTrack = (action: Action) => void tracked.push(action as never);

// The request log and the tracked events are cleared before signing in, so a test sees nothing of
// the one before. Signing in counts as done once the guild 'lab' is in GuildStore, as the tests
// read channels and members from the stores straight away.
beforeEach(async () => {
  service().script.reset();
  tracked.length = 0;
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, recordTrack);
  const { state } = service();
  await loginToken(state.signedIn.token);
  await until(() => GuildStore.getGuild(state.idOf('lab')) != null, 'the session');
});

// Recording stops and the guard is unmounted before the logout, so the logout neither adds events
// nor re-renders a mounted guard. The logout is skipped when the session has already ended.
afterEach(async () => {
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, recordTrack);
  cleanup();
  clearToasts();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});

/** A channel of a guild the user is not in, as a preview shows it. */
function previewed(ref: string, guildRef: string) {
  // The record is only built here, not put in ChannelStore. The guard looks the channel up by id
  // and falls back to the record it was given, which is how a preview can be rendered before the
  // join.
  const { state } = service();
  return createChannelRecordFromServer({ id: state.idOf(ref), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf(guildRef), name: ref });
}

/**
 * Without a source the preview has no directory channel, so joining from it touches no hub's
 * progress.
 */
async function lurk(guildRef: string, source: LurkingSource | null = null) {
  await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId: service().state.idOf(guildRef), source });
}

function renderGuard(channel: ReturnType<typeof previewed>) {
  return render(
    <ChatInputGuard channel={channel}>
      <Text testID="composer">composer</Text>
    </ChatInputGuard>,
  );
}

describe('ChatInputGuardLurking', () => {
  it('joins at the service from a preview; the composer comes back when the guild arrives', async () => {
    const { state, script } = service();
    const square = state.idOf('square');
    const hub = state.idOf('lab');
    // The join looks up this directory channel in ChannelStore and takes its guild as the hub.
    // 'general' belongs to 'lab', so the step is expected on 'lab' below.
    await lurk('square', { type: JoinGuildSources.DIRECTORY_ENTRY, directoryChannelId: state.idOf('general') });
    const chat = previewed('square-chat', 'square');
    renderGuard(chat);
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(screen.getByTestId('chat-input-guard-lurking-message').textContent).toBe('You are previewing this server. Join it to start chatting.');

    fireEvent.click(screen.getByText('Join Server'));
    // The composer needs two things: the guild no longer previewed, and no read-only reason for
    // the channel.
    await until(() => screen.queryByTestId('composer') != null, 'the composer after the join');
    expect(state.isMember(square, state.signedIn.userId)).toBe(true);
    // Comparing the whole list also proves that one press made exactly one join request.
    expect(script.requests({ method: 'PUT', path: `/guilds/${square}/members/@me` }).map((request) => request.body)).toEqual([{ source: 'CHAT_INPUT_BLOCKER' }]);
    expect(LurkingStore.isLurking(square)).toBe(false);
    // The preview came from the hub's directory: joining is a step of the hub's progress.
    expect(UserSettingsProtoStore.getGuildsProto()?.[hub]?.hubProgress).toBe(HubProgressStep.JOIN_GUILD);
    // Other events are tracked during the session too, so only the two that the join button sends
    // are kept.
    const joinEvents = tracked.filter(({ event }) => event === AnalyticEvents.GUILD_JOIN_CLICKED || event === AnalyticEvents.TEXT_AREA_CTA_CLICKED);
    // The order matters here: the join click is tracked first, then the call to action. Only the
    // second carries a cta_type and a channel.
    expect(joinEvents.map(({ event, properties }) => [event, properties.guild_id, properties.cta_type, properties.channel_id])).toEqual([
      [AnalyticEvents.GUILD_JOIN_CLICKED, square, undefined, undefined],
      [AnalyticEvents.TEXT_AREA_CTA_CLICKED, square, 'JOIN_GUILD', chat.id],
    ]);

    // Joined, the notices channel is one the user may read and not post in.
    const notices = ChannelStore.getChannel(state.idOf('square-notices'))!;
    // The first guard must be unmounted, or its composer would still be found by the query below.
    cleanup();
    renderGuard(notices);
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(screen.getByTestId('chat-input-guard-readonly-message').textContent).toBe('You do not have permission to send messages in this channel.');
    expect(screen.getByText('Learn More')).toBeTruthy();
  });

  it('says nothing when the service refuses the join, and the preview stays', async () => {
    const { state, script } = service();
    await lurk('den');
    renderGuard(previewed('den-chat', 'den'));
    fireEvent.click(screen.getByText('Join Server'));
    // No failure is scripted: the refusal is the emulator's own answer for 'den'. The wait ends
    // once the request has been seen.
    await until(() => script.requests({ method: 'PUT', path: `/guilds/${state.idOf('den')}/members/@me` }).length === 1, 'the join');
    // A toast that never comes cannot be waited for, so pending promise callbacks are run before
    // checking that there is none.
    await act(flushMicrotasks);
    expect(currentToastText()).toBeUndefined();
    expect(AlertStore.getAlert()).toBeNull();
    expect(LurkingStore.isLurking(state.idOf('den'))).toBe(true);
    expect(screen.getByTestId('chat-input-guard-lurking')).toBeTruthy();
  });

  it('tells the user when the join fails otherwise', async () => {
    const { state, script } = service();
    const square = state.idOf('square');
    // A server error is not a refusal, so joinLurkingGuild passes it on and the guard's catch
    // shows the toast. It applies to one request only.
    script.serverError({ method: 'PUT', path: `/guilds/${square}/members/@me` }, { times: 1 });
    await lurk('square');
    renderGuard(previewed('square-chat', 'square'));
    fireEvent.click(screen.getByText('Join Server'));
    await until(() => currentToastText() != null, 'the toast');
    expect(currentToastText()).toBe('Could not join the server. Try again in a moment.');
    expect(LurkingStore.isLurking(square)).toBe(true);
  });
});

describe('ChatInputGuardReadonly', () => {
  it('shows a time-out while it lasts, and the composer once it ends by itself, however long it lasts', async () => {
    const { state } = service();
    const club = state.idOf('club');
    const reading = ChannelStore.getChannel(state.idOf('reading'))!;
    // Sets the time-out at the service and waits until the same ISO string shows up in
    // GuildMemberStore, so the guard rendered next already sees it.
    const timeOut = async (ms: number) => {
      const endsAt = new Date(Date.now() + ms).toISOString();
      updateMember(state, club, state.signedIn.userId, { communication_disabled_until: endsAt });
      await until(() => GuildMemberStore.getMember(club, state.signedIn.userId)?.communicationDisabledUntil === endsAt, 'the time-out');
    };
    try {
      // Long enough to render the guard and read its message, short enough to sit out in real time
      // within the 4000 ms limit below.
      await timeOut(1200);
      renderGuard(reading);
      // The end time in the message changes with each run, so only the words around it are
      // matched.
      expect(screen.getByTestId('chat-input-guard-readonly-message').textContent).toMatch(/^You are timed out until .+\. You can read messages, but not send any\.$/);
      // Nothing in the stores changes when it ends: the guard reads itself again then.
      await until(() => screen.queryByTestId('composer') != null, 'the composer after the time-out', 4000);
      cleanup();

      // 27 days, past the longest delay a timer keeps (a longer one fires at once).
      const day = 24 * 60 * 60 * 1000;
      // Done before the clock is faked, because waiting for the update from the service needs real
      // timers.
      await timeOut(27 * day);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      renderGuard(reading);
      // The guard's first timer is capped at 2^31 - 1 ms, about 24.86 days, so it fires within
      // these 25 days with the time-out still running. The advance is split because act applies
      // the re-render when it ends, and only then is the timer for the remaining two days or so
      // set.
      await act(() => vi.advanceTimersByTimeAsync(25 * day));
      await act(() => vi.advanceTimersByTimeAsync(day));
      // At 26 days the guard still stands. A timer given the full 27 days would have fired at
      // once, over and over.
      expect(screen.queryByTestId('chat-input-guard-readonly')).not.toBeNull();
      // This passes 27 days by a second, beyond the guard's second timer, which is set for 1 ms
      // after the end.
      await act(() => vi.advanceTimersByTimeAsync(day + 1000));
      expect(screen.queryByTestId('composer')).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests get neither a fake clock nor a user
      // who is still timed out. The real timers come back first.
      vi.useRealTimers();
      updateMember(state, club, state.signedIn.userId, { communication_disabled_until: null });
    }
  });
});

describe('ChatInputGuard', () => {
  it('shows the composer where the user may post', async () => {
    renderGuard(ChannelStore.getChannel(service().state.idOf('general'))!);
    // Lets pending promise callbacks run first, so a guard that appeared just after the first
    // render would be noticed.
    await act(flushMicrotasks);
    expect(screen.getByTestId('composer')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-guard')).toBeNull();
  });
});
