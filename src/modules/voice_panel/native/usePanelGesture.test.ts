// The panel's drag through the shell's recogniser: the resisted stretch and
// its one haptic, the re-arm above the start, the held card list, the touches
// it leaves alone, where a release goes, the tap, the scroll hold and the
// cover fraction.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GestureArena } from '../../../../shell/gestures/GestureArena.ts';
import { relationsOf } from '../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../shell/gestures/PanRecognizer.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { VoicePanelControlsModes, type VoicePanelControlsMode } from '../VoicePanelControlsConstants.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../VoicePanelHeaderConstants.ts';
import { computeCoverFraction, computePanelListProps, createPanelGesture, getCardListProps, handlePanelListScroll, handlePanelTap, IDLE_PANEL_GESTURE, type PanelGestureCallbacks } from './usePanelGesture.ts';
import { PIP_POP_HEIGHT, POP_RESISTANCE } from './VoicePanelSurfaceConstants.ts';
import type { VoicePanelValues } from './VoicePanelValues.ts';

/**
 * This one object is both the window of the values and the list's measured size, so a quarter of
 * its height is 200 and half of it is one 400 chunk.
 */
const WINDOW = { width: 400, height: 800 };

let haptics: FakeHapticFeedbackBackend;
// A new fake backend for each test means haptics.take() starts empty, and a pop left unread by one
// test can't show up in the next.
beforeEach(() => {
  haptics = installFakeHapticFeedback();
});
// The platform goes back to Android because the iOS tests switch it for the whole module. The
// padding and drag tests rely on isIOS() being false when they start.
afterEach(() => {
  setNativeModule('HapticFeedback', undefined);
  setPlatformOS('android');
});

/**
 * Builds new shared values on each call, so cases don't leak into each other. The defaults matter:
 * the scroll position 0 lets the first drag update hold the list, the floating controls make a
 * touch-down take the lock, and drawerY 0 leaves the offset alone to decide the cover fraction.
 * Sharing the frozen idle record is fine, since the gesture replaces it with copies.
 */
function makeValues(mode: VoicePanelMode, connected: boolean, controls: VoicePanelControlsMode = VoicePanelControlsModes.FLOATING_DEFAULT): VoicePanelValues {
  return {
    mode: makeSharedValue(mode),
    connected: makeSharedValue(connected),
    wrapperDimensions: makeSharedValue({ drawerWidth: 400, drawerHeight: 800, drawerY: 0, pipX: 0, pipY: 0 }),
    wrapperOffset: makeSharedValue({ x: 0, y: 0, gestureActive: false }),
    gesture: makeSharedValue(IDLE_PANEL_GESTURE),
    controlsSpecs: makeSharedValue({ mode: controls }),
    focused: makeSharedValue<string | null>(null),
    focusedVideoZoomed: makeSharedValue(false),
    windowDimensions: makeSharedValue(WINDOW),
    safeArea: makeSharedValue({ top: 40, bottom: 30, left: 0, right: 0 }),
    contentDimensions: makeSharedValue({ width: 400, height: 0 }),
    scrollPosition: makeSharedValue(0),
    contentHeight: makeSharedValue(2000),
    scrollHeld: makeSharedValue(false),
    correcting: makeSharedValue(false),
    viewableChunks: makeSharedValue({ start: 0, end: 4 }),
    pipAvoidanceSpecs: makeSharedValue({ top: 0, bottom: 0 }),
  };
}

/**
 * Wires a real pan gesture to a recogniser and feeds it one finger. The callbacks write to calls
 * in order. setMode is logged but doesn't change values.mode, so the panel keeps its starting mode
 * after a release. The three setPanel callbacks do nothing here because the hook's reactions call
 * them, not the pan itself.
 */
function drag(values: VoicePanelValues) {
  const calls: string[] = [];
  const callbacks: PanelGestureCallbacks = {
    controlsLock: { lock: () => void calls.push('lock') },
    showControls: ({ debounce }) => void calls.push(`show:${debounce}`),
    hideControls: ({ debounce }) => void calls.push(`hide:${debounce}`),
    setPanelFullscreen: () => {},
    setPanelOpen: () => {},
    setPanelPIP: () => {},
    setMode: (mode) => void calls.push(`mode:${mode}`),
  };
  // The activation rule is chosen from the mode at this moment: a minimum distance in
  // picture-in-picture, vertical and sideways limits otherwise. The values must therefore have
  // their mode before drag() is called.
  const gesture = createPanelGesture(values, values.mode.value, callbacks);
  const arena = new GestureArena();
  const recognizer = new PanRecognizer(gesture, relationsOf(gesture).get(gesture.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 }));
  arena.join(recognizer);
  let time = 0;
  // Time adds up across samples, and velocity depends on it. Down and up add 0, so a release
  // carries the same time as the last move.
  const sample = (x: number, y: number, dt: number): PointerSample => ({ id: 1, absoluteX: x, absoluteY: y, time: (time += dt) });
  return {
    calls,
    callbacks,
    recognizer,
    down: (x: number, y: number) => recognizer.pointerDown(sample(x, y, 0)),
    move: (x: number, y: number, dt = 100) => recognizer.pointerMove(sample(x, y, dt)),
    up: (x: number, y: number) => recognizer.pointerUp(sample(x, y, 0)),
    /** The surface's offset with the finger `dy` below its touch-down at y 300. */
    offsetAt(dy: number) {
      // x stays at the touch-down's 200, so the sideways fail limit is not reached. Going through
      // this means offsetAt must be called as a method of the returned object.
      this.move(200, 300 + dy);
      return values.wrapperOffset.value.y;
    },
  };
}

describe('the drag of a connected full panel from the top of its list', () => {
  it('lags by the resistance up to the pop, pops once with a haptic, then follows; back above the start re-arms', async () => {
    const values = makeValues(VoicePanelModes.PANEL, true);
    const panel = drag(values);
    panel.down(200, 300);
    // The lock goes through runOnJS, so the pending hop is flushed before the log is read. The
    // haptic and mode checks below flush for the same reason.
    await flushMicrotasks();
    expect(panel.calls).toEqual(['lock']);
    // The pop height itself is still resisted, since the comparison is d <= PIP_POP_HEIGHT. The
    // code computes d - d * POP_RESISTANCE, which may differ from this product in the last digits,
    // hence toBeCloseTo.
    for (const d of [20, 50, PIP_POP_HEIGHT]) expect(panel.offsetAt(d)).toBeCloseTo((1 - POP_RESISTANCE) * d, 9);
    // The list is held while the finger stays below its start.
    expect(values.scrollHeld.value).toBe(true);
    expect(values.wrapperOffset.value.gestureActive).toBe(true);
    await flushMicrotasks();
    expect(haptics.take()).toEqual([]);
    // One point past the limit the lag is dropped at once, and the offset is the plain finger
    // distance, so exact equality holds.
    expect(panel.offsetAt(PIP_POP_HEIGHT + 1)).toBe(PIP_POP_HEIGHT + 1);
    expect(panel.offsetAt(200)).toBe(200);
    await flushMicrotasks();
    // Two updates were past the pop but one haptic is recorded: the first stores requiresPop false
    // in the gesture record, and the next skips that branch.
    expect(haptics.take()).toEqual(['impactMedium']);
    // Above the start: the list is free again and the resistance is back.
    expect(panel.offsetAt(-5)).toBe(0);
    expect(values.scrollHeld.value).toBe(false);
    expect(panel.offsetAt(40)).toBeCloseTo((1 - POP_RESISTANCE) * 40, 9);
    expect(panel.offsetAt(PIP_POP_HEIGHT + 10)).toBe(PIP_POP_HEIGHT + 10);
    await flushMicrotasks();
    expect(haptics.take()).toEqual(['impactMedium']);
  });

  // The offset is measured against a quarter of 800, which is 200. The first two paths end 700
  // down and leave whatever their speed. The third ends 60 down, and the last 110 down while
  // moving up. An unconnected panel needs no pop from the start.
  it.each([
    ['popped and pulled a quarter down, connected', true, [300, 1000], 'mode:pip'],
    ['popped and pulled a quarter down, not connected', false, [300, 1000], 'mode:dismissed'],
    ['still in the resisted stretch', true, [300, 360], null],
    ['popped but let go near the top, slowly', true, [300, 420, 410], null],
  ] as const)('on release %s', async (_name, connected, path, expected) => {
    const values = makeValues(VoicePanelModes.PANEL, connected);
    const panel = drag(values);
    panel.down(200, path[0]);
    for (const y of path.slice(1)) panel.move(200, y, 400);
    panel.up(200, path[path.length - 1]!);
    await flushMicrotasks();
    // The touch-down also logs the lock, so the log is narrowed to mode changes.
    expect(panel.calls.filter((call) => call.startsWith('mode:'))).toEqual(expected == null ? [] : [expected]);
    // The end callback puts the offset back to 0 even when the panel leaves. The gesture record is
    // reset afterwards by the finalize callback.
    expect(values.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
    expect(values.gesture.value).toEqual(IDLE_PANEL_GESTURE);
  });

  // Offsets count from the touch-down, not from the previous move: 250 - 300 = -50 and 500 - 600 =
  // -100. No pop is required in this mode, so there is no resistance on either axis.
  it('follows the finger freely in picture-in-picture', () => {
    const values = makeValues(VoicePanelModes.PIP, true);
    const panel = drag(values);
    panel.down(300, 600);
    panel.move(280, 560);
    panel.move(250, 500);
    expect(values.wrapperOffset.value).toEqual({ x: -50, y: -100, gestureActive: true });
  });
});

describe('touches the drag leaves alone', () => {
  it.each([
    ['an open drawer', () => makeValues(VoicePanelModes.PANEL, true, VoicePanelControlsModes.DRAWER)],
    [
      'a zoomed video',
      () => {
        // The shared value is set before the touch-down, because that is where the zoom is
        // checked. The drawer case is checked at the same place.
        const values = makeValues(VoicePanelModes.PANEL, true);
        values.focusedVideoZoomed.value = true;
        return values;
      },
    ],
  ])('%s fails the gesture', (_name, make) => {
    const values = make();
    const panel = drag(values);
    panel.down(200, 300);
    panel.move(200, 400);
    expect(panel.recognizer.state).toBe(1);
    expect(values.wrapperOffset.value.y).toBe(0);
  });

  it('on iOS takes a touch in the home-indicator strip and moves nothing', () => {
    setPlatformOS('ios');
    const values = makeValues(VoicePanelModes.PANEL, true);
    const panel = drag(values);
    // The strip starts at 800 - 30 = 770, so a touch at 790 is inside it. The gesture activates
    // without any movement, and its cancel flag makes later updates return before they write an
    // offset.
    panel.down(200, 790);
    expect(panel.recognizer.isActive).toBe(true);
    panel.move(200, 700);
    expect(values.wrapperOffset.value.y).toBe(0);
  });
});

describe('the tap', () => {
  it('toggles the controls of a connected panel, and does nothing in picture-in-picture or unconnected', () => {
    const calls: string[] = [];
    const callbacks = { showControls: ({ debounce }: { debounce: boolean }) => void calls.push(`show:${debounce}`), hideControls: ({ debounce }: { debounce: boolean }) => void calls.push(`hide:${debounce}`) };
    // These callbacks are called directly, without a thread hop, so no flush is needed. The last
    // two calls return before they look at the controls, leaving two entries from four taps.
    handlePanelTap(makeValues(VoicePanelModes.PANEL, true, VoicePanelControlsModes.HIDDEN), callbacks);
    handlePanelTap(makeValues(VoicePanelModes.PANEL, true, VoicePanelControlsModes.FLOATING_DEFAULT), callbacks);
    handlePanelTap(makeValues(VoicePanelModes.PIP, true, VoicePanelControlsModes.HIDDEN), callbacks);
    handlePanelTap(makeValues(VoicePanelModes.PANEL, false, VoicePanelControlsModes.HIDDEN), callbacks);
    expect(calls).toEqual(['show:true', 'hide:true']);
  });
});

describe('the card list while held', () => {
  it('scrolls back to the held position beyond the tolerance, and moves the chunks field by field when free', () => {
    const values = makeValues(VoicePanelModes.PANEL, true);
    const back: number[] = [];
    const scroll = (y: number) => handlePanelListScroll(values, { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: WINDOW }, (to) => back.push(to));
    values.scrollHeld.value = true;
    // A list caught in its overscroll is held at 0, not at -3. The clamp comes before the
    // tolerance check, so 0.05 counts as a drift of 0.05 and is let pass, while 12 is scrolled
    // back.
    values.scrollPosition.value = -3;
    scroll(0.05);
    scroll(12);
    expect(back).toEqual([0]);
    expect(values.scrollPosition.value).toBe(0);
    values.scrollHeld.value = false;
    const chunks = values.viewableChunks.value;
    scroll(100);
    // Identity is checked, not equality: at 100 the range is still 0 to 4, so the old object must
    // stay in place.
    expect(values.viewableChunks.value).toBe(chunks);
    scroll(1300);
    // Chunks of 400: the last four of five.
    expect(values.viewableChunks.value).toEqual({ start: 1, end: 5 });
    expect(values.scrollPosition.value).toBe(1300);
  });
});

describe('the cover fraction', () => {
  it('is 0 out of the panel, 1 while a connected drag is resisted, else the covered share', () => {
    const values = makeValues(VoicePanelModes.PANEL, true);
    values.wrapperOffset.value = { x: 0, y: 200, gestureActive: true };
    // (800 - (0 + 200)) / 800 = 0.75. The same offset then gives 1 once the drag is active and
    // still resisted, and 0 in picture-in-picture, where the mode is checked before the gesture.
    expect(computeCoverFraction(values)).toBe(0.75);
    values.gesture.value = { ...IDLE_PANEL_GESTURE, active: true, requiresPop: true };
    expect(computeCoverFraction(values)).toBe(1);
    values.mode.value = VoicePanelModes.PIP;
    expect(computeCoverFraction(values)).toBe(0);
  });
});

describe('the card list properties', () => {
  // A held list stays scrollable and loses just its indicator, because the hold works by scrolling
  // back and not by switching scrolling off.
  it.each([
    ['a free full panel', VoicePanelModes.PANEL, {}, { touchable: true, scrollEnabled: true, showsVerticalScrollIndicator: true }],
    ['a held list', VoicePanelModes.PANEL, { held: true }, { touchable: true, scrollEnabled: true, showsVerticalScrollIndicator: false }],
    ['a focused card', VoicePanelModes.PANEL, { focused: '11' }, { touchable: true, scrollEnabled: false, showsVerticalScrollIndicator: false }],
    ['picture-in-picture', VoicePanelModes.PIP, {}, { touchable: false, scrollEnabled: false, showsVerticalScrollIndicator: false }],
  ] as const)('%s', (_name, mode, state: { held?: boolean; focused?: string }, expected) => {
    const values = makeValues(mode, true);
    values.scrollHeld.value = state.held ?? false;
    values.focused.value = state.focused ?? null;
    expect(computePanelListProps(values, getEdgeGutter())).toMatchObject(expected);
  });

  it('sits the content below the header and above the bottom inset: as insets on iOS, as padding elsewhere', () => {
    const values = makeValues(VoicePanelModes.PANEL, true);
    const header = calculateVoicePanelHeaderSpecs(values.safeArea.value, getEdgeGutter()).height;
    const props = computePanelListProps(values, getEdgeGutter());
    // Top inset 40, bottom 30: the platform adds the top inset to the list's own.
    expect(props.insets).toEqual({ top: header - 40, bottom: 30 });
    // The padding adds the 40 back: (header - 40) + 40 = header.
    expect(getCardListProps(props, 40).contentContainerStyle).toMatchObject({ paddingTop: header, paddingBottom: 30 });
    setPlatformOS('ios');
    // The same props serve both platforms, since the platform is read in getCardListProps and not
    // when they were computed.
    expect(getCardListProps(props, 40)).toMatchObject({ contentInset: { top: header - 40, bottom: 30 }, scrollIndicatorInsets: { top: header - 40, bottom: 30 } });
    expect(getCardListProps({ ...props, touchable: false }, 40).pointerEvents).toBe('none');
  });
});
