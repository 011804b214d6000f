// The overlap finder the gallery holds every screen to, on a page made to
// show it: of the pairs of controls laid out there, it reports the one pair
// that overlaps, and none of those that do not (nested, edge to edge,
// covered by a panel, a full-page backdrop).
import { expect, it } from 'vitest';
import { newPhonePage } from './browser.ts';
import { findOverlaps } from './overlaps.ts';
import { useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });

it('reports the button pushed over its neighbour, and nothing else', async () => {
  const page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}overlaps.html`);
  await page.getByTestId('attach').waitFor();
  // react-native-web draws a Pressable as a focusable element with its role.
  expect(await page.getByTestId('send').evaluate((element) => [element.getAttribute('role'), element.getAttribute('tabindex')])).toEqual(['button', '0']);
  expect(await findOverlaps(page)).toEqual([{ a: 'send "Send"', b: 'attach "Attach"', width: 60, height: 44 }]);
});
