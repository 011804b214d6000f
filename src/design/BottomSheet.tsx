// The bottom sheet: a panel at the bottom of the screen resting at one of its
// snap points (index 0, 1, ...; -1 is closed), moved by the user's drag, by
// the keyboard and by `snapToIndex`/`close`. Each move is reported to
// `onAnimate` with where it leaves, where it goes and what caused it; the
// sheet slides between its heights and `onSettle` says when it got there.
import type { ComponentRef, ReactNode } from 'react';
import type { SpringConfig, TimingConfig } from '../lib/Animation.ts';
import type { SharedValue } from '../lib/SharedValue.ts';
import { codegenNativeCommands, codegenNativeComponent, type CodegenTypes, type HostComponent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** What caused a move of the sheet. */
export const BottomSheetAnimationSource = {
  MOUNT: 'mount',
  /** The user's drag. */
  GESTURE: 'gesture',
  /** A call of `snapToIndex` or `close`. */
  USER: 'user',
  /** The keyboard showing or hiding. */
  KEYBOARD: 'keyboard',
} as const;

export type BottomSheetAnimationSource = (typeof BottomSheetAnimationSource)[keyof typeof BottomSheetAnimationSource];

export const BOTTOM_SHEET_CLOSED_INDEX = -1;

export interface BottomSheetAnimateEvent {
  fromIndex: number;
  toIndex: number;
  source: BottomSheetAnimationSource;
}

export interface BottomSheetNativeProps extends ViewProps {
  /** Heights in points, lowest first. */
  snapPoints: readonly number[];
  /** Where the sheet starts; -1 starts closed. */
  index?: number;
  enablePanDownToClose?: boolean;
  /** The sheet rises to its top snap point while the keyboard shows. */
  keyboardShown?: boolean;
  onAnimate?: CodegenTypes.DirectEventHandler<BottomSheetAnimateEvent>;
  onChange?: CodegenTypes.DirectEventHandler<{ index: number }>;
  /** The user let go moving down fast; the move it causes follows. */
  onFling?: CodegenTypes.DirectEventHandler<{ velocityY: number }>;
  /** The sheet's shown height reached the index's height (for -1: the sheet has left the screen). */
  onSettle?: CodegenTypes.DirectEventHandler<{ index: number }>;
  /** How the sheet moves between its heights: a spring, or a timed move. */
  animationConfig?: SpringConfig | (TimingConfig & { readonly type: 'timing' });
  /** Holds the sheet's shown height in points, frame by frame, for what draws with it. */
  animatedPosition?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const BottomSheetView: HostComponent<BottomSheetNativeProps> = codegenNativeComponent<BottomSheetNativeProps>('ZQDBottomSheet');

/** The sheet view's instance, as a ref to it holds. */
export type BottomSheetInstance = ComponentRef<typeof BottomSheetView>;

interface BottomSheetCommands {
  snapToIndex(view: BottomSheetInstance, index: number): void;
  close(view: BottomSheetInstance): void;
}

export const BottomSheetCommands = codegenNativeCommands<BottomSheetCommands>({ supportedCommands: ['snapToIndex', 'close'] });
