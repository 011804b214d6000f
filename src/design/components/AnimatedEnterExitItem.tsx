// One item that animates in when it arrives and out when it goes: a new item
// enters while the one it replaces is still leaving. Built on the theme's
// transition element, which keeps a leaving item drawn until its exit ends.
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Easing, interpolate, runOnJS, useAnimatedStyle, type EasingFunction } from '../../lib/Animation.ts';
import { useSharedValue } from '../../lib/SharedValue.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';
import { withTiming } from '../animation/motion.ts';
import { TransitionItem, TransitionStates, type TransitionState } from './TransitionItem.tsx';

/** How an item is drawn where it is not (before it enters, after it leaves), and how long the move takes. */
export interface EnterExitAnimation {
  readonly hidden: { readonly opacity?: number; readonly translateX?: number; readonly translateY?: number; readonly scale?: number };
  /** ms; 200 when absent. */
  readonly duration?: number;
  readonly easing?: EasingFunction;
}

export const EnterExitAnimations = {
  FADE: { hidden: { opacity: 0 } },
  FADE_UP: { hidden: { opacity: 0, translateY: 8 } },
  FADE_SCALE: { hidden: { opacity: 0, scale: 0.9 } },
} as const satisfies Record<string, EnterExitAnimation>;

const DEFAULT_DURATION_MS = 200;

export interface AnimatedEnterExitItemProps<T> {
  /** The item to show; absent, the shown one leaves. */
  readonly item: T | null | undefined;
  readonly renderItem: (item: T) => ReactNode;
  /** Without one the item appears at once. */
  readonly entering?: EnterExitAnimation;
  /** Without one the item goes at once. */
  readonly exiting?: EnterExitAnimation;
  /** False: no motion at all. */
  readonly shouldAnimate?: boolean;
  /** True (the default): reduced motion, when the user asks for it, lands items at once. */
  readonly useReducedMotion?: boolean;
}

interface EnterExitRecord<T> {
  readonly item: T;
  readonly renderItem: (item: T) => ReactNode;
  readonly entering: EnterExitAnimation | undefined;
  readonly exiting: EnterExitAnimation | undefined;
  readonly shouldAnimate: boolean;
  readonly useReducedMotion: boolean;
}

function motionMode(record: Pick<EnterExitRecord<unknown>, 'shouldAnimate' | 'useReducedMotion'>): MotionMode {
  if (!record.shouldAnimate) return 'animate-never';
  return record.useReducedMotion ? 'respect-motion-settings' : 'animate-always';
}

function EnterExitEntry<T>({ record, state, cleanUp }: { record: EnterExitRecord<T>; state: TransitionState; cleanUp: () => void }) {
  const leaving = state === TransitionStates.YEETED;
  // 0: hidden, 1: in place. An item without an entrance starts in place.
  const progress = useSharedValue(record.entering != null ? 0 : 1);
  const animation = leaving ? record.exiting : record.entering;
  const hidden = animation?.hidden ?? {};

  useEffect(() => {
    const target = leaving ? 0 : 1;
    const moving = leaving ? record.exiting : record.entering;
    const config = moving == null ? { duration: 0 } : { duration: moving.duration ?? DEFAULT_DURATION_MS, easing: moving.easing ?? Easing.inOut(Easing.quad) };
    progress.value = withTiming(target, config, motionMode(record), (finished) => {
      if (finished && leaving) runOnJS(cleanUp)();
    });
    // The record's animations are read when the state changes, not on every update of the item.
  }, [leaving]);

  const style = useAnimatedStyle(() => {
    const p = progress.value;
    const at = (value: number | undefined, rest: number) => (value == null ? rest : interpolate(p, [0, 1], [value, rest]));
    return {
      opacity: at(hidden.opacity, 1),
      transform: [{ translateX: at(hidden.translateX, 0) }, { translateY: at(hidden.translateY, 0) }, { scale: at(hidden.scale, 1) }],
    };
  }, [hidden.opacity, hidden.translateX, hidden.translateY, hidden.scale]);

  return (
    <View style={style} pointerEvents={leaving ? 'none' : 'auto'}>
      {record.renderItem(record.item)}
    </View>
  );
}

export function AnimatedEnterExitItem<T>({ item, renderItem, entering, exiting, shouldAnimate = true, useReducedMotion = true }: AnimatedEnterExitItemProps<T>) {
  // Items are told apart by identity: the same item drawn again is an update, not an exit and an entrance.
  const ids = useRef({ objects: new WeakMap<object, number>(), next: 0 });
  const keyOf = (record: EnterExitRecord<T>): string => {
    const value = record.item as unknown;
    if (value !== null && (typeof value === 'object' || typeof value === 'function')) {
      let id = ids.current.objects.get(value);
      if (id == null) ids.current.objects.set(value, (id = ids.current.next++));
      return `o${id}`;
    }
    return `${typeof value}:${String(value)}`;
  };
  const record: EnterExitRecord<T> | null = item == null ? null : { item, renderItem, entering, exiting, shouldAnimate, useReducedMotion };
  return (
    <TransitionItem
      item={record}
      getItemKey={keyOf}
      renderItem={(entry, state, cleanUp) => <EnterExitEntry record={entry} state={state} cleanUp={cleanUp} />}
    />
  );
}

export default AnimatedEnterExitItem;
