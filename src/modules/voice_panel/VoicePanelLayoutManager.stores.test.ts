// @node-shell
// The layout over the real call participants of a guild voice channel: who
// gets a tile of their own is read from the participant store.
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { VoicePanelCardItemType } from './VoicePanelCardConstants.ts';
import { VoicePanelLayoutManager } from './VoicePanelLayoutManager.ts';

/**
 * Dispatches a session, a guild and voice states through the app's dispatcher, then lets the
 * layout manager look participants up in its default store instead of a stub. The setup before
 * each test stops at the guild. The test adds the voice states itself, and must do so before the
 * layout is computed, because the manager reads participants during that computation.
 */
const GUILD = '100';
const LOUNGE = '101';
/**
 * Bits 10 and 20 give 1024 + 1048576 = 1049600, passed on as a decimal string.
 */
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));

beforeAll(() => initialize());

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: '10', username: 'me' },
    users: [
      { id: '11', username: 'amy' },
      { id: '12', username: 'bob' },
    ],
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }],
        threads: [],
      },
    ],
  });
});

it('gives the user with their camera on a square tile and keeps the one without and the CTA among the member cards', async () => {
  await AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: [
      { userId: '11', guildId: GUILD, channelId: LOUNGE, sessionId: 's11', selfVideo: true },
      { userId: '12', guildId: GUILD, channelId: LOUNGE, sessionId: 's12' },
    ],
  });
  const manager = new VoicePanelLayoutManager(LOUNGE);
  const items = [
    { id: '12', type: VoicePanelCardItemType.PARTICIPANT },
    { id: 'cta-invite', type: VoicePanelCardItemType.CTA },
    { id: '11', type: VoicePanelCardItemType.PARTICIPANT },
  ];
  // Side insets of 0 are raised to 12, which leaves 400 - 24 = 376 for the square tile.
  manager.updateState(items, { windowWidth: 400, windowHeight: 800, safeAreaLeft: 0, safeAreaRight: 0, safeAreaTop: 0, safeAreaBottom: 0, controlBarSize: 80 });
  expect(manager.getCardCoords('11')).toEqual({ x: 12, y: 0, width: 376, height: 376 });
  // The member row starts one gutter below the tile, at 376 + 12 = 388. Two cards share it at (376
  // - 12) / 2 = 182 each, so the second begins at 12 + 182 + 12 = 206.
  expect(manager.getCardCoords('12')).toEqual({ x: 12, y: 388, width: 182, height: 182 });
  expect(manager.getCardCoords('cta-invite')).toEqual({ x: 206, y: 388, width: 182, height: 182 });
});
