// One pan gesture's recogniser for one touch sequence (first finger down to
// last finger up): undetermined, began at touch-down, active once its
// offsets are passed or the program activates it by hand, and then ended,
// failed or cancelled. It runs the program's callbacks as the animation
// thread would, synchronously with the touch. Whether it may activate, and
// who loses when it does, is the arena's to say.
//
// The same recogniser runs a tap: it fails once the finger travels past the
// tap's slop, a second finger lands, or the finger stays down too long; a
// lift within them asks to activate, and the tap then ends at once. Another
// gesture activating first (a pan) cancels it like any other. A multi-tap
// (a double tap) stays began between its taps, across touch sequences, and
// fails when the next tap does not touch down within its delay.
//
// And a pinch: it follows the spread of the fingers around their centroid
// from two fingers on, activates once the spread has changed enough, and
// ends when fewer than two fingers are left. When fingers land or lift the
// basis is taken again from those down, so the scale goes on without a jump;
// a basis of no spread (fingers on one point) gives no scale until they part.
import {
  DEFAULT_PAN_MIN_DISTANCE,
  PINCH_ACTIVATION_SPREAD,
  type PanGestureCallbacks,
  type PinchGestureCallbacks,
  type PinchGestureEvent,
} from '../../src/lib/Gesture.ts';
import {
  GestureState,
  TouchEventType,
  type OffsetRange,
  type PanDescription,
  type PanEvent,
  type PanRelations,
  type PinchDescription,
  type SingleDescription,
  type TapDescription,
  type StateManager,
  type TouchData,
} from './gestureDescription.ts';

/** How far back the velocity looks, ms. */
const VELOCITY_WINDOW_MS = 100;

export interface PointerSample {
  readonly id: number;
  /** Window coordinates. */
  readonly absoluteX: number;
  readonly absoluteY: number;
  /** ms, any fixed origin. */
  readonly time: number;
}

/** Where the detector's view stands in the window (its `x`/`y` are measured from there). */
export type ViewOrigin = () => { readonly x: number; readonly y: number };

/** The recognisers of every detector under the touches: who may activate, who must give way. */
export interface RecognizerArena {
  /** "activate" now, "wait" for a gesture this one requires to fail, or "fail". */
  requestActivation(recognizer: PanRecognizer): 'activate' | 'wait' | 'fail';
  activated(recognizer: PanRecognizer): void;
  finished(recognizer: PanRecognizer): void;
}

const FINISHED: ReadonlySet<GestureState> = new Set([GestureState.END, GestureState.FAILED, GestureState.CANCELLED]);

/** True when `travel` leaves `range` (see the builder's offset ranges). */
function beyond(range: OffsetRange | undefined, travel: number): boolean {
  if (range == null) return false;
  if (typeof range === 'number') return range >= 0 ? travel >= range : travel <= range;
  return travel <= range[0] || travel >= range[1];
}

export class PanRecognizer {
  state: GestureState = GestureState.UNDETERMINED;
  /** The program asked to activate (or the offsets were passed) while a required gesture had not failed yet. */
  private pendingActivation = false;
  private readonly pointers = new Map<number, PointerSample>();
  /** Every finger this recogniser has followed, lifted ones too (a multi-tap's taps each have their own). */
  private readonly touched = new Set<number>();
  /** The finger the pan follows, and its travel so far before it became that finger. */
  private primary: number | null = null;
  private start = { x: 0, y: 0 };
  private base = { x: 0, y: 0 };
  private samples: PointerSample[] = [];
  private lastChange = { x: 0, y: 0 };
  private readonly manager: StateManager;
  /** When the first finger went down (a tap's time limit runs from there). */
  private downAt = 0;
  /** A multi-tap's taps so far, and the timer that fails it when the next is late. */
  private tapsDone = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  /** A pinch's spread at scale 1 (null before two fingers are down), its scale, and the spread it activates from. */
  private pinchBasis: number | null = null;
  private pinchActivationSpread = 0;
  private scale = 1;
  private lastScale = 1;
  private scaleVelocity = 0;
  private scaleTime = 0;

  constructor(
    readonly description: SingleDescription,
    readonly relations: PanRelations,
    /** The element of the detector, so the arena can tell what lies inside what. */
    readonly owner: unknown,
    private readonly arena: RecognizerArena,
    private readonly origin: ViewOrigin,
  ) {
    this.manager = {
      begin: () => {
        if (this.state === GestureState.UNDETERMINED) this.state = GestureState.BEGAN;
      },
      activate: () => this.tryActivate(),
      fail: () => this.finish(GestureState.FAILED),
      end: () => this.finish(this.state === GestureState.ACTIVE ? GestureState.END : GestureState.FAILED),
    };
  }

  /** What the callbacks are: a tap's are a pan's without the updates. */
  private get callbacks(): PanGestureCallbacks {
    // A pinch's shared callbacks (begin, start, end, touches) hear its own event kind (`panEvent` gives it).
    return this.description.callbacks as PanGestureCallbacks;
  }

  /** The pan this recogniser runs, or null for a tap or a pinch. */
  private get pan(): PanDescription | null {
    return this.description.type === 'pan' ? this.description : null;
  }

  private get tap(): TapDescription | null {
    return this.description.type === 'tap' ? this.description : null;
  }

  private get pinch(): PinchDescription | null {
    return this.description.type === 'pinch' ? this.description : null;
  }

  private get pinchCallbacks(): PinchGestureCallbacks {
    return (this.description as PinchDescription).callbacks;
  }

  get handlerTag(): number {
    return this.description.handlerTag;
  }

  get finished(): boolean {
    return FINISHED.has(this.state);
  }

  get isActive(): boolean {
    return this.state === GestureState.ACTIVE;
  }

  /** Whether the two have followed a finger in common: gestures of separate touches leave each other alone. */
  sharesTouchWith(other: PanRecognizer): boolean {
    for (const id of this.touched) if (other.touched.has(id)) return true;
    return false;
  }

  get isTracking(): boolean {
    return this.pointers.size > 0;
  }

  pointerDown(sample: PointerSample): void {
    if (this.finished) return;
    // A tap done and waiting for another gesture to fail has no part in a new touch.
    if (this.tap != null && this.pendingActivation && this.pointers.size === 0) return;
    const firstFinger = this.pointers.size === 0;
    this.pointers.set(sample.id, sample);
    this.touched.add(sample.id);
    if (this.primary == null) this.follow(sample);
    if (this.state === GestureState.UNDETERMINED) {
      this.state = GestureState.BEGAN;
      this.downAt = sample.time;
      this.callbacks.onBegin?.(this.panEvent());
    } else if (this.tap != null && firstFinger && this.tapsDone > 0) {
      // The next tap of a multi-tap: it came in time, and its own limits start now.
      this.clearTapTimer();
      this.downAt = sample.time;
    }
    this.touchCallback('onTouchesDown', TouchEventType.TOUCHES_DOWN, [sample]);
    // A tap is one finger's.
    if (this.tap != null && this.pointers.size > 1) this.finish(GestureState.FAILED);
    if (this.pinch != null && !this.finished && this.pointers.size >= 2) this.rebasePinch(sample.time);
  }

  pointerMove(sample: PointerSample): void {
    if (this.finished || !this.pointers.has(sample.id)) return;
    const previous = this.primarySample();
    this.pointers.set(sample.id, sample);
    if (sample.id === this.primary) this.record(sample);
    this.touchCallback('onTouchesMove', TouchEventType.TOUCHES_MOVE, [sample]);
    if (this.finished) return;
    if (this.pinch != null) {
      this.pinchMove(sample.time);
      return;
    }
    const pan = this.pan;
    if (pan == null) {
      if (!this.withinTap(sample)) this.finish(GestureState.FAILED);
      return;
    }
    if (this.state === GestureState.BEGAN && !this.pendingActivation && !pan.config.manualActivation) this.checkOffsets(pan);
    if (this.state === GestureState.ACTIVE && sample.id === this.primary) this.update(previous);
  }

  pointerUp(sample: PointerSample): void {
    if (!this.pointers.has(sample.id)) return;
    if (!this.finished) {
      this.pointers.set(sample.id, sample);
      if (sample.id === this.primary) this.record(sample);
    }
    const event = this.finished ? null : this.panEvent();
    this.pointers.delete(sample.id);
    if (this.finished) return;
    this.touchCallback('onTouchesUp', TouchEventType.TOUCHES_UP, [sample]);
    if (this.finished) return;
    if (this.pinch != null && this.pointers.size < 2) {
      // A pinch needs two fingers: an active one is done; one not yet active waits for another finger.
      if (this.state === GestureState.ACTIVE) {
        this.finish(GestureState.END, event ?? undefined);
        return;
      }
      this.pinchBasis = null;
    } else if (this.pinch != null) this.rebasePinch(sample.time);
    if (this.pointers.size > 0) {
      if (sample.id === this.primary) this.follow([...this.pointers.values()][0]!);
      return;
    }
    const tap = this.tap;
    if (tap != null && this.state === GestureState.BEGAN) {
      // The lift is the tap: it activates (now, or once what it waits for has failed) and ends there.
      if (!this.withinTap(sample)) this.finish(GestureState.FAILED, event ?? undefined);
      else if (this.tapsDone + 1 < tap.config.numberOfTaps) this.awaitNextTap(tap);
      else if (!this.pendingActivation) this.tryActivate();
      return;
    }
    this.finish(this.state === GestureState.ACTIVE ? GestureState.END : GestureState.FAILED, event ?? undefined);
  }

  /** The platform took the touch (a browser scroll, a lost window): an active pan is cancelled. */
  pointerCancel(sample: PointerSample): void {
    if (!this.pointers.has(sample.id)) return;
    const wasLive = !this.finished;
    this.pointers.delete(sample.id);
    if (!wasLive) return;
    this.cancelTouches([sample]);
  }

  /** Another gesture took the touches over. */
  cancelByOther(): void {
    if (this.finished) return;
    this.cancelTouches([...this.pointers.values()]);
  }

  /** The arena's answer to a wait: the required gesture failed. */
  proceed(): void {
    if (!this.pendingActivation || this.finished) return;
    this.pendingActivation = false;
    this.tryActivate();
  }

  /** The arena's answer to a wait: the required gesture succeeded. */
  fail(): void {
    this.finish(GestureState.FAILED);
  }

  isWaitingFor(tag: number): boolean {
    return this.pendingActivation ? this.relations.waitFor.has(tag) : false;
  }

  private cancelTouches(changed: PointerSample[]): void {
    this.touchCallback('onTouchesCancelled', TouchEventType.TOUCHES_CANCELLED, changed);
    this.finish(this.state === GestureState.ACTIVE ? GestureState.CANCELLED : GestureState.FAILED);
  }

  private tryActivate(): void {
    if (this.finished || this.state === GestureState.ACTIVE) return;
    if (this.state === GestureState.UNDETERMINED) this.state = GestureState.BEGAN;
    const answer = this.arena.requestActivation(this);
    if (answer === 'wait') {
      this.pendingActivation = true;
      return;
    }
    if (answer === 'fail') {
      this.finish(GestureState.FAILED);
      return;
    }
    this.state = GestureState.ACTIVE;
    this.lastChange = this.translation();
    this.lastScale = this.scale;
    this.callbacks.onStart?.(this.panEvent());
    this.arena.activated(this);
    if (this.tap != null && !this.finished && this.pointers.size === 0) this.finish(GestureState.END);
  }

  /** A multi-tap's tap is done and the next is due: the finger is let go of, and a late one fails it. */
  private awaitNextTap(tap: TapDescription): void {
    this.tapsDone += 1;
    this.primary = null;
    this.clearTapTimer();
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.finish(GestureState.FAILED);
    }, tap.config.maxDelay);
  }

  private clearTapTimer(): void {
    if (this.tapTimer == null) return;
    clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  /** The fingers' centroid in window coordinates and their mean distance from it. */
  private spread(): { x: number; y: number; spread: number } {
    const all = [...this.pointers.values()];
    if (all.length === 0) return { x: 0, y: 0, spread: 0 };
    const x = all.reduce((sum, p) => sum + p.absoluteX, 0) / all.length;
    const y = all.reduce((sum, p) => sum + p.absoluteY, 0) / all.length;
    const spread = all.reduce((sum, p) => sum + Math.hypot(p.absoluteX - x, p.absoluteY - y), 0) / all.length;
    return { x, y, spread };
  }

  /** Fingers landed or lifted: the basis is taken from those down now, so the scale does not jump. */
  private rebasePinch(time: number): void {
    const { spread } = this.spread();
    if (this.pinchBasis == null) {
      this.pinchActivationSpread = spread;
      this.scaleTime = time;
    }
    this.pinchBasis = spread / this.scale;
  }

  private pinchMove(time: number): void {
    if (this.pointers.size < 2 || this.pinchBasis == null) return;
    const { spread } = this.spread();
    // Fingers that landed on one point: the basis is their first spread apart.
    if (this.pinchBasis === 0) this.pinchBasis = spread / this.scale;
    const previous = this.scale;
    if (this.pinchBasis > 0) this.scale = spread / this.pinchBasis;
    if (time > this.scaleTime) this.scaleVelocity = ((this.scale - previous) * 1000) / (time - this.scaleTime);
    this.scaleTime = time;
    const pinch = this.pinch!;
    if (this.state === GestureState.BEGAN && !this.pendingActivation && !pinch.config.manualActivation) {
      if (Math.abs(spread - this.pinchActivationSpread) >= PINCH_ACTIVATION_SPREAD) this.tryActivate();
      return;
    }
    if (this.state !== GestureState.ACTIVE) return;
    const event = this.pinchEvent();
    const callbacks = this.pinchCallbacks;
    callbacks.onUpdate?.(event);
    if (this.finished) return;
    const change = this.lastScale > 0 ? this.scale / this.lastScale : 1;
    this.lastScale = this.scale;
    callbacks.onChange?.({ ...event, scaleChange: change });
  }

  private pinchEvent(): PinchGestureEvent {
    const origin = this.origin();
    const { x, y } = this.spread();
    return {
      handlerTag: this.handlerTag,
      state: this.state,
      numberOfPointers: this.pointers.size,
      scale: this.scale,
      focalX: x - origin.x,
      focalY: y - origin.y,
      velocity: this.scaleVelocity,
    };
  }

  /** The finger is still where and when a tap may end. */
  private withinTap(sample: PointerSample): boolean {
    if (this.description.type !== 'tap') return true;
    const { x, y } = this.translation();
    const config = this.description.config;
    return Math.hypot(x, y) <= config.maxDistance && sample.time - this.downAt <= config.maxDuration;
  }

  private checkOffsets(pan: PanDescription): void {
    const { x, y } = this.translation();
    const config = pan.config;
    if (beyond(config.failOffsetX, x) || beyond(config.failOffsetY, y)) {
      this.finish(GestureState.FAILED);
      return;
    }
    const hasOffsets = config.activeOffsetX != null || config.activeOffsetY != null;
    const offsetsPassed = beyond(config.activeOffsetX, x) || beyond(config.activeOffsetY, y);
    const minDistance = config.minDistance ?? (hasOffsets ? undefined : DEFAULT_PAN_MIN_DISTANCE);
    const distancePassed = minDistance != null && Math.hypot(x, y) >= minDistance;
    if (offsetsPassed || distancePassed) this.tryActivate();
  }

  private update(previous: PointerSample | undefined): void {
    const callbacks = this.callbacks;
    const event = this.panEvent();
    callbacks.onUpdate?.(event);
    if (this.finished) return;
    const now = { x: event.translationX, y: event.translationY };
    const change = previous == null ? { x: 0, y: 0 } : { x: now.x - this.lastChange.x, y: now.y - this.lastChange.y };
    this.lastChange = now;
    callbacks.onChange?.({ ...event, changeX: change.x, changeY: change.y });
  }

  /** Ends the recogniser once: an active pan hears onEnd, every pan onFinalize. */
  private finish(state: GestureState, event: PanEvent = this.panEvent()): void {
    if (this.finished) return;
    this.clearTapTimer();
    const wasActive = this.state === GestureState.ACTIVE;
    const began = this.state !== GestureState.UNDETERMINED;
    this.pendingActivation = false;
    this.state = state;
    const success = state === GestureState.END;
    const finalEvent = { ...event, state };
    try {
      if (wasActive) this.callbacks.onEnd?.(finalEvent, success);
      if (began) this.callbacks.onFinalize?.(finalEvent, success);
    } finally {
      this.arena.finished(this);
    }
  }

  private follow(sample: PointerSample): void {
    // A new finger to follow: the travel so far is kept, so the pan does not jump.
    const travelled = this.primary == null ? { x: 0, y: 0 } : this.translation();
    this.primary = sample.id;
    this.start = { x: sample.absoluteX, y: sample.absoluteY };
    this.base = travelled;
    this.samples = [sample];
  }

  private record(sample: PointerSample): void {
    this.samples.push(sample);
    const cutoff = sample.time - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && this.samples[1]!.time <= cutoff) this.samples.shift();
  }

  private primarySample(): PointerSample | undefined {
    return this.primary == null ? undefined : this.pointers.get(this.primary);
  }

  private translation(): { x: number; y: number } {
    const current = this.primarySample();
    if (current == null) return this.base;
    return { x: this.base.x + current.absoluteX - this.start.x, y: this.base.y + current.absoluteY - this.start.y };
  }

  private velocity(): { x: number; y: number } {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first == null || last == null || last.time <= first.time) return { x: 0, y: 0 };
    const seconds = (last.time - first.time) / 1000;
    return { x: (last.absoluteX - first.absoluteX) / seconds, y: (last.absoluteY - first.absoluteY) / seconds };
  }

  /** The event of this gesture's kind; a pinch's goes to the pinch callbacks, which the shared paths reach by the same names. */
  private panEvent(): PanEvent {
    if (this.pinch != null) return this.pinchEvent() as unknown as PanEvent;
    const current = this.primarySample() ?? this.samples[this.samples.length - 1];
    const origin = this.origin();
    const absoluteX = current?.absoluteX ?? 0;
    const absoluteY = current?.absoluteY ?? 0;
    const translation = this.translation();
    const velocity = this.velocity();
    return {
      handlerTag: this.handlerTag,
      state: this.state,
      numberOfPointers: this.pointers.size,
      x: absoluteX - origin.x,
      y: absoluteY - origin.y,
      absoluteX,
      absoluteY,
      translationX: translation.x,
      translationY: translation.y,
      velocityX: velocity.x,
      velocityY: velocity.y,
    };
  }

  private touchData(sample: PointerSample): TouchData {
    const origin = this.origin();
    return { id: sample.id, x: sample.absoluteX - origin.x, y: sample.absoluteY - origin.y, absoluteX: sample.absoluteX, absoluteY: sample.absoluteY };
  }

  private touchCallback(
    name: 'onTouchesDown' | 'onTouchesMove' | 'onTouchesUp' | 'onTouchesCancelled',
    eventType: TouchEventType,
    changed: PointerSample[],
  ): void {
    const callback = this.callbacks[name];
    if (callback == null) return;
    const all = [...this.pointers.values()];
    callback(
      {
        handlerTag: this.handlerTag,
        state: this.state,
        eventType,
        numberOfTouches: all.length,
        changedTouches: changed.map((sample) => this.touchData(sample)),
        allTouches: all.map((sample) => this.touchData(sample)),
      },
      this.manager,
    );
  }
}
