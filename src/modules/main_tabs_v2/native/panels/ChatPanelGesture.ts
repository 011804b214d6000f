// The chat panel's pan gesture. Over a shown chat a rightward drag pushes
// the panel aside; over the guild list, with a chat kept behind it, a
// leftward drag pulls that chat in. It takes the touches once the finger
// has travelled 10 points across, and gives them up when the finger first
// goes up or down (the lists scroll) or the other way, or when a second
// finger comes before that. Once the panel is taken, other fingers and the
// finger's drift up or down no longer matter. Where the swipe setting opens
// channel details, a leftward drag over a shown chat is taken too: it leaves
// the panel where it is and, thrown or dragged far enough, opens the details.
import { cancelAnimation } from '../../../../lib/Animation.ts';
import { Gesture, State, type GestureTouchEvent, type GestureStateManager, type PanGesture } from '../../../../lib/Gesture.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';

/** Travel across, in points, that takes the touches. */
export const PANEL_ACTIVATION_DISTANCE = 10;
/** Speed, in points per second, past which a release goes the way it was thrown. */
export const PANEL_FLING_VELOCITY = 500;
/** With `edgeSwipeOnly`, how far from the chat's left edge a drag may start. */
export const PANEL_EDGE_WIDTH = 30;
/** Leftward travel, in points, past which a released drag over a chat opens its details. */
export const DETAILS_SWIPE_DISTANCE = 60;

export interface ChatPanelGestureOptions {
  readonly translateX: SharedValue<number>;
  readonly maxWidth: SharedValue<number>;
  readonly isDragging: SharedValue<boolean>;
  readonly disallowGesture: SharedValue<boolean>;
  readonly edgeSwipeOnly: SharedValue<boolean>;
  /** Whether a chat waits behind the guild list to be pulled in. */
  readonly canOpen: SharedValue<boolean>;
  /** Animation thread: the finger let go; move the panel to `show`. */
  readonly onRelease: (show: boolean, velocity: number) => void;
  /** Whether a leftward drag over the shown chat opens its details (the user's swipe setting). */
  readonly canSwipeToDetails?: SharedValue<boolean>;
  /** The leftward drag over the chat was let go far or fast enough: open the chat's details. */
  readonly onSwipeToDetails?: () => void;
}

/** Whether a leftward release over a chat opens its details. */
export function releaseOpensDetails(translationX: number, velocityX: number): boolean {
  return translationX <= -DETAILS_SWIPE_DISTANCE || velocityX <= -PANEL_FLING_VELOCITY;
}

/** Where a release sends the panel: a throw goes its way, else the nearer rest. */
export function releaseShows(translateX: number, maxWidth: number, velocityX: number): boolean {
  if (velocityX <= -PANEL_FLING_VELOCITY) return true;
  if (velocityX >= PANEL_FLING_VELOCITY) return false;
  return translateX < maxWidth / 2;
}

export function createChatPanelGesture(options: ChatPanelGestureOptions): PanGesture {
  const { translateX, maxWidth, isDragging, disallowGesture, edgeSwipeOnly, canOpen, onRelease, canSwipeToDetails, onSwipeToDetails } = options;
  let toDetails = false;
  let startX = 0;
  let startY = 0;
  let startTranslate = 0;
  let opening = false;
  let fingerId = -1;

  const down = (event: GestureTouchEvent, manager: GestureStateManager) => {
    if (event.state === State.ACTIVE) return;
    const touch = event.changedTouches[0];
    if (touch == null || event.numberOfTouches > 1 || disallowGesture.value) {
      manager.fail();
      return;
    }
    fingerId = touch.id;
    startX = touch.absoluteX;
    startY = touch.absoluteY;
    startTranslate = translateX.value;
    opening = startTranslate >= maxWidth.value;
    toDetails = false;
    if (opening ? !canOpen.value : edgeSwipeOnly.value && touch.x > PANEL_EDGE_WIDTH) manager.fail();
  };

  const move = (event: GestureTouchEvent, manager: GestureStateManager) => {
    if (event.state === State.ACTIVE) return;
    const touch = event.allTouches.find((candidate) => candidate.id === fingerId);
    if (touch == null) return;
    const dx = touch.absoluteX - startX;
    const dy = touch.absoluteY - startY;
    if (Math.abs(dy) >= PANEL_ACTIVATION_DISTANCE && Math.abs(dy) >= Math.abs(dx)) {
      manager.fail();
      return;
    }
    const toward = opening ? -dx : dx;
    if (toward >= PANEL_ACTIVATION_DISTANCE) manager.activate();
    else if (toward <= -PANEL_ACTIVATION_DISTANCE && !opening && startTranslate === 0 && canSwipeToDetails?.value === true) {
      toDetails = true;
      manager.activate();
    } else if (toward <= -PANEL_ACTIVATION_DISTANCE) manager.fail();
  };

  return Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown(down)
    .onTouchesMove(move)
    .onStart(() => {
      isDragging.value = true;
      cancelAnimation(translateX);
      startTranslate = translateX.value;
    })
    .onUpdate((event) => {
      if (toDetails) return;
      // From where the finger took the panel, less the travel that activated it.
      const travel = event.translationX + (opening ? PANEL_ACTIVATION_DISTANCE : -PANEL_ACTIVATION_DISTANCE);
      translateX.value = Math.min(maxWidth.value, Math.max(0, startTranslate + travel));
    })
    .onEnd((event, success) => {
      if (toDetails) {
        if (success && releaseOpensDetails(event.translationX, event.velocityX)) onSwipeToDetails?.();
        return;
      }
      // A cancelled drag still leaves the panel at a rest, at the nearer one.
      const velocity = success ? event.velocityX : 0;
      onRelease(releaseShows(translateX.value, maxWidth.value, velocity), velocity);
    })
    .onFinalize(() => {
      isDragging.value = false;
    });
}
