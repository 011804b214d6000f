// The developer widget floats over the app's screens at the right edge, under
// the header (x 334–382, y ≈169–217 in the 390×844 phone page). A test that
// presses or screenshots what lies there first drags the widget to an edge.
import type { Page } from 'playwright-core';

const WIDGET = '[data-testid="dev-tools-widget"]';

/**
 * Drags the widget along the right edge to the bottom (or the top) of the
 * page, the way a person moves it out of the way, and answers its box there;
 * nothing when it is not drawn.
 */
export async function moveDevWidgetAside(page: Page, edge: 'bottom' | 'top' = 'bottom'): Promise<{ x: number; y: number; width: number; height: number } | null> {
  const widget = page.locator(WIDGET);
  if ((await widget.count()) === 0) return null;
  const box = (await widget.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  const to = edge === 'bottom' ? page.viewportSize()!.height : 0;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, from + (to - from) / 2, { steps: 6 });
  await page.mouse.move(x, to, { steps: 6 });
  await page.mouse.up();
  return widget.boundingBox();
}
