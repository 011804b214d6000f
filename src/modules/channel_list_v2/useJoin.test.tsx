// @node-shell
// @vitest-environment jsdom
// Joining from a channel notice, on a real root stack: a voice channel and a
// gated stage open their screens without joining (the voice channel its panel); a plain stage is joined
// and its screen opened; without a channel nothing happens.
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { getOpenModalKey } from '../main_tabs_v2/RootNavigationModals.ts';
import VoicePanelStore from '../voice_panel/VoicePanelStore.ts';
import { useJoin } from './useJoin.ts';

const ME = '10';
const VOICE = '301';
const STAGE = '302';
const ADULT_STAGE = '401';

function guild(id: string, nsfw_level: number, channels: object[]) {
  return { id, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: `g${id}`, owner_id: '99', nsfw_level }, roles: [], members: [], channels };
}

beforeAll(() => initialize());

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      guild('100', 0, [
        { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
        { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'town hall', position: 1 },
      ]),
      guild('200', 1, [{ id: ADULT_STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'late show', position: 0 }]),
    ],
  });
  renderModalRoot();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useJoin', () => {
  it.each([
    ['a stage channel is joined and its screen opened', STAGE, 'town hall', `voice-channel-${STAGE}`, STAGE],
    ['a stage of an age-restricted guild opens the call screen instead of joining', ADULT_STAGE, 'late show', `voice-channel-${ADULT_STAGE}`, null],
  ])('%s', async (_, channelId, name, modalKey, joined) => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const { result } = renderHook(() => useJoin(ChannelStore.getChannel(channelId)));
    act(() => result.current());
    expect(dismiss).toHaveBeenCalledTimes(1);
    await screen.findByText(name);
    expect(getOpenModalKey()).toBe(modalKey);
    await until(() => SelectedChannelStore.getVoiceChannelId() === joined);
  });

  it('a voice channel opens its voice panel, no modal, and stays out of voice', async () => {
    const opened: unknown[] = [];
    const onOpen = (event: unknown) => opened.push(event);
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
    try {
      const { result } = renderHook(() => useJoin(ChannelStore.getChannel(VOICE)));
      act(() => result.current());
      await until(() => VoicePanelStore.getState().channels.has(VOICE), 'the panel given');
      expect(opened).toEqual([{ channelId: VOICE }]);
      expect(getOpenModalKey()).toBeUndefined();
      expect(SelectedChannelStore.getVoiceChannelId()).toBeNull();
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
      VoicePanelStore.getState().closeChannel(VOICE);
    }
  });

  it('does nothing without a channel', async () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const { result } = renderHook(() => useJoin(null));
    act(() => result.current());
    await act(() => Promise.resolve());
    expect(dismiss).not.toHaveBeenCalled();
    expect(getOpenModalKey()).toBeUndefined();
    expect(SelectedChannelStore.getVoiceChannelId()).toBeNull();
  });
});
