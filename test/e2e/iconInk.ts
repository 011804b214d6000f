// What each icon on a page draws, by icon name: its vector drawing as the
// page holds it, painted on a canvas at the drawn size. An icon whose
// drawing is missing or paints nothing has no ink.
import type { Page } from 'playwright-core';

export interface IconInk {
  readonly name: string;
  /** Columns of the icon's box that hold ink, in CSS pixels. */
  readonly width: number;
  /** Pixels that hold ink, in CSS pixels. */
  readonly pixels: number;
}

export function iconInks(page: Page, selector = '[data-icon]'): Promise<IconInk[]> {
  return page.locator(selector).evaluateAll((boxes) =>
    Promise.all(
      boxes.map(async (box): Promise<IconInk> => {
        const name = box.getAttribute('data-icon') ?? '';
        const svg = box.querySelector('svg');
        const rect = svg?.getBoundingClientRect();
        if (svg == null || rect == null || rect.width === 0 || rect.height === 0) return { name, width: 0, pixels: 0 };
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
        await image.decode();
        const [width, height] = [Math.ceil(rect.width), Math.ceil(rect.height)];
        const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
        context.canvas.width = width;
        context.canvas.height = height;
        context.drawImage(image, 0, 0, width, height);
        const { data } = context.getImageData(0, 0, width, height);
        let [left, right, pixels] = [width, -1, 0];
        for (let index = 3; index < data.length; index += 4) {
          if (data[index] === 0) continue;
          const x = (index >> 2) % width;
          [left, right, pixels] = [Math.min(left, x), Math.max(right, x), pixels + 1];
        }
        return { name, width: Math.max(0, right - left + 1), pixels };
      }),
    ),
  );
}

/** How wide the drawn ink of each icon is, by icon name. */
export async function iconInkWidths(page: Page, selector = '[data-icon]'): Promise<Array<[string, number]>> {
  return (await iconInks(page, selector)).map(({ name, width }) => [name, width]);
}
