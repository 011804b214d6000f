// A panel's shared values as a shrunk, connected panel on a 400×800 window has them.
import { makeSharedValue } from '../../src/lib/SharedValue.ts';
import { VoicePanelControlsModes } from '../../src/modules/voice_panel/VoicePanelControlsConstants.ts';
import { VoicePanelModes } from '../../src/modules/voice_panel/VoicePanelModes.ts';
import { IDLE_PANEL_GESTURE } from '../../src/modules/voice_panel/native/usePanelGesture.ts';
import type { VoicePanelValues } from '../../src/modules/voice_panel/native/VoicePanelValues.ts';

/**
 * Each call builds a new set of shared values, so one test's writes do not carry over into
 * another's panel. The sizes agree with one another: drawer, window and content are all 400 wide,
 * and the drawer is as high as the window, 800. Nothing is focused, scrolled or held at the start.
 */
export function makePIPPanelValues(): VoicePanelValues {
  // The declared return type makes the type checker ask for each required field, so a value newly
  // required by VoicePanelValues needs a starting value here too.
  return {
    mode: makeSharedValue(VoicePanelModes.PIP),
    connected: makeSharedValue(true),
    wrapperDimensions: makeSharedValue({ drawerWidth: 400, drawerHeight: 800, drawerY: 0, pipX: -1, pipY: -1 }),
    wrapperOffset: makeSharedValue({ x: 0, y: 0, gestureActive: false }),
    gesture: makeSharedValue(IDLE_PANEL_GESTURE),
    controlsSpecs: makeSharedValue({ mode: VoicePanelControlsModes.FLOATING_DEFAULT }),
    focused: makeSharedValue<string | null>(null),
    focusedVideoZoomed: makeSharedValue(false),
    windowDimensions: makeSharedValue({ width: 400, height: 800 }),
    safeArea: makeSharedValue({ top: 0, bottom: 0, left: 0, right: 0 }),
    contentDimensions: makeSharedValue({ width: 400, height: 0 }),
    scrollPosition: makeSharedValue(0),
    contentHeight: makeSharedValue(0),
    scrollHeld: makeSharedValue(false),
    correcting: makeSharedValue(false),
    viewableChunks: makeSharedValue({ start: 0, end: 1 }),
    pipAvoidanceSpecs: makeSharedValue({ top: 0, bottom: 0 }),
  };
}
