// The voice panel's controls in Chromium over the real stores: the floating
// bar of a call, a quick drag up that opens the drawer, its tabs pressed
// (the settings rows, the app launcher), the handle that brings the bar
// back, and the drawer opened by the bar's chat button; no page error.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // Nobody is signed in on the harness page: the Apps tab's shelf is refused.
  allowFailedRequests(page, /401 GET .*\/activities\/shelf/);
  await page.goto(`${e2e.stack.url}voicePanelControls.html`);
  await page.waitForFunction(() => window.voicePanelControlsHarness != null);
  return { page, lines };
}

const controlsMode = (page: Page) => page.evaluate(() => window.voicePanelControlsHarness!.controlsMode());
const tabEvents = (page: Page) => page.evaluate(() => window.voicePanelControlsHarness!.tabEvents());
const pageErrors = (lines: readonly string[]) => lines.filter((line) => (line.startsWith('pageerror:') || line.startsWith('error:')) && !line.includes('Failed to load resource'));

it('a flick up opens the drawer, its tabs show their content, the handle brings the bar back', async () => {
  const { page, lines } = await openPage();
  const bar = page.getByTestId('voice-panel-control-bar');
  await bar.waitFor();
  await page.getByTestId('voice-panel-mute').waitFor();
  expect(await controlsMode(page)).toBe('floating-default');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'voice-panel-controls-bar.png') });

  // A quick drag up from the bar's edge, clear of its buttons.
  const box = (await bar.boundingBox())!;
  const x = box.x + 8;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 120, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => controlsMode(page)).toBe('drawer');
  await page.getByTestId('voice-panel-drawer').waitFor();

  await page.getByTestId('voice-panel-tab-button-settings').click();
  await page.getByTestId('voice-panel-option-voice-settings').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'voice-panel-controls-settings.png') });
  await page.getByTestId('voice-panel-tab-button-app_launcher').click();
  await page.getByTestId('voice-panel-tab-app_launcher').waitFor();
  // Pressing the tab that already shows sends nothing more.
  await page.getByTestId('voice-panel-tab-button-app_launcher').click();

  await page.getByTestId('voice-panel-drawer-handle').click();
  await expect.poll(() => controlsMode(page)).toBe('floating-default');
  await page.getByTestId('voice-panel-open-chat').click();
  await expect.poll(() => controlsMode(page)).toBe('drawer');
  await page.getByTestId('voice-panel-tab-chat').waitFor();

  expect((await tabEvents(page)).map((event) => [event.tab, event.source])).toEqual([
    ['settings', 'voice controls'],
    ['app_launcher', 'voice controls'],
    ['chat', 'connected button'],
  ]);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
