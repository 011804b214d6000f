// What the shell reads of a gesture the program built: a pan's settings and
// callbacks and its relations, or a composition of gestures. The program's
// builder makes these objects; the shell only reads them.

export const GestureState = {
  UNDETERMINED: 0,
  FAILED: 1,
  BEGAN: 2,
  CANCELLED: 3,
  ACTIVE: 4,
  END: 5,
} as const;
export type GestureState = (typeof GestureState)[keyof typeof GestureState];

export const TouchEventType = {
  TOUCHES_DOWN: 1,
  TOUCHES_MOVE: 2,
  TOUCHES_UP: 3,
  TOUCHES_CANCELLED: 4,
} as const;
export type TouchEventType = (typeof TouchEventType)[keyof typeof TouchEventType];

export interface TouchData {
  id: number;
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
}

export interface TouchEvent {
  handlerTag: number;
  state: GestureState;
  eventType: TouchEventType;
  numberOfTouches: number;
  changedTouches: TouchData[];
  allTouches: TouchData[];
}

export interface PanEvent {
  handlerTag: number;
  state: GestureState;
  numberOfPointers: number;
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
}

export interface PanChangeEvent extends PanEvent {
  changeX: number;
  changeY: number;
}

export interface StateManager {
  begin(): void;
  activate(): void;
  fail(): void;
  end(): void;
}

export type OffsetRange = number | readonly [number, number];

export interface PanDescription {
  readonly type: 'pan';
  readonly handlerTag: number;
  readonly config: {
    readonly enabled: boolean;
    readonly manualActivation: boolean;
    readonly activeOffsetX?: OffsetRange;
    readonly activeOffsetY?: OffsetRange;
    readonly failOffsetX?: OffsetRange;
    readonly failOffsetY?: OffsetRange;
    readonly minDistance?: number;
  };
  readonly callbacks: {
    readonly onTouchesDown?: (event: TouchEvent, manager: StateManager) => void;
    readonly onTouchesMove?: (event: TouchEvent, manager: StateManager) => void;
    readonly onTouchesUp?: (event: TouchEvent, manager: StateManager) => void;
    readonly onTouchesCancelled?: (event: TouchEvent, manager: StateManager) => void;
    readonly onBegin?: (event: PanEvent) => void;
    readonly onStart?: (event: PanEvent) => void;
    readonly onUpdate?: (event: PanEvent) => void;
    readonly onChange?: (event: PanChangeEvent) => void;
    readonly onEnd?: (event: PanEvent, success: boolean) => void;
    readonly onFinalize?: (event: PanEvent, success: boolean) => void;
  };
  readonly simultaneousWith: readonly { readonly handlerTag: number }[];
  readonly requireToFail: readonly { readonly handlerTag: number }[];
}

export interface ComposedDescription {
  readonly type: 'composed';
  readonly kind: 'simultaneous' | 'race' | 'exclusive';
  readonly gestures: readonly GestureDescription[];
}

export type GestureDescription = PanDescription | ComposedDescription;

/** Every pan of a gesture or composition, in order. */
export function pansOf(gesture: GestureDescription): PanDescription[] {
  if (gesture.type === 'pan') return [gesture];
  if (gesture.type === 'composed') return gesture.gestures.flatMap(pansOf);
  throw new TypeError(`GestureDetector: unknown gesture type ${JSON.stringify((gesture as { type?: unknown }).type)}`);
}

/** Which handler tags a pan is recognised together with, and which it waits to fail, within a detector. */
export interface PanRelations {
  readonly simultaneous: ReadonlySet<number>;
  readonly waitFor: ReadonlySet<number>;
}

/**
 * The relations of each pan of a detector's gesture: those set on the pan
 * itself, and those its compositions imply (in a simultaneous one all are
 * recognised together; in an exclusive one each waits for those before it
 * to fail; a race adds nothing, since the first to activate wins anyway).
 */
export function relationsOf(gesture: GestureDescription): Map<number, PanRelations> {
  const simultaneous = new Map<number, Set<number>>();
  const waitFor = new Map<number, Set<number>>();
  const add = (map: Map<number, Set<number>>, from: number, to: number) => {
    let set = map.get(from);
    if (set == null) map.set(from, (set = new Set()));
    set.add(to);
  };
  const visit = (node: GestureDescription) => {
    if (node.type === 'pan') {
      for (const other of node.simultaneousWith) add(simultaneous, node.handlerTag, other.handlerTag);
      for (const other of node.requireToFail) add(waitFor, node.handlerTag, other.handlerTag);
      return;
    }
    node.gestures.forEach(visit);
    const groups = node.gestures.map(pansOf);
    groups.forEach((earlier, i) => {
      for (const later of groups.slice(i + 1)) {
        for (const a of earlier) {
          for (const b of later) {
            if (node.kind === 'simultaneous') {
              add(simultaneous, a.handlerTag, b.handlerTag);
              add(simultaneous, b.handlerTag, a.handlerTag);
            } else if (node.kind === 'exclusive') add(waitFor, b.handlerTag, a.handlerTag);
          }
        }
      }
    });
  };
  visit(gesture);
  const result = new Map<number, PanRelations>();
  for (const pan of pansOf(gesture)) {
    result.set(pan.handlerTag, { simultaneous: simultaneous.get(pan.handlerTag) ?? new Set(), waitFor: waitFor.get(pan.handlerTag) ?? new Set() });
  }
  return result;
}
