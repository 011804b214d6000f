// The phone the page draws: the element the app renders into (a 390 x 844
// frame on a wide window, the whole window on a narrow one; index.html's
// CSS). Its size is the app's window, and the browser's safe-area insets
// (a phone browser's notch and home bar) are its insets.
import type { ScaledSize, WindowMetricsSource } from '../windowDimensions.ts';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FrameMetrics {
  frame: { x: number; y: number; width: number; height: number };
  insets: EdgeInsets;
}

/** The browser's safe-area insets, read through CSS env() on a probe element. */
export function readSafeAreaInsets(document: Document): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  try {
    const style = document.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined) => (value ? Number.parseFloat(value) || 0 : 0);
    return { top: px(style?.paddingTop), right: px(style?.paddingRight), bottom: px(style?.paddingBottom), left: px(style?.paddingLeft) };
  } finally {
    probe.remove();
  }
}

/** The frame's rectangle in the page and the part of the browser's insets that overlaps it. */
export function measureFrame(element: HTMLElement): FrameMetrics {
  const rect = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  const window = { width: view?.innerWidth ?? rect.right, height: view?.innerHeight ?? rect.bottom };
  const browser = readSafeAreaInsets(element.ownerDocument);
  // An inset reaches into the frame only as far as the frame reaches the window's edge.
  const insets = {
    top: Math.max(0, browser.top - Math.max(0, rect.top)),
    right: Math.max(0, browser.right - Math.max(0, window.width - rect.right)),
    bottom: Math.max(0, browser.bottom - Math.max(0, window.height - rect.bottom)),
    left: Math.max(0, browser.left - Math.max(0, rect.left)),
  };
  return { frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height }, insets };
}

/** The frame's size as the app's window, followed as the frame resizes. */
export function frameWindowSource(element: HTMLElement): WindowMetricsSource {
  const view = element.ownerDocument.defaultView;
  const read = (): ScaledSize => ({
    width: Math.round(element.clientWidth),
    height: Math.round(element.clientHeight),
    scale: view?.devicePixelRatio ?? 1,
    fontScale: 1,
  });
  let current = read();
  const listeners = new Set<() => void>();
  let observer: ResizeObserver | null = null;
  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      if (observer == null && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => {
          const next = read();
          if (next.width === current.width && next.height === current.height && next.scale === current.scale) return;
          current = next;
          for (const each of [...listeners]) each();
        });
        observer.observe(element);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        observer?.disconnect();
        observer = null;
      };
    },
  };
}
