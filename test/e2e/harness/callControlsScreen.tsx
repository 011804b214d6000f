// The call page with its controls, fed by the real stores. The page opens a
// session of its own (the user "10" and Amy "11" in a guild with a voice
// channel, and a direct message with Amy) and hands the test
// `window.callControlsHarness` to put voice states, streams and console
// sessions in through actions, to pick the channel whose call page shows,
// and to read the push-to-talk changes the engine was told of.
import { useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { ChannelTypes } from '../../../src/constants/ChannelTypes.ts';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { ActionSheetPresenter } from '../../../src/modules/action_sheet/native/ActionSheetPresenter.tsx';
import { createChannelRecordFromServer } from '../../../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import MainCallScreen from '../../../src/modules/voice_calls/native/MainCallScreen.tsx';
import { initialize, useStateFromStores, type Action } from '../../../src/packages/flux/index.ts';

export const HARNESS_GUILD = '100';
export const HARNESS_LOUNGE = '101';
export const HARNESS_DM = '200';
const VIEW_CONNECT_SPEAK_STREAM = String((1 << 10) | (1 << 20) | (1 << 21) | (1 << 9));

let channelId = HARNESS_LOUNGE;
const listeners = new Set<() => void>();
const pushToTalk: boolean[] = [];
const seen = new Map<string, number>();
const COUNTED = ['STREAM_START', 'STREAM_STOP'] as const;

const harness = {
  dispatch: (action: Action) => AppDispatcher.dispatch(action),
  showChannel(next: string): void {
    channelId = next;
    for (const listener of listeners) listener();
  },
  /** Each push-to-talk change announced, in order. */
  pushToTalkChanges: (): boolean[] => [...pushToTalk],
  /** How many times a stream was asked to start or to stop. */
  actionCount: (type: (typeof COUNTED)[number]): number => seen.get(type) ?? 0,
};

declare global {
  interface Window {
    callControlsHarness?: typeof harness;
  }
}

function useChannelId(): string {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => channelId,
  );
}

function Screen() {
  const id = useChannelId();
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(id), [id]);
  return (
    <View style={styles.screen}>
      {channel == null ? <Text>no channel</Text> : <MainCallScreen key={channel.id} channel={channel} />}
      <ActionSheetPresenter />
    </View>
  );
}

export async function runCallControlsTestScreen(rootTag: HTMLElement): Promise<void> {
  initialize();
  for (const type of COUNTED) AppDispatcher.subscribe(type, () => void seen.set(type, (seen.get(type) ?? 0) + 1));
  AppDispatcher.subscribe('PUSH_TO_TALK_STATE_CHANGE', (action) => void pushToTalk.push((action as Action & { isActive: boolean }).isActive));
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: '10', username: 'me' },
    users: [{ id: '11', username: 'amy' }],
    relationships: [],
    initialPrivateChannels: [createChannelRecordFromServer({ id: HARNESS_DM, type: ChannelTypes.DM, recipients: [{ id: '11', username: 'amy' }] })],
    guilds: [
      {
        id: HARNESS_GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: HARNESS_GUILD, permissions: VIEW_CONNECT_SPEAK_STREAM, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [{ id: HARNESS_LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }],
        threads: [],
      },
    ],
  });
  window.callControlsHarness = harness;
  AppRegistry.registerComponent('CallControlsTest', () => Screen);
  AppRegistry.runApplication('CallControlsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
});
