// Stand-in of the bottom sheet view "ZQDBottomSheet": a panel at the bottom
// of its parent that rests at one of its snap points (index 0, 1, ...; -1 is
// closed). Every move is announced as "topAnimate" {fromIndex, toIndex,
// source} before it happens and "topChange" {index} after; moves that keep
// the index are announced too, as a phone's sheet does on a settle. A user's
// release moving down fast is a fling, announced as "topFling" before the
// move it causes. Moves come from the user's drag (source "gesture"), from
// the commands `snapToIndex` and `close` ("user"), from the keyboard showing
// and hiding (`keyboardShown`: the sheet rises to its top snap point and goes
// back, "keyboard"), and from mounting ("mount").
//
// The index changes, and is announced, at once; what the user sees follows
// it on the animation thread: the panel's shown height slides to the new
// snap point with the given spring (or timing), follows the finger while it
// drags, and slides down to nothing on a close. "topSettle" {index} says
// the shown height has reached the index's height (for a close, that the
// panel is gone from the screen). A program that wants to draw with the
// panel (a backdrop fading as it goes down) hands its own shared value as
// `animatedPosition`, which then holds the shown height.
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { PanResponder, StyleSheet, View, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';
import { useAnimatedStyle } from '../animation/animatedHooks.ts';
import { withSpring, withTiming, type SpringConfig, type TimingConfig } from '../animation/animations.ts';
import { cancelAnimation, makeSharedValue, type ShellSharedValue } from '../animation/sharedValues.ts';

export const BOTTOM_SHEET_SOURCES = {
  MOUNT: 'mount',
  GESTURE: 'gesture',
  USER: 'user',
  KEYBOARD: 'keyboard',
} as const;

export type BottomSheetSource = (typeof BOTTOM_SHEET_SOURCES)[keyof typeof BOTTOM_SHEET_SOURCES];

/** A drag shorter than this (points) snaps back to where it started. */
export const DRAG_THRESHOLD = 24;
/** A release moving down faster than this (points per millisecond) is a fling. */
export const FLING_VELOCITY = 1.2;
/** The panel's move when the program gives none. */
export const DEFAULT_SHEET_SPRING: SpringConfig = { damping: 17, stiffness: 240, mass: 0.5, restDisplacementThreshold: 0.4 };

/** A spring, or a timed move when `duration` is given without spring terms. */
export type BottomSheetAnimationConfig = SpringConfig | (TimingConfig & { readonly type: 'timing' });

export interface ZQDBottomSheetInstance extends NativeCommandTarget {
  /** Shell and tests: the user drags the sheet by `dy` points (down positive) and lets go at velocity `vy`. */
  drag(dy: number, vy: number): void;
  getIndex(): number;
}

const mounted = new Map<string, ZQDBottomSheetInstance>();

/** Shell and tests: the mounted sheet of that `testID`, to drag it as a user would. */
export function getMountedBottomSheet(testID: string): ZQDBottomSheetInstance {
  const sheet = mounted.get(testID);
  if (sheet == null) throw new Error(`getMountedBottomSheet(...): no sheet "${testID}" is mounted`);
  return sheet;
}

type Event<T> = { nativeEvent: T };

interface Props extends ViewProps {
  ref?: Ref<ZQDBottomSheetInstance>;
  /** Heights in points, lowest first. */
  snapPoints: readonly number[];
  /** Where the sheet starts; -1 starts closed. */
  index?: number;
  /** Whether a drag down from the lowest snap point closes the sheet. */
  enablePanDownToClose?: boolean;
  keyboardShown?: boolean;
  onAnimate?: (event: Event<{ fromIndex: number; toIndex: number; source: BottomSheetSource }>) => void;
  onChange?: (event: Event<{ index: number }>) => void;
  onFling?: (event: Event<{ velocityY: number }>) => void;
  /** The shown height reached the index's height. */
  onSettle?: (event: Event<{ index: number }>) => void;
  animationConfig?: BottomSheetAnimationConfig;
  /** Holds the shown height, in points, for the program to draw with. */
  animatedPosition?: ShellSharedValue<number>;
  children?: ReactNode;
}

function animateTo(position: ShellSharedValue<number>, height: number, config: BottomSheetAnimationConfig | undefined, done: (finished: boolean) => void): void {
  if (config != null && 'type' in config && config.type === 'timing') position.set(withTiming(height, config, done));
  else position.set(withSpring(height, config ?? DEFAULT_SHEET_SPRING, done));
}

export function ZQDBottomSheet({
  ref,
  snapPoints,
  index: initialIndex = 0,
  enablePanDownToClose = false,
  keyboardShown = false,
  onAnimate,
  onChange,
  onFling,
  onSettle,
  animationConfig,
  animatedPosition,
  style,
  children,
  ...viewProps
}: Props) {
  const clamp = (i: number) => Math.max(-1, Math.min(snapPoints.length - 1, Math.trunc(i)));
  const [index, setIndex] = useState(() => clamp(initialIndex));
  const current = useRef(index);
  // The index the keyboard raised the sheet from, to go back to when it hides.
  const beforeKeyboard = useRef<number | null>(null);
  const props = useRef({ onAnimate, onChange, onFling, onSettle, snapPoints, enablePanDownToClose, animationConfig });
  props.current = { onAnimate, onChange, onFling, onSettle, snapPoints, enablePanDownToClose, animationConfig };
  const [ownPosition] = useState(() => makeSharedValue(0));
  const position = animatedPosition ?? ownPosition;
  const positionRef = useRef(position);
  positionRef.current = position;
  // Whether the panel is on screen: it stays drawn while it slides down.
  const [shown, setShown] = useState(index >= 0);
  const live = useRef(true);

  const heightOf = (i: number): number => (i < 0 ? 0 : (props.current.snapPoints[i] ?? 0));
  const slide = useRef((target: number) => {
    if (target >= 0) setShown(true);
    animateTo(positionRef.current, heightOf(target), props.current.animationConfig, (finished) => {
      if (!finished || !live.current || current.current !== target) return;
      if (target < 0) setShown(false);
      props.current.onSettle?.({ nativeEvent: { index: target } });
    });
  }).current;

  const move = useRef((toIndex: number, source: BottomSheetSource) => {
    const last = props.current.snapPoints.length - 1;
    const target = Math.max(-1, Math.min(last, Math.trunc(toIndex)));
    const fromIndex = current.current;
    props.current.onAnimate?.({ nativeEvent: { fromIndex, toIndex: target, source } });
    current.current = target;
    setIndex(target);
    slide(target);
    props.current.onChange?.({ nativeEvent: { index: target } });
  }).current;

  const release = useRef((dy: number, vy: number) => {
    const from = current.current;
    // A grab cancels the close slide; let go, the panel slides on down and settles closed.
    if (from < 0) {
      slide(-1);
      return;
    }
    const lowest = props.current.enablePanDownToClose ? -1 : 0;
    if (dy > 0 && vy > FLING_VELOCITY) {
      props.current.onFling?.({ nativeEvent: { velocityY: vy } });
      // A fling goes all the way down: closed where the sheet may close, else its resting point.
      move(lowest, BOTTOM_SHEET_SOURCES.GESTURE);
    } else if (dy <= -DRAG_THRESHOLD) move(from + 1, BOTTOM_SHEET_SOURCES.GESTURE);
    else if (dy >= DRAG_THRESHOLD) move(Math.max(lowest, from - 1), BOTTOM_SHEET_SOURCES.GESTURE);
    else move(from, BOTTOM_SHEET_SOURCES.GESTURE);
  }).current;

  const instance = useMemo<ZQDBottomSheetInstance>(
    () => ({
      drag: release,
      getIndex: () => current.current,
      [NATIVE_COMMANDS]: {
        snapToIndex: (to: number) => move(to, BOTTOM_SHEET_SOURCES.USER),
        close: () => move(-1, BOTTOM_SHEET_SOURCES.USER),
      },
    }),
    [move, release],
  );
  useImperativeHandle(ref, () => instance, [instance]);
  const { testID } = viewProps;
  useEffect(() => {
    if (testID == null) return;
    mounted.set(testID, instance);
    return () => {
      if (mounted.get(testID) === instance) mounted.delete(testID);
    };
  }, [testID, instance]);

  useEffect(() => {
    live.current = true;
    if (current.current >= 0) {
      props.current.onAnimate?.({ nativeEvent: { fromIndex: -1, toIndex: current.current, source: BOTTOM_SHEET_SOURCES.MOUNT } });
      // Slides up from below the screen.
      positionRef.current.set(0);
      slide(current.current);
    }
    return () => {
      live.current = false;
      // Nothing runs on for a panel that is gone.
      cancelAnimation(positionRef.current);
    };
  }, [slide]);

  // Snap points that change under a resting panel move it to the new height.
  const snapKey = snapPoints.join(',');
  const firstSnapRun = useRef(true);
  useEffect(() => {
    if (firstSnapRun.current) {
      firstSnapRun.current = false;
      return;
    }
    slide(current.current);
  }, [snapKey, slide]);

  const firstKeyboardRun = useRef(true);
  useEffect(() => {
    if (firstKeyboardRun.current) {
      firstKeyboardRun.current = false;
      if (!keyboardShown) return;
    }
    const top = props.current.snapPoints.length - 1;
    if (keyboardShown) {
      if (current.current < 0 || current.current === top) return;
      beforeKeyboard.current = current.current;
      move(top, BOTTOM_SHEET_SOURCES.KEYBOARD);
    } else if (beforeKeyboard.current != null) {
      const back = beforeKeyboard.current;
      beforeKeyboard.current = null;
      if (current.current === top) move(back, BOTTOM_SHEET_SOURCES.KEYBOARD);
    }
  }, [keyboardShown, move]);

  // The shown height where the finger came down; the panel follows the finger from there.
  const grantHeight = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        onPanResponderGrant: () => {
          cancelAnimation(positionRef.current);
          grantHeight.current = positionRef.current.get();
        },
        onPanResponderMove: (_event, gesture) => {
          const top = props.current.snapPoints.at(-1) ?? 0;
          positionRef.current.set(Math.max(0, Math.min(top, grantHeight.current - gesture.dy)));
        },
        onPanResponderRelease: (_event, gesture) => release(gesture.dy, gesture.vy),
        onPanResponderTerminate: () => move(current.current, BOTTOM_SHEET_SOURCES.GESTURE),
      }),
    [release, move],
  );

  // A spring may overshoot below nothing; the panel never has a negative height.
  const animated = useAnimatedStyle(() => ({ height: Math.max(0, position.value) }), [position]);
  return (
    <View
      {...viewProps}
      {...responder.panHandlers}
      style={[styles.sheet, style, animated, shown ? null : styles.closed]}
      {...webData({ sheetIndex: String(index) })}
    >
      {children}
    </View>
  );
}

/** react-native-web draws `dataSet` as data-* attributes; React Native's types do not know it. */
function webData(dataSet: Record<string, string>): object {
  return { dataSet };
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  closed: { display: 'none' },
});
