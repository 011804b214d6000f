// How wide the drawn ink of each icon on a page is, by icon name: its glyphs
// painted in its own font on a canvas, which falls back through the page's
// fonts as the text does. A glyph no font holds paints nothing.
import type { Page } from 'playwright-core';

export function iconInkWidths(page: Page, selector = '[data-icon]'): Promise<Array<[string, number]>> {
  return page.locator(selector).evaluateAll((boxes) =>
    boxes.map((box): [string, number] => {
      const glyph = box.firstElementChild as HTMLElement;
      const style = getComputedStyle(glyph);
      const side = 64;
      const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      context.canvas.width = side;
      context.canvas.height = side;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      context.textBaseline = 'middle';
      context.fillText(glyph.textContent ?? '', 4, side / 2);
      const { data } = context.getImageData(0, 0, side, side);
      let [left, right] = [side, -1];
      for (let index = 3; index < data.length; index += 4) {
        if (data[index] === 0) continue;
        const x = (index >> 2) % side;
        [left, right] = [Math.min(left, x), Math.max(right, x)];
      }
      return [box.getAttribute('data-icon') ?? '', Math.max(0, right - left + 1)];
    }),
  );
}
