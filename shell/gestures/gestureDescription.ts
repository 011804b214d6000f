// What the shell reads of a gesture the program built: a pan's settings and
// callbacks and its relations, or a composition of gestures. The program's
// builder (its types and constants are the shell's too) makes these objects;
// the shell only reads them.
import type { AnyGesture, PanGesture, PinchGesture, TapGesture } from '../../src/lib/Gesture.ts';

export {
  State as GestureState,
  TouchEventType,
  type GestureStateManager as StateManager,
  type OffsetRange,
  type PanGestureEvent as PanEvent,
  type TouchData,
} from '../../src/lib/Gesture.ts';

export type PanDescription = PanGesture;
export type TapDescription = TapGesture;
export type PinchDescription = PinchGesture;
/** A gesture a recogniser runs: a pan, a tap or a pinch. */
export type SingleDescription = PanDescription | TapDescription | PinchDescription;
export type GestureDescription = AnyGesture;

/** Every single gesture (pan, tap or pinch) of a gesture or composition, in order. */
export function pansOf(gesture: GestureDescription): SingleDescription[] {
  if (gesture.type === 'pan' || gesture.type === 'tap' || gesture.type === 'pinch') return [gesture];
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
    if (node.type === 'pan' || node.type === 'tap' || node.type === 'pinch') {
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
