// @node-shell
// @vitest-environment jsdom
// Watching a stream from the phone over a real root stack: the open sheets
// close, the modals above the app go, and the stream's call screen comes up
// under its channel's key, alone. A stream of a channel the app does not know
// moves nothing.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { openStreamSession } from '../../../test/fixtures/streamSession.ts';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../test/helpers/wait.ts';
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { ActionSheetStore, showActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { getOpenModalKey } from '../main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { getVoiceChannelKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { watchStreamAndTransitionToStream } from './ApplicationStreamingActionCreators.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';
import { transitionToStream } from './transitionToStream.ts';

const ME = '10';
const GUILD = '100';
const LOUNGE = '310';
const OTHER_MODALS = ['profile', 'settings'];
const stream = (channelId = LOUNGE) => ({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId, ownerId: '20' });

// The modals on the root stack, bottom first.
const modals = () =>
  (getRootNavigationRef().getRootState()?.routes ?? [])
    .filter((route) => route.name === 'modal')
    .map((route) => (route.params as { modal: { key: string; props: object } }).modal);
const modalKeys = () => modals().map((modal) => modal.key);

let watches: Action[] = [];
const onWatch = (action: Action) => void watches.push(action);

beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('STREAM_WATCH', onWatch);
});
beforeEach(async () => {
  await openStreamSession(ME, [{ id: GUILD, ownerId: ME, channels: [{ id: LOUNGE }] }]);
  watches = [];
  renderModalRoot();
  // A profile with its settings over it, and a sheet over them both.
  for (const key of OTHER_MODALS) await act(() => pushLazy(Promise.resolve({ default: () => <Text>{key}</Text> }), {}, key));
  expect(modalKeys()).toEqual(OTHER_MODALS);
  act(() => showActionSheet({ key: 'stream-options', content: <Text>options</Text> }));
});
afterEach(() => cleanup());

describe('watching a stream on the phone', () => {
  it('watches it, closes the sheets and the modals and opens the channel’s voice panel alone', async () => {
    const opens: unknown[] = [];
    const onOpen = (data: unknown) => void opens.push(data);
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
    try {
      act(() => watchStreamAndTransitionToStream(stream()));
      // A guild voice channel's call screen is its voice panel, drawn over the app.
      await until(() => modals().length === 0, 'the other modals closed');
      expect(VoicePanelStore.getState().channels.has(LOUNGE)).toBe(true);
      expect(opens).toEqual([{ channelId: LOUNGE }]);
      expect(getOpenModalKey()).not.toBe(getVoiceChannelKey(LOUNGE));
      expect(ActionSheetStore.getContent()).toBeNull();
      expect(watches).toEqual([{ type: 'STREAM_WATCH', streamKey: encodeStreamKey(stream()), allowMultiple: false }]);
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
      VoicePanelStore.getState().closeChannel(LOUNGE);
    }
  });

  it('leaves the sheets and modals as they are for a channel the app does not know', async () => {
    act(() => transitionToStream(stream('999')));
    // Give a call screen, were one wrongly asked for, the time to load.
    await act(() => import('../voice_calls/native/ChannelCallModal.tsx'));
    expect(modalKeys()).toEqual(OTHER_MODALS);
    expect(ActionSheetStore.getKey()).toBe('stream-options');
  });
});
