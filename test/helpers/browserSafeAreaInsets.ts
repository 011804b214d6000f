// For jsdom tests: the browser's safe-area insets (CSS env()) as the
// safe-area library's web provider reads them, from the padding of its probe
// element, with every element filling the window so that each inset reaches
// into the provider. jsdom knows no env(); restore with vi.restoreAllMocks.
import { vi } from 'vitest';

export interface BrowserInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Installs the stand-in; `set` changes the insets the next measurement reads. */
export function stubBrowserSafeAreaInsets(initial: BrowserInsets = { top: 0, right: 0, bottom: 0, left: 0 }): { set(insets: BrowserInsets): void } {
  let current = initial;
  const realComputedStyle = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element: Element, pseudo?: string | null) => {
    // The probe is the only element whose padding transitions.
    if (!(element instanceof HTMLElement) || element.style.transitionProperty !== 'padding') return realComputedStyle(element, pseudo);
    const { top, right, bottom, left } = current;
    return { paddingTop: `${top}px`, paddingRight: `${right}px`, paddingBottom: `${bottom}px`, paddingLeft: `${left}px` } as CSSStyleDeclaration;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, top: 0, left: 0, width: window.innerWidth, height: window.innerHeight, right: window.innerWidth, bottom: window.innerHeight }) as DOMRect,
  );
  return {
    set(insets) {
      current = insets;
    },
  };
}
