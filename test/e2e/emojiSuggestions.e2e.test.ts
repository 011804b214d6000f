// The emoji suggestion bar over the composer, in the whole browser build
// against the emulator: a typed word brings up the emoji whose names have a
// word starting with it, and a chosen one takes the word's place, with the
// field still focused so that Enter sends it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `emoji-suggestions-${name}.png`) });

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

it('the suggestion bar offers emoji for the word at the caret and puts the chosen one in its place', async () => {
  const { state } = stack.emulator;
  const page = await newPhonePage(browser);
  const consoleLines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(stack.url);
  await openChannelFromGuildsTab(page, state.idOf('owls'), state.idOf('history'));
  const field = page.getByTestId('chat-input-field');
  await field.click();
  const value = () => field.inputValue();

  // A common word suggests nothing.
  await page.keyboard.type('the');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('emoji-suggestion-bar').count()).toBe(0);

  await page.keyboard.type(' owl');
  const wave = page.getByTestId(`emoji-suggestion-${state.idOf('owl-wave')}`);
  await wave.waitFor();
  expect(await page.getByTestId(`emoji-suggestion-${state.idOf('owl-hoot')}`).count()).toBe(1);
  await page.waitForTimeout(400);
  await shot(page, 'bar');
  await wave.click();
  await expect.poll(value).toBe('the :owl_wave: ');
  // The word is gone: the bar shrinks away.
  await expect.poll(() => page.getByTestId('emoji-suggestion-bar').count()).toBe(0);

  await page.keyboard.press('Enter');
  const [sent] = await stack.emulator.script.waitForRequests({ method: 'POST', path: `/channels/${state.idOf('history')}/messages` });
  expect((sent?.body as { content: string }).content).toContain(':owl_wave:');
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});
