// The platform's gesture system as the program builds its gestures: pan,
// tap (single or multiple) and pinch gestures described by chains of settings and callbacks, and compositions
// saying which gestures may be recognised together. The description is
// handed to a `GestureDetector`; the platform's recognisers run the
// callbacks on the animation thread, so they touch shared values only and
// reach the program thread through `runOnJS`.

/** Where a recogniser stands. */
export const State = {
  UNDETERMINED: 0,
  FAILED: 1,
  BEGAN: 2,
  CANCELLED: 3,
  ACTIVE: 4,
  END: 5,
} as const;
export type State = (typeof State)[keyof typeof State];

export const TouchEventType = {
  TOUCHES_DOWN: 1,
  TOUCHES_MOVE: 2,
  TOUCHES_UP: 3,
  TOUCHES_CANCELLED: 4,
} as const;
export type TouchEventType = (typeof TouchEventType)[keyof typeof TouchEventType];

/** One finger: `x`/`y` in the detector's view, `absoluteX`/`absoluteY` in the window. */
export interface TouchData {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
}

export interface GestureTouchEvent {
  readonly handlerTag: number;
  readonly state: State;
  readonly eventType: TouchEventType;
  readonly numberOfTouches: number;
  /** The fingers this event is about (the one that went down, moved, lifted). */
  readonly changedTouches: readonly TouchData[];
  /** Every finger on the detector after this event. */
  readonly allTouches: readonly TouchData[];
}

/** A pan's progress; distances in points from where the first finger went down, velocities in points per second. */
export interface PanGestureEvent {
  readonly handlerTag: number;
  readonly state: State;
  readonly numberOfPointers: number;
  readonly x: number;
  readonly y: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
  readonly translationX: number;
  readonly translationY: number;
  readonly velocityX: number;
  readonly velocityY: number;
}

/** An update with the change since the previous one. */
export interface PanGestureChangeEvent extends PanGestureEvent {
  readonly changeX: number;
  readonly changeY: number;
}

/** What touch callbacks may do to their own gesture. */
export interface GestureStateManager {
  /** Undetermined to began. */
  begin(): void;
  /** Takes the touches over (the gesture must not be done yet). */
  activate(): void;
  /** Gives the touches up: an active gesture ends unsuccessfully. */
  fail(): void;
  /** An active gesture ends successfully; one not yet active fails. */
  end(): void;
}

export type TouchCallback = (event: GestureTouchEvent, stateManager: GestureStateManager) => void;
export type PanCallback = (event: PanGestureEvent) => void;
export type PanChangeCallback = (event: PanGestureChangeEvent) => void;
/** `success`: the gesture was recognised and ended (not failed or cancelled). */
export type PanEndCallback = (event: PanGestureEvent, success: boolean) => void;

/**
 * A range along one axis that the finger may travel within. A pair
 * [low, high] (low ≤ 0 ≤ high) is left at or below `low` or at or above
 * `high`; a single number p ≥ 0 is left at or beyond +p, p < 0 at or beyond p.
 */
export type OffsetRange = number | readonly [number, number];

/** The raw touches every gesture can watch, whether or not it recognises them. */
export interface TouchCallbacks {
  onTouchesDown?: TouchCallback;
  onTouchesMove?: TouchCallback;
  onTouchesUp?: TouchCallback;
  onTouchesCancelled?: TouchCallback;
}

export interface PanGestureCallbacks extends TouchCallbacks {
  onBegin?: PanCallback;
  onStart?: PanCallback;
  onUpdate?: PanCallback;
  onChange?: PanChangeCallback;
  onEnd?: PanEndCallback;
  onFinalize?: PanEndCallback;
}

export interface PanGestureConfig {
  enabled: boolean;
  /** Only `stateManager.activate()` makes it active; the offsets below do not. */
  manualActivation: boolean;
  activeOffsetX?: OffsetRange;
  activeOffsetY?: OffsetRange;
  failOffsetX?: OffsetRange;
  failOffsetY?: OffsetRange;
  /** Least distance from touch-down that activates, when no active offset is set (default 10). */
  minDistance?: number;
}

/** The least travel that activates a pan with no other activation criteria. */
export const DEFAULT_PAN_MIN_DISTANCE = 10;

let nextHandlerTag = 1;

/** What every gesture's callbacks share: the touches, and begin, start, end and finalize. */
interface CommonCallbacks extends TouchCallbacks {
  onBegin?: (event: never) => void;
  onStart?: (event: never) => void;
  onEnd?: (event: never, success: boolean) => void;
  onFinalize?: (event: never, success: boolean) => void;
}

/** The settings and callbacks every gesture takes. */
abstract class BaseGesture<Callbacks extends CommonCallbacks> {
  /** The gesture's identity for relations across detectors. */
  readonly handlerTag = nextHandlerTag++;
  abstract readonly config: { enabled: boolean };
  readonly callbacks: Callbacks = {} as Callbacks;
  /** Gestures this one is recognised together with (either side may name the other). */
  readonly simultaneousWith: GestureType[] = [];
  /** Gestures that must fail before this one may activate. */
  readonly requireToFail: GestureType[] = [];

  enabled(enabled: boolean): this {
    this.config.enabled = enabled;
    return this;
  }

  onTouchesDown(callback: TouchCallback): this {
    this.callbacks.onTouchesDown = callback;
    return this;
  }

  onTouchesMove(callback: TouchCallback): this {
    this.callbacks.onTouchesMove = callback;
    return this;
  }

  onTouchesUp(callback: TouchCallback): this {
    this.callbacks.onTouchesUp = callback;
    return this;
  }

  onTouchesCancelled(callback: TouchCallback): this {
    this.callbacks.onTouchesCancelled = callback;
    return this;
  }

  onBegin(callback: NonNullable<Callbacks['onBegin']>): this {
    this.callbacks.onBegin = callback;
    return this;
  }

  onStart(callback: NonNullable<Callbacks['onStart']>): this {
    this.callbacks.onStart = callback;
    return this;
  }

  onEnd(callback: NonNullable<Callbacks['onEnd']>): this {
    this.callbacks.onEnd = callback;
    return this;
  }

  onFinalize(callback: NonNullable<Callbacks['onFinalize']>): this {
    this.callbacks.onFinalize = callback;
    return this;
  }

  simultaneousWithExternalGesture(...gestures: GestureType[]): this {
    this.simultaneousWith.push(...gestures);
    return this;
  }

  requireExternalGestureToFail(...gestures: GestureType[]): this {
    this.requireToFail.push(...gestures);
    return this;
  }
}

/** What a gesture that follows the fingers over time (a pan, a pinch) adds: updates, changes and activation by hand. */
interface ContinuousCallbacks extends CommonCallbacks {
  onUpdate?: (event: never) => void;
  onChange?: (event: never) => void;
}

abstract class ContinuousGesture<Callbacks extends ContinuousCallbacks> extends BaseGesture<Callbacks> {
  abstract override readonly config: { enabled: boolean; manualActivation: boolean };

  manualActivation(manual: boolean): this {
    this.config.manualActivation = manual;
    return this;
  }

  onUpdate(callback: NonNullable<Callbacks['onUpdate']>): this {
    this.callbacks.onUpdate = callback;
    return this;
  }

  onChange(callback: NonNullable<Callbacks['onChange']>): this {
    this.callbacks.onChange = callback;
    return this;
  }
}

export class PanGesture extends ContinuousGesture<PanGestureCallbacks> {
  readonly type = 'pan' as const;
  readonly config: PanGestureConfig = { enabled: true, manualActivation: false };


  activeOffsetX(range: OffsetRange): this {
    this.config.activeOffsetX = checkRange('activeOffsetX', range);
    return this;
  }

  activeOffsetY(range: OffsetRange): this {
    this.config.activeOffsetY = checkRange('activeOffsetY', range);
    return this;
  }

  failOffsetX(range: OffsetRange): this {
    this.config.failOffsetX = checkRange('failOffsetX', range);
    return this;
  }

  failOffsetY(range: OffsetRange): this {
    this.config.failOffsetY = checkRange('failOffsetY', range);
    return this;
  }

  minDistance(distance: number): this {
    if (!(distance >= 0)) throw new RangeError(`PanGesture.minDistance(...): expected a distance of 0 or more, got ${distance}`);
    this.config.minDistance = distance;
    return this;
  }

}

function checkRange(method: string, range: OffsetRange): OffsetRange {
  if (typeof range === 'number') {
    if (!Number.isFinite(range)) throw new RangeError(`PanGesture.${method}(...): expected a finite offset, got ${range}`);
    return range;
  }
  const [low, high] = range;
  if (!(low <= 0 && high >= 0)) throw new RangeError(`PanGesture.${method}(...): expected [low ≤ 0, high ≥ 0], got [${low}, ${high}]`);
  return [low, high];
}

/** A tap's place; coordinates as a pan's. */
export interface TapGestureEvent {
  readonly handlerTag: number;
  readonly state: State;
  readonly numberOfPointers: number;
  readonly x: number;
  readonly y: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
}

export type TapCallback = (event: TapGestureEvent) => void;
/** `success`: the tap was recognised (the finger lifted in time and in place, and no other gesture took the touch). */
export type TapEndCallback = (event: TapGestureEvent, success: boolean) => void;

export interface TapGestureCallbacks extends TouchCallbacks {
  onBegin?: TapCallback;
  onStart?: TapCallback;
  onEnd?: TapEndCallback;
  onFinalize?: TapEndCallback;
}

export interface TapGestureConfig {
  enabled: boolean;
  /** The farthest the finger may travel from where it went down, points (each tap of a multi-tap). */
  maxDistance: number;
  /** The longest the finger may stay down, ms (each tap of a multi-tap). */
  maxDuration: number;
  /** How many taps in a row make the gesture (2 for a double tap). */
  numberOfTaps: number;
  /** The longest wait from one tap's lift to the next tap's touch-down, ms. */
  maxDelay: number;
}

/** How far a tapping finger may wander, points. */
export const DEFAULT_TAP_MAX_DISTANCE = 10;
/** How long a tap may last, ms. */
export const DEFAULT_TAP_MAX_DURATION = 500;
/** How long a multi-tap waits for its next tap, ms. */
export const DEFAULT_TAP_MAX_DELAY = 500;

/** A single-finger tap: recognised when the finger lifts within the slop and in time; it activates and ends at the lift. */
export class TapGesture extends BaseGesture<TapGestureCallbacks> {
  readonly type = 'tap' as const;
  readonly config: TapGestureConfig = {
    enabled: true,
    maxDistance: DEFAULT_TAP_MAX_DISTANCE,
    maxDuration: DEFAULT_TAP_MAX_DURATION,
    numberOfTaps: 1,
    maxDelay: DEFAULT_TAP_MAX_DELAY,
  };

  numberOfTaps(count: number): this {
    if (!(Number.isInteger(count) && count >= 1)) throw new RangeError(`TapGesture.numberOfTaps(...): expected a whole number of 1 or more, got ${count}`);
    this.config.numberOfTaps = count;
    return this;
  }

  maxDelay(ms: number): this {
    if (!(ms > 0)) throw new RangeError(`TapGesture.maxDelay(...): expected a delay above 0, got ${ms}`);
    this.config.maxDelay = ms;
    return this;
  }

  maxDistance(distance: number): this {
    if (!(distance >= 0)) throw new RangeError(`TapGesture.maxDistance(...): expected a distance of 0 or more, got ${distance}`);
    this.config.maxDistance = distance;
    return this;
  }

  maxDuration(ms: number): this {
    if (!(ms > 0)) throw new RangeError(`TapGesture.maxDuration(...): expected a duration above 0, got ${ms}`);
    this.config.maxDuration = ms;
    return this;
  }
}

/** A pinch's progress: `scale` from the fingers' spread when it began (1 there), the focal point in the detector's view, and its speed in scale per second. */
export interface PinchGestureEvent {
  readonly handlerTag: number;
  readonly state: State;
  readonly numberOfPointers: number;
  readonly scale: number;
  readonly focalX: number;
  readonly focalY: number;
  readonly velocity: number;
}

/** An update with the factor since the previous one (`scale` = previous `scale` × `scaleChange`). */
export interface PinchGestureChangeEvent extends PinchGestureEvent {
  readonly scaleChange: number;
}

export type PinchCallback = (event: PinchGestureEvent) => void;
export type PinchChangeCallback = (event: PinchGestureChangeEvent) => void;
export type PinchEndCallback = (event: PinchGestureEvent, success: boolean) => void;

export interface PinchGestureCallbacks extends TouchCallbacks {
  onBegin?: PinchCallback;
  onStart?: PinchCallback;
  onUpdate?: PinchCallback;
  onChange?: PinchChangeCallback;
  onEnd?: PinchEndCallback;
  onFinalize?: PinchEndCallback;
}

export interface PinchGestureConfig {
  enabled: boolean;
  /** Only `stateManager.activate()` makes it active; the spread's change does not. */
  manualActivation: boolean;
}

/** How far the two fingers' spread must change before a pinch activates, points. */
export const PINCH_ACTIVATION_SPREAD = 6;

/**
 * Two fingers or more moving apart or together. It activates once the
 * fingers' spread has changed by `PINCH_ACTIVATION_SPREAD`, and ends when
 * fewer than two fingers are left. Fingers that land together (no spread)
 * give no scale until they part: the scale never becomes infinite.
 */
export class PinchGesture extends ContinuousGesture<PinchGestureCallbacks> {
  readonly type = 'pinch' as const;
  readonly config: PinchGestureConfig = { enabled: true, manualActivation: false };
}

export type GestureType = PanGesture | TapGesture | PinchGesture;

/**
 * How the gestures of a composition meet: "simultaneous" ones are all
 * recognised together; in a "race" the first to activate cancels the others;
 * in "exclusive" order each may activate only once those before it failed.
 */
export type CompositionKind = 'simultaneous' | 'race' | 'exclusive';

export interface ComposedGesture {
  readonly type: 'composed';
  readonly kind: CompositionKind;
  readonly gestures: readonly (GestureType | ComposedGesture)[];
}

export type AnyGesture = GestureType | ComposedGesture;

function compose(kind: CompositionKind, gestures: AnyGesture[]): ComposedGesture {
  return { type: 'composed', kind, gestures };
}

export const Gesture = {
  Pan: (): PanGesture => new PanGesture(),
  Tap: (): TapGesture => new TapGesture(),
  Pinch: (): PinchGesture => new PinchGesture(),
  Simultaneous: (...gestures: AnyGesture[]): ComposedGesture => compose('simultaneous', gestures),
  Race: (...gestures: AnyGesture[]): ComposedGesture => compose('race', gestures),
  Exclusive: (...gestures: AnyGesture[]): ComposedGesture => compose('exclusive', gestures),
};
