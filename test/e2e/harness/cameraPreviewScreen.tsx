// The call screen's floating tiles over a frame of a given size, fed by the
// real stores. The page opens a session of its own (the user "10" and Amy
// "11" in a guild with a voice and a stage channel) and hands the test
// `window.cameraPreviewHarness` to put voice states, video and streams in
// through actions, and to set the frame, the channel and the focused view.
import { useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { ChannelTypes } from '../../../src/constants/ChannelTypes.ts';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { ChannelCallStore } from '../../../src/modules/video_calls/ChannelCallStore.ts';
import { CameraPreviewContainer } from '../../../src/modules/voice_panel/native/pip/CameraPreviewContainer.tsx';
import { initialize, useStateFromStores, type Action } from '../../../src/packages/flux/index.ts';

export const HARNESS_GUILD = '100';
export const HARNESS_LOUNGE = '101';
export const HARNESS_STAGE = '102';
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));

export interface CameraPreviewScene {
  readonly channelId: string;
  readonly isFocusedView: boolean;
  readonly width: number;
  readonly height: number;
  /** The call's chrome revealed (the bars the box keeps clear of). */
  readonly chrome: boolean;
}

let scene: CameraPreviewScene = { channelId: HARNESS_LOUNGE, isFocusedView: true, width: 400, height: 400, chrome: false };
const listeners = new Set<() => void>();

const harness = {
  dispatch: (action: Action) => AppDispatcher.dispatch(action),
  setScene(next: Partial<CameraPreviewScene>): void {
    scene = { ...scene, ...next };
    ChannelCallStore.setState({ focus: scene.chrome });
    for (const listener of listeners) listener();
  },
};

declare global {
  interface Window {
    cameraPreviewHarness?: typeof harness;
  }
}

function useScene(): CameraPreviewScene {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => scene,
  );
}

function Screen() {
  const { channelId, isFocusedView, width, height } = useScene();
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  return (
    <View style={styles.screen}>
      <View testID="frame" style={[styles.frame, { width, height }]}>
        {channel == null ? <Text>no channel</Text> : <CameraPreviewContainer channel={channel} isFocusedView={isFocusedView} />}
      </View>
    </View>
  );
}

export async function runCameraPreviewTestScreen(rootTag: HTMLElement): Promise<void> {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: '10', username: 'me' },
    users: [{ id: '11', username: 'amy' }],
    relationships: [],
    guilds: [
      {
        id: HARNESS_GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: HARNESS_GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [
          { id: HARNESS_LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
          { id: HARNESS_STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 1 },
        ],
        threads: [],
      },
    ],
  });
  harness.setScene({});
  window.cameraPreviewHarness = harness;
  AppRegistry.registerComponent('CameraPreviewTest', () => Screen);
  AppRegistry.runApplication('CameraPreviewTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
  frame: { position: 'relative', overflow: 'hidden', backgroundColor: '#313338' },
});
