// Stand-in of the native gesture detector view "ZQDGestureDetector": the
// pointer events on its content drive a recogniser per pan or tap of its gesture.
// A finger going down inside starts a touch sequence; its moves, lifts and
// cancellations are heard on the window (so content that stops them, or a
// finger leaving the view, does not starve the pan), and the pointer is
// captured once a pan activates. The browser may still take a touch for its
// own scrolling (the content keeps vertical panning unless a pan is
// vertical); that is a pointercancel, which cancels the pans. A browser
// reads touch-action only up to the nearest scroll container, so a
// vertical list inside gets the detector's "pan-y" too (a list that
// scrolls sideways keeps its own).
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native-web';
import { pansOf, relationsOf, type GestureDescription } from './gestureDescription.ts';
import { gestureArena } from './GestureArena.ts';
import { PanRecognizer, type PointerSample } from './PanRecognizer.ts';

interface Props {
  gesture: GestureDescription;
  children?: ReactNode;
}

let windowElement: Element | null = null;

/** Shell-only: the element that is the app's window (the phone frame); absolute coordinates are measured from it. */
export function setGestureWindowElement(element: Element | null): void {
  windowElement = element;
}

function windowOrigin(): { x: number; y: number } {
  const rect = windowElement?.getBoundingClientRect();
  return rect == null ? { x: 0, y: 0 } : { x: rect.left, y: rect.top };
}

function sampleOf(event: PointerEvent): PointerSample {
  const origin = windowOrigin();
  return { id: event.pointerId, absoluteX: event.clientX - origin.x, absoluteY: event.clientY - origin.y, time: event.timeStamp };
}

/** Content that a vertical pan or a pinch needs keeps no browser panning; otherwise the browser may scroll it vertically. */
function touchActionFor(gesture: GestureDescription): string {
  // A pinch keeps the browser's own pinch-zoom off the content too.
  return pansOf(gesture).some((pan) => pan.config.enabled && (pan.type === 'pinch' || (pan.type === 'pan' && pan.config.activeOffsetY != null))) ? 'none' : 'pan-y';
}

function isScrollContainer(element: Element): { x: boolean; y: boolean } | null {
  const { overflowX, overflowY } = getComputedStyle(element);
  const x = /auto|scroll/.test(overflowX);
  const y = /auto|scroll/.test(overflowY);
  return x || y ? { x, y } : null;
}

/**
 * Sets `touchAction` on the content's top boxes and on the outermost vertical
 * lists inside. Each box's computed style is read; a box that already has the
 * value is not written again, since a write makes the browser work the
 * page's styles out afresh at the next read.
 */
function applyTouchAction(root: HTMLElement, touchAction: string): void {
  const set = (element: HTMLElement) => {
    if (element.style.touchAction !== touchAction) element.style.touchAction = touchAction;
  };
  const visit = (element: Element, top: boolean) => {
    for (const child of Array.from(element.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const scroll = isScrollContainer(child);
      if (top) set(child);
      if (scroll != null) {
        if (!top && touchAction === 'pan-y' && !scroll.x) set(child);
        continue;
      }
      visit(child, false);
    }
  };
  visit(root, true);
}

/** One detector's share of a touch sequence. */
class DetectorTouches {
  private recognizers: PanRecognizer[] = [];
  private readonly targets = new Map<number, Element>();
  private listening = false;
  /** The page's text selection setting while a pan holds the pointer (a mouse drag selects text otherwise). */
  private savedUserSelect: string | null = null;
  /** A pan of this detector activated during the current touch sequence. */
  private tookTouch = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly gesture: () => GestureDescription,
  ) {}

  readonly onDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (this.targets.has(event.pointerId)) return;
    if (this.targets.size === 0) this.start();
    if (event.target instanceof Element) this.targets.set(event.pointerId, event.target);
    else this.targets.set(event.pointerId, this.element);
    const sample = sampleOf(event);
    for (const recognizer of this.recognizers) recognizer.pointerDown(sample);
    this.captureIfActive();
  };

  private readonly onMove = (event: PointerEvent): void => {
    if (!this.targets.has(event.pointerId)) return;
    const sample = sampleOf(event);
    for (const recognizer of this.recognizers) recognizer.pointerMove(sample);
    this.captureIfActive();
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (!this.targets.has(event.pointerId)) return;
    const sample = sampleOf(event);
    this.targets.delete(event.pointerId);
    for (const recognizer of this.recognizers) {
      if (event.type === 'pointercancel') recognizer.pointerCancel(sample);
      else recognizer.pointerUp(sample);
    }
    if (this.targets.size > 0) return;
    // The click a mouse makes on release belongs to the pan that took the touch, not to what lies under it.
    if (this.tookTouch) this.swallowClick();
    this.stop();
  };

  private swallowClick(): void {
    const view = this.element.ownerDocument.defaultView;
    if (view == null) return;
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    view.addEventListener('click', swallow, true);
    // The click comes in the same task as the release, if at all.
    view.setTimeout(() => view.removeEventListener('click', swallow, true), 0);
  }

  private start(): void {
    const gesture = this.gesture();
    const relations = relationsOf(gesture);
    const origin = () => {
      const box = (this.element.firstElementChild ?? this.element).getBoundingClientRect();
      const window = windowOrigin();
      return { x: box.left - window.x, y: box.top - window.y };
    };
    // A multi-tap between its taps (or a tap waiting for it) lives on from the last sequence.
    const kept = this.recognizers.filter((recognizer) => !recognizer.finished);
    const keptTags = new Set(kept.map((recognizer) => recognizer.handlerTag));
    const fresh = pansOf(gesture)
      .filter((pan) => pan.config.enabled && !keptTags.has(pan.handlerTag))
      .map((pan) => new PanRecognizer(pan, relations.get(pan.handlerTag)!, this.element, gestureArena, origin));
    for (const recognizer of fresh) gestureArena.join(recognizer);
    this.recognizers = [...kept, ...fresh];
    const view = this.element.ownerDocument.defaultView;
    if (view != null && !this.listening) {
      this.listening = true;
      view.addEventListener('pointermove', this.onMove, true);
      view.addEventListener('pointerup', this.onUp, true);
      view.addEventListener('pointercancel', this.onUp, true);
    }
  }

  private stop(): void {
    this.recognizers = this.recognizers.filter((recognizer) => !recognizer.finished);
    this.targets.clear();
    this.tookTouch = false;
    if (this.savedUserSelect != null) {
      this.element.ownerDocument.documentElement.style.userSelect = this.savedUserSelect;
      this.savedUserSelect = null;
    }
    const view = this.element.ownerDocument.defaultView;
    if (view != null && this.listening) {
      this.listening = false;
      view.removeEventListener('pointermove', this.onMove, true);
      view.removeEventListener('pointerup', this.onUp, true);
      view.removeEventListener('pointercancel', this.onUp, true);
    }
  }

  /** An active pan keeps the pointer even when the finger leaves the content. */
  private captureIfActive(): void {
    if (!this.recognizers.some((recognizer) => recognizer.isActive)) return;
    this.tookTouch = true;
    if (this.savedUserSelect == null) {
      const page = this.element.ownerDocument;
      this.savedUserSelect = page.documentElement.style.userSelect;
      page.documentElement.style.userSelect = 'none';
      page.getSelection()?.removeAllRanges();
    }
    for (const [pointerId, target] of this.targets) {
      try {
        if (!target.hasPointerCapture?.(pointerId)) target.setPointerCapture?.(pointerId);
      } catch {
        // The pointer is gone already (lifted between events): nothing to keep.
      }
    }
  }

  /** The detector goes away mid-touch: its pans are cancelled. */
  dispose(): void {
    for (const recognizer of this.recognizers) recognizer.cancelByOther();
    this.stop();
    this.recognizers = [];
  }
}

export function ZQDGestureDetector({ gesture, children }: Props) {
  const node = useRef<HTMLElement | null>(null);
  const current = useRef(gesture);

  const touchAction = touchActionFor(gesture);
  useLayoutEffect(() => {
    current.current = gesture;
  });
  // Walked again only when the value changes: content that changes inside is the observer's below.
  useLayoutEffect(() => {
    const root = node.current;
    if (root != null) applyTouchAction(root, touchAction);
  }, [touchAction]);

  // Lists come and go inside: they get the touch action before a finger lands on them.
  useEffect(() => {
    const root = node.current;
    const view = root?.ownerDocument.defaultView;
    if (root == null || view == null || typeof view.MutationObserver !== 'function') return undefined;
    let frame: number | null = null;
    const observer = new view.MutationObserver(() => {
      if (frame != null) return;
      frame = view.requestAnimationFrame(() => {
        frame = null;
        applyTouchAction(root, touchActionFor(current.current));
      });
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      if (frame != null) view.cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    const root = node.current;
    if (root == null) return undefined;
    const touches = new DetectorTouches(root, () => current.current);
    root.addEventListener('pointerdown', touches.onDown);
    return () => {
      root.removeEventListener('pointerdown', touches.onDown);
      touches.dispose();
    };
  }, []);

  return (
    <View
      style={styles.contents}
      ref={(instance: unknown) => {
        node.current = instance instanceof HTMLElement ? instance : null;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The detector adds no box of its own: its content lays out in the detector's parent.
  contents: { display: 'contents' as 'flex' },
});
