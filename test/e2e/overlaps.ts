// Finds interactive elements that overlap on what a page shows now: two
// controls a finger could not tell apart. react-native-web draws a Pressable
// (and the Touchables) as an element with tabindex 0, a role when the
// component has one (button, link, switch, ...), links as <a>, text fields
// as <input> or <textarea>; those are the controls looked at here.
import type { Page } from 'playwright-core';

export interface Overlap {
  /** The two controls, each as its test id, role or tag with its label or text. */
  readonly a: string;
  readonly b: string;
  /** The shared rectangle, in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The overlapping pairs of controls the page shows. A control counts when a
 * point of it is the topmost thing drawn there (so screens under a sheet or a
 * modal are left out) and it is not a backdrop (a control as large as nearly
 * the whole page). Nested controls (a row and a button inside it) do not
 * count, nor do edges that touch: the shared part must be over 1 px each way.
 * Boxes are cut to what their clipping parents show.
 */
export function findOverlaps(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    const SELECTOR = 'a[href], button, input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (box: Box) => box.right - box.left <= 0 || box.bottom - box.top <= 0;

    /** The element's box as its clipping parents and the page show it. */
    function shownBox(element: Element): Box {
      let box: Box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent != null && !empty(box); parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') box = cut(box, parent.getBoundingClientRect());
      }
      return cut(box, viewport);
    }

    /** Whether some point of the box shows the element (or what it holds) on top. */
    function onTop(element: Element, box: Box): boolean {
      for (const fx of [0.5, 0.15, 0.85]) {
        for (const fy of [0.5, 0.15, 0.85]) {
          const hit = document.elementFromPoint(box.left + (box.right - box.left) * fx, box.top + (box.bottom - box.top) * fy);
          if (hit != null && (hit === element || element.contains(hit))) return true;
        }
      }
      return false;
    }

    function describe(element: Element): string {
      const testId = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      return `${testId ?? element.getAttribute('role') ?? element.tagName.toLowerCase()}${label === '' ? '' : ` "${label}"`}`;
    }

    const pageArea = (viewport.right - viewport.left) * (viewport.bottom - viewport.top);
    const controls: { element: Element; box: Box }[] = [];
    for (const element of document.querySelectorAll(SELECTOR)) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || (element as HTMLElement).closest('[aria-hidden="true"]') != null) continue;
      const box = shownBox(element);
      if (empty(box)) continue;
      if ((box.right - box.left) * (box.bottom - box.top) > 0.9 * pageArea) continue;
      if (!onTop(element, box)) continue;
      controls.push({ element, box });
    }

    const overlaps: { a: string; b: string; width: number; height: number }[] = [];
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i]!;
        const b = controls[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const shared = cut(a.box, b.box);
        const width = shared.right - shared.left;
        const height = shared.bottom - shared.top;
        if (width > 1 && height > 1) overlaps.push({ a: describe(a.element), b: describe(b.element), width: Math.round(width), height: Math.round(height) });
      }
    }
    return overlaps;
  });
}
