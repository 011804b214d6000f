// Stand-in of the native view "ZQDFreezeSnapshot": shown by a freeze boundary
// in place of its frozen content, it keeps the picture that content last
// drew. The toolkit hides the frozen content (display none) next to it; the
// snapshot copies those boxes as they stand, with the pixels of their
// canvases and the current frame of their videos, so the screen looks as
// before while the content no longer updates.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native-web';

function isHidden(node: Element): node is HTMLElement {
  return node instanceof HTMLElement && node.style.display === 'none';
}

/** The canvases and videos of `original`, drawn into the same places of `copy`. */
function copyPixels(original: Element, copy: Element): void {
  const sources = Array.from(original.querySelectorAll('canvas, video'));
  const targets = Array.from(copy.querySelectorAll('canvas, video'));
  sources.forEach((source, index) => {
    const target = targets[index];
    if (target == null) return;
    try {
      if (source instanceof HTMLCanvasElement && target instanceof HTMLCanvasElement) {
        target.getContext('2d')?.drawImage(source, 0, 0);
      } else if (source instanceof HTMLVideoElement && target instanceof HTMLVideoElement) {
        const still = target.ownerDocument.createElement('canvas');
        still.width = source.videoWidth;
        still.height = source.videoHeight;
        still.style.cssText = source.style.cssText;
        still.className = source.className;
        if (source.videoWidth > 0) still.getContext('2d')?.drawImage(source, 0, 0);
        target.replaceWith(still);
      }
    } catch {
      // A surface without a drawing context (jsdom) keeps the empty copy.
    }
  });
}

/** Names a page looks nodes up by: the copy is only a picture, so it answers to none of them. */
const IDENTIFYING_ATTRIBUTES = ['id', 'data-testid', 'for'];

function stripIdentities(copy: Element): void {
  for (const node of [copy, ...Array.from(copy.querySelectorAll('[id], [data-testid], [for]'))]) {
    for (const name of IDENTIFYING_ATTRIBUTES) node.removeAttribute(name);
  }
}

export function ZQDFreezeSnapshot() {
  const node = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const self = node.current;
    const parent = self?.parentElement;
    if (self == null || parent == null) return undefined;
    const copies: HTMLElement[] = [];
    for (const sibling of Array.from(parent.children)) {
      if (sibling === self || !isHidden(sibling)) continue;
      const copy = sibling.cloneNode(true) as HTMLElement;
      copy.style.removeProperty('display');
      copy.setAttribute('data-freeze-snapshot', 'true');
      copy.setAttribute('aria-hidden', 'true');
      copyPixels(sibling, copy);
      stripIdentities(copy);
      copies.push(copy);
    }
    self.append(...copies);
    return () => copies.forEach((copy) => copy.remove());
  }, []);
  return (
    <View
      style={styles.contents}
      ref={(instance: unknown) => {
        node.current = instance instanceof HTMLElement ? instance : null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  contents: { display: 'contents' as 'flex' },
});
