// The animation-thread values of one mounted voice panel: written by its
// controller, its gestures and its controls, read by the animated styles of
// the surface, the controls, the header and the cards.
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import type { SafeAreaInsets } from '../../safe_area/SafeAreaTypes.ts';
import { VoicePanelControlsModes, type VoicePanelControlsMode } from '../VoicePanelControlsConstants.ts';
import type { VoicePanelMode } from '../VoicePanelModes.ts';
import type { VoicePanelWindowDimensions } from './VoicePanelStateContext.ts';
import { UNSET_PIP_POSITION } from './pip/VoicePanelPIPConstants.ts';

/** Size and vertical place of the panel's surface, and where its picture-in-picture window rests (fractions of its movable area, -1 until first moved). */
export interface VoicePanelWrapperDimensions {
  readonly drawerWidth: number;
  readonly drawerHeight: number;
  readonly drawerY: number;
  readonly pipX: number;
  readonly pipY: number;
}

/** The surface's drag offset, and whether a drag is in progress. */
export interface VoicePanelWrapperOffset {
  readonly x: number;
  readonly y: number;
  readonly gestureActive: boolean;
}

/** The panel drag's record; the header and the picture-in-picture window read `active` and `requiresPop`. */
export interface VoicePanelGestureRecord {
  readonly absoluteXStart: number;
  readonly absoluteYStart: number;
  readonly active: boolean;
  readonly cancel: boolean;
  readonly requiresPop: boolean;
}

export interface VoicePanelControlsSpecs {
  readonly mode: VoicePanelControlsMode;
}

export interface VoicePanelViewableChunks {
  readonly start: number;
  readonly end: number;
}

export interface VoicePanelPIPAvoidanceSpecs {
  readonly top: number;
  readonly bottom: number;
}

export interface VoicePanelValues {
  readonly mode: SharedValue<VoicePanelMode>;
  readonly connected: SharedValue<boolean>;
  readonly wrapperDimensions: SharedValue<VoicePanelWrapperDimensions>;
  readonly wrapperOffset: SharedValue<VoicePanelWrapperOffset>;
  readonly gesture: SharedValue<VoicePanelGestureRecord>;
  readonly controlsSpecs: SharedValue<VoicePanelControlsSpecs>;
  /** The card the user focused, or null. */
  readonly focused: SharedValue<string | null>;
  readonly focusedVideoZoomed: SharedValue<boolean>;
  readonly windowDimensions: SharedValue<VoicePanelWindowDimensions>;
  readonly safeArea: SharedValue<SafeAreaInsets>;
  /** The laid-out cards' size. */
  readonly contentDimensions: SharedValue<VoicePanelWindowDimensions>;
  readonly scrollPosition: SharedValue<number>;
  readonly contentHeight: SharedValue<number>;
  readonly scrollHeld: SharedValue<boolean>;
  readonly correcting: SharedValue<boolean>;
  readonly viewableChunks: SharedValue<VoicePanelViewableChunks>;
  readonly pipAvoidanceSpecs: SharedValue<VoicePanelPIPAvoidanceSpecs>;
}

export interface VoicePanelValuesInitial {
  readonly mode: VoicePanelMode;
  readonly connected: boolean;
  readonly windowDimensions: VoicePanelWindowDimensions;
  readonly safeArea: SafeAreaInsets;
}

/** The panel's values, made on its first draw and kept for its life. */
export function useVoicePanelValues(initial: VoicePanelValuesInitial): VoicePanelValues {
  const { width, height } = initial.windowDimensions;
  return {
    mode: useSharedValue<VoicePanelMode>(initial.mode),
    connected: useSharedValue(initial.connected),
    wrapperDimensions: useSharedValue<VoicePanelWrapperDimensions>({ drawerWidth: width, drawerHeight: height, drawerY: 0, pipX: UNSET_PIP_POSITION, pipY: UNSET_PIP_POSITION }),
    wrapperOffset: useSharedValue<VoicePanelWrapperOffset>({ x: 0, y: 0, gestureActive: false }),
    gesture: useSharedValue<VoicePanelGestureRecord>({ absoluteXStart: 0, absoluteYStart: 0, active: false, cancel: false, requiresPop: false }),
    controlsSpecs: useSharedValue<VoicePanelControlsSpecs>({ mode: VoicePanelControlsModes.FLOATING_DEFAULT }),
    focused: useSharedValue<string | null>(null),
    focusedVideoZoomed: useSharedValue(false),
    windowDimensions: useSharedValue(initial.windowDimensions),
    safeArea: useSharedValue(initial.safeArea),
    contentDimensions: useSharedValue<VoicePanelWindowDimensions>({ width, height: 0 }),
    scrollPosition: useSharedValue(0),
    contentHeight: useSharedValue(0),
    scrollHeld: useSharedValue(false),
    correcting: useSharedValue(false),
    viewableChunks: useSharedValue<VoicePanelViewableChunks>({ start: 0, end: 0 }),
    pipAvoidanceSpecs: useSharedValue<VoicePanelPIPAvoidanceSpecs>({ top: 0, bottom: 0 }),
  };
}
