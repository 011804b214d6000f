// @node-shell
// The manager over a real voice connection: the connected channel gets a
// panel, a stage loses one, a repeated connection state changes nothing.
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { connectToVoiceChannel, leaveVoiceChannel, openVoiceGuild, VOICE_LOUNGE as LOUNGE, VOICE_STAGE as STAGE } from '../../../test/helpers/voicePanelGuild.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import VoicePanelManager from './VoicePanelManager.ts';
import { VoicePanelStore } from './VoicePanelStore.ts';

/**
 * Connects to channels through the dispatcher and checks which ones the panel store then holds.
 * The store is shared by the whole module, so each test starts the manager after opening the
 * guild, and the cleanup stops it, leaves the channel and closes the remaining panels.
 */
const UNKNOWN = '199';

beforeAll(() => initialize());

beforeEach(async () => {
  await openVoiceGuild();
  VoicePanelManager.initialize();
});

afterEach(async () => {
  VoicePanelManager.terminate(true);
  await leaveVoiceChannel();
  // Closing a channel puts a new set in the store, so this loop keeps walking the old one
  // undisturbed.
  for (const id of VoicePanelStore.getState().channels) VoicePanelStore.getState().closeChannel(id);
});

it('gives the connected voice channel a panel, and a repeated connection state leaves the store as it is', async () => {
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  // No connection: nothing to give a panel.
  expect(VoicePanelStore.getState().channels.size).toBe(0);
  await connectToVoiceChannel(LOUNGE);
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  expect(VoicePanelStore.getState().channels.has(LOUNGE)).toBe(true);
  const before = VoicePanelStore.getState();
  let changes = 0;
  const stop = VoicePanelStore.subscribe(() => (changes += 1));
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  stop();
  expect(changes).toBe(0);
  // Comparing the state by identity also proves that no equal copy was written, which would make
  // subscribers run for nothing.
  expect(VoicePanelStore.getState()).toBe(before);
});

it('gives a stage no panel and removes one it had; a closed panel comes back while connected', async () => {
  // Opened by hand, since the manager never opens a panel for a stage; connecting must then remove
  // it.
  VoicePanelStore.getState().openChannel(STAGE);
  await connectToVoiceChannel(STAGE);
  expect(VoicePanelStore.getState().channels.has(STAGE)).toBe(false);
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });

  await connectToVoiceChannel(LOUNGE);
  VoicePanelStore.getState().closeChannel(LOUNGE);
  // The connection has not changed, but the repeated action runs the same handler, which finds the
  // channel without a panel and opens one.
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  expect(VoicePanelStore.getState().channels.has(LOUNGE)).toBe(true);
});

it('counts a channel it does not know as a voice channel', async () => {
  // The channel store has no entry for this id, so the stage check yields undefined instead of
  // true and the panel opens.
  await connectToVoiceChannel(UNKNOWN);
  expect(VoicePanelStore.getState().channels.has(UNKNOWN)).toBe(true);
});
