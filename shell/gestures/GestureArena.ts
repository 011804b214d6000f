// The recognisers under the current touches, across every detector: the
// nested detectors of one touch all follow it, and when one activates the
// others of that touch give way (cancelled when active, failed otherwise)
// unless the two are recognised together. A gesture that requires another to fail waits
// while that one may still activate, and fails once it does. A native
// gesture that keeps its touches (a scrolling list that disallows
// interruption) fails the gestures around it that have not activated yet.
import { GestureState } from './gestureDescription.ts';
import type { PanRecognizer, RecognizerArena } from './PanRecognizer.ts';

/** Whether `outer` holds `inner` (elements in a browser; anything else is its own only). */
function contains(outer: unknown, inner: unknown): boolean {
  if (outer === inner) return true;
  const node = outer as { contains?: (other: unknown) => boolean } | null;
  return typeof node?.contains === 'function' && node.contains(inner);
}

export class GestureArena implements RecognizerArena {
  private readonly engaged = new Set<PanRecognizer>();

  join(recognizer: PanRecognizer): void {
    this.engaged.add(recognizer);
  }

  /** The recognisers still in play (for a detector going away, and tests). */
  live(): PanRecognizer[] {
    return [...this.engaged];
  }

  requestActivation(recognizer: PanRecognizer): 'activate' | 'wait' | 'fail' {
    let wait = false;
    for (const other of this.engaged) {
      if (other === recognizer || other.finished) continue;
      if (!recognizer.relations.waitFor.has(other.handlerTag)) continue;
      if (other.isActive) return 'fail';
      wait = true;
    }
    return wait ? 'wait' : 'activate';
  }

  activated(recognizer: PanRecognizer): void {
    for (const other of [...this.engaged]) {
      if (other === recognizer || other.finished) continue;
      if (simultaneous(recognizer, other)) continue;
      if (other.relations.waitFor.has(recognizer.handlerTag)) other.fail();
      // A tap kept from an earlier touch (waiting for a double tap) and a gesture of a later one have no finger in common.
      else if (recognizer.sharesTouchWith(other)) other.cancelByOther();
    }
  }

  finished(recognizer: PanRecognizer): void {
    this.engaged.delete(recognizer);
    const succeeded = recognizer.state === GestureState.END;
    for (const other of [...this.engaged]) {
      if (!other.isWaitingFor(recognizer.handlerTag)) continue;
      if (succeeded) other.fail();
      // Still waiting for another? It asks again, and waits on.
      else other.proceed();
    }
  }

  /** A native gesture inside `element` took its touches: the gestures around it that are not active give up. */
  claimForNative(element: unknown): void {
    for (const other of [...this.engaged]) {
      if (other.finished || other.isActive) continue;
      if (contains(other.owner, element)) other.fail();
    }
  }
}

function simultaneous(a: PanRecognizer, b: PanRecognizer): boolean {
  return a.relations.simultaneous.has(b.handlerTag) || b.relations.simultaneous.has(a.handlerTag);
}

/** The one arena of the shell: every detector's recognisers meet here. */
export const gestureArena = new GestureArena();
