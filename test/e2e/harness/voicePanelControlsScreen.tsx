// The voice panel's controls over the real stores, in the tests' small panel
// (test/helpers/voicePanelHarness.tsx), with the user in the call. The page
// hands the test `window.voicePanelControlsHarness` to read the controls
// mode and the tab-opened events.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { setContentCDNEndpoint } from '../../../src/assets/RemoteAssetReference.ts';
import { TRACK_ACTION_TYPE } from '../../../src/lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { ActionSheetPresenter } from '../../../src/modules/action_sheet/native/ActionSheetPresenter.tsx';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { VoicePanelControls } from '../../../src/modules/voice_panel/native/controls/VoicePanelControls.tsx';
import type { VoicePanelValues } from '../../../src/modules/voice_panel/native/VoicePanelValues.ts';
import { initialize, type Action } from '../../../src/packages/flux/index.ts';
import { HARNESS_LOUNGE, joinHarnessLounge, openVoicePanelSession, TestPanel } from '../../helpers/voicePanelHarness.tsx';

/**
 * Filled by TestPanel's onValues callback and null until then. It lives outside React state, so
 * assigning it causes no render, and the harness reads whatever was handed over last.
 */
let values: VoicePanelValues | null = null;
const tabEvents: Record<string, unknown>[] = [];

/**
 * Both readers look up their data when called. The mode is null while no panel values have
 * arrived. The event list is returned as a new array, so a list taken earlier does not grow when
 * another tab opens, though the property objects in it are shared.
 */
const harness = {
  controlsMode: (): string | null => values?.controlsSpecs.value.mode ?? null,
  tabEvents: (): Record<string, unknown>[] => [...tabEvents],
};

declare global {
  interface Window {
    voicePanelControlsHarness?: typeof harness;
  }
}

/**
 * The non-null assertion relies on the lounge channel being in ChannelStore at render time, so
 * this must not be mounted before the session and the join have finished. The window size is read
 * during render, and nothing here listens for a resize.
 */
function Screen() {
  return (
    <View style={styles.screen}>
      <TestPanel windowDimensions={{ width: window.innerWidth, height: window.innerHeight }} safeArea={{ top: 0, bottom: 0, left: 0, right: 0 }} onValues={(made) => (values = made)}>
        {(panelValues, setControlsMode) => <VoicePanelControls channel={ChannelStore.getChannel(HARNESS_LOUNGE)!} values={panelValues} setControlsMode={setControlsMode} />}
      </TestPanel>
      <ActionSheetPresenter />
    </View>
  );
}

/**
 * The order matters: the stores are initialised and the asset endpoint is set first, then the
 * session opens and the user joins, and only then is the screen mounted. If either awaited step
 * fails, the promise rejects with no harness on the window and nothing drawn.
 */
export async function runVoicePanelControlsTestScreen(rootTag: HTMLElement): Promise<void> {
  initialize();
  setContentCDNEndpoint(window.location.origin);
  // Subscribed before the session opens, so tracking during the join is heard too. Other events
  // are ignored. The subscription is not removed, so a second run on the same page would record
  // each opened tab twice.
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, (action) => {
    const { event, properties } = action as Action & { event: string; properties: Record<string, unknown> };
    if (event === 'voice_panel_tab_opened') tabEvents.push(properties);
  });
  await openVoicePanelSession();
  await joinHarnessLounge();
  // Set before the screen mounts, so finding the harness on the window does not yet mean the panel
  // is up; controlsMode can still return null at that point.
  window.voicePanelControlsHarness = harness;
  AppRegistry.registerComponent('VoicePanelControlsTest', () => Screen);
  AppRegistry.runApplication('VoicePanelControlsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
});
