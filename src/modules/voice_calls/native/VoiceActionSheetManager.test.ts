// @node-shell
// Started for a channel, the manager opens that channel's call screen at the
// first change of the voice states or of the media engine, once the change's
// dispatch is over, and then ends: later changes open nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import VoiceStateStore from '../VoiceStateStore.ts';
import { VoiceActionSheetManagerClass } from './VoiceActionSheetManager.ts';

/**
 * Checks the manager against the real stores and dispatcher. A listener on VOICE_PANEL_OPEN
 * records each opening together with whether a dispatch was still running. Each test gets a fresh
 * manager, starts it with a channel, then dispatches changes and compares the record. The stores
 * are shared by the tests, so the order of the cleanup matters.
 */
const ME = '10';
const BO = '11';
const GUILD = '100';
const LOUNGE = '500';
const HALL = '501';

let opened: { channelId: string; during: boolean }[] = [];
/**
 * `during` is read at the moment the panel event arrives; false shows that the opening was put off
 * until the dispatch had ended.
 */
const onOpen = ({ channelId }: { channelId: string }) => void opened.push({ channelId, during: AppDispatcher.isDispatching() });
let manager: VoiceActionSheetManagerClass;

/**
 * A null channelId takes Bo out of voice. The session id stays 'bo', so joining and leaving
 * concern one voice session.
 */
const boJoins = (channelId: string | null) =>
  AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: BO, guildId: GUILD, channelId, sessionId: 'bo' }] });

beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: BO, username: 'bo' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: String((1n << 10n) | (1n << 20n)), position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [
          { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge' },
          { id: HALL, type: ChannelTypes.GUILD_VOICE, name: 'hall' },
        ],
      },
    ],
  });
});

beforeEach(() => {
  opened = [];
  ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
  // A manager of its own for each test, not the module's shared instance, so no listener is
  // carried from one test to the next.
  manager = new VoiceActionSheetManagerClass();
});

afterEach(async () => {
  // Ending the manager comes first: Bo's leaving below is itself a voice state change, and a
  // manager still waiting would react to it.
  manager.terminate();
  ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
  await boJoins(null);
});

describe('VoiceActionSheetManager', () => {
  it('a voice state change opens the call screen once, after the dispatch; further changes open nothing', async () => {
    manager.initialize(ChannelStore.getChannel(LOUNGE)!);
    expect(opened).toEqual([]);
    await boJoins(LOUNGE);
    // Shows that the store really took the change, so the opening below has a cause.
    expect(VoiceStateStore.isInChannel(LOUNGE, BO)).toBe(true);
    expect(opened).toEqual([{ channelId: LOUNGE, during: false }]);
    // One further change in each of the two stores, so both listeners are shown to be gone.
    await boJoins(null);
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    expect(opened).toHaveLength(1);
  });

  it('a media engine change does as well; a restart remembers the new channel', async () => {
    manager.initialize(ChannelStore.getChannel(LOUNGE)!);
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    expect(opened).toEqual([{ channelId: LOUNGE, during: false }]);
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    expect(opened).toHaveLength(1);
    // The same instance starts again after ending itself. The second entry must name HALL, which
    // proves that the channel from the first run was not kept.
    manager.initialize(ChannelStore.getChannel(HALL)!);
    await boJoins(HALL);
    expect(opened).toEqual([
      { channelId: LOUNGE, during: false },
      { channelId: HALL, during: false },
    ]);
  });

  it('ended from outside before any change, it opens nothing', async () => {
    manager.initialize(ChannelStore.getChannel(LOUNGE)!);
    manager.terminate();
    // Both sources of change are tried, since ending must remove the listener from each store.
    await boJoins(LOUNGE);
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    expect(opened).toEqual([]);
  });
});
