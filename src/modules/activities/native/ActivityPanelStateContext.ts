// The state the parts of an activity's panel share (its mode, the area the
// app is drawn in, the picture-in-picture window's place and what it keeps
// clear of, the drag). Frames have a context of their own of the same shape.
// Without a provider the parts read fixed defaults, and changing the mode
// is a fault of the caller.
import { createContext, useContext, type Context } from 'react';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { ActivityPanelModes, type ActivityPanelMode } from '../ActivityPanelModes.ts';

export interface ActivityPanelWrapperDimensions {
  readonly width: number;
  readonly height: number;
  /** The activity area is wider than high. */
  readonly isLandscape: boolean;
  /** The window is. */
  readonly isWindowLandscape: boolean;
}

export interface ActivityPanelPIPState {
  /** -1 for both: no place yet. */
  readonly x: number;
  readonly y: number;
}

export interface ActivityPanelPIPAvoidanceSpecs {
  readonly top: number;
  readonly bottom: number;
}

export interface ActivityPanelWrapperOffset {
  readonly x: number;
  readonly y: number;
  readonly gestureActive: boolean;
}

export interface ActivityPanelStateContextType {
  readonly mode: ActivityPanelMode;
  readonly setMode: (mode: ActivityPanelMode) => void;
  readonly wrapperDimensions: ActivityPanelWrapperDimensions;
  readonly pipState: SharedValue<ActivityPanelPIPState>;
  readonly pipAvoidanceSpecs: SharedValue<ActivityPanelPIPAvoidanceSpecs>;
  readonly wrapperOffset: SharedValue<ActivityPanelWrapperOffset>;
  /** Whether the panel's web view may be shown by the part asking. */
  readonly useActivityWebViewLock: () => boolean;
}

/** A value with the animated-value interface that never changes: writes are dropped and no listener is ever called. */
export function makeFixedSharedValue<T>(fixed: T): SharedValue<T> {
  return Object.freeze({
    get value(): T {
      return fixed;
    },
    set value(_ignored: T) {},
    get: () => fixed,
    set: () => {},
    addListener: () => () => {},
  });
}

function setModeOutsideProvider(): never {
  throw new Error('ActivityPanelStateContextType.Provider.setMode: not called within a context provider');
}

export const DEFAULT_ACTIVITY_PANEL_STATE: ActivityPanelStateContextType = Object.freeze({
  mode: ActivityPanelModes.PANEL,
  setMode: setModeOutsideProvider,
  wrapperDimensions: Object.freeze({ width: 9, height: 16, isLandscape: false, isWindowLandscape: false }),
  pipState: makeFixedSharedValue<ActivityPanelPIPState>(Object.freeze({ x: -1, y: -1 })),
  pipAvoidanceSpecs: makeFixedSharedValue<ActivityPanelPIPAvoidanceSpecs>(Object.freeze({ top: 0, bottom: 0 })),
  wrapperOffset: makeFixedSharedValue<ActivityPanelWrapperOffset>(Object.freeze({ x: 0, y: 0, gestureActive: false })),
  useActivityWebViewLock: () => true,
});

export type PanelStateContext = Context<ActivityPanelStateContextType>;

export const ActivityPanelStateContext: PanelStateContext = createContext<ActivityPanelStateContextType>(DEFAULT_ACTIVITY_PANEL_STATE);
ActivityPanelStateContext.displayName = 'ActivityPanelStateContext';

export const FramePanelStateContext: PanelStateContext = createContext<ActivityPanelStateContextType>(DEFAULT_ACTIVITY_PANEL_STATE);
FramePanelStateContext.displayName = 'FramePanelStateContext';

export function useActivityPanelState(context: PanelStateContext = ActivityPanelStateContext): ActivityPanelStateContextType {
  return useContext(context);
}
