// @node-shell
// The thread screens' openers before the root navigation is there. Starting
// a thread from a channel: the channel's draft is a fresh one without a
// parent message, the composer's command is cleared, and the channel itself
// opens in place of the form. The thread browser: only its opening is reported.
import { afterEach, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { navigateToThreadCreation } from './navigateToThreadCreation.ts';
import { showThreadBrowserModal } from './showThreadBrowserModal.ts';

// Runs both openers against the dispatcher, the draft store and the router history, with no root
// navigation set up. Each case subscribes a recorder, calls its opener, flushes microtasks and
// only then reads what was dispatched and where the history stands. The recorder array and the
// history are shared by the cases, so they are reset after each one.
useAppService({ signIn: false });

const channel = createChannelRecordFromServer({ id: '8100', type: ChannelTypes.GUILD_TEXT, guild_id: '8000', name: 'plans' });
const seen: Array<Record<string, unknown>> = [];
/**
 * Kept as one constant because unsubscribing needs the same function reference that was
 * subscribed.
 */
const record = (action: unknown) => seen.push(action as Record<string, unknown>);

afterEach(() => {
  AppDispatcher.unsubscribe('APPLICATION_COMMAND_SET_ACTIVE_COMMAND', record);
  // Emptied in place, since record goes on pushing into this same array.
  seen.length = 0;
  resetHistory();
});

it('replaces a draft begun from a message, clears the command and opens the channel when no root navigation is there', async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1', username: 'user1' }, sessionId: 's1' });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
  // The old draft differs from the expected one in parent message and location, so a draft left
  // untouched would fail the checks below.
  await AppDispatcher.dispatch({ type: 'THREAD_SETTINGS_DRAFT_CHANGE', channelId: channel.id, draft: { parentMessageId: '8150', location: 'Message', name: 'old' } });
  // Subscribed after the setup dispatches, so the exact one-element match below counts only what
  // the opener causes.
  AppDispatcher.subscribe('APPLICATION_COMMAND_SET_ACTIVE_COMMAND', record);
  navigateToThreadCreation(channel, 'Thread Browser Toolbar');
  await flushMicrotasks();
  expect(DraftStore.getThreadSettings(channel.id)).toMatchObject({ parentMessageId: null, isPrivate: false, location: 'Thread Browser Toolbar' });
  // The draft must also be gone from the lookup by parent message, not just from the channel's own
  // entry.
  expect(DraftStore.getThreadSettingsOfParentMessage('8150')).toBeUndefined();
  expect(seen).toEqual([expect.objectContaining({ channelId: channel.id, command: null })]);
  expect(getHistory().location.pathname).toBe(`/channels/8000/${channel.id}`);
});

it('reports the thread browser opening and opens nothing before the root navigation is ready', async () => {
  const tracked: Array<Record<string, unknown>> = [];
  const onTrack = (action: unknown) => void tracked.push(action as Record<string, unknown>);
  AppDispatcher.subscribe('TRACK', onTrack);
  try {
    showThreadBrowserModal(channel);
    await flushMicrotasks();
  } finally {
    // Done in finally, because afterEach removes only record and a failing call would leave this
    // listener behind.
    AppDispatcher.unsubscribe('TRACK', onTrack);
  }
  expect(tracked.map((action) => action.event)).toEqual(['thread_browser_opened']);
  // A length of 1 is the starting entry alone: nothing was pushed.
  expect(getHistory().length).toBe(1);
});
