// The emoji suggestion bar over the composer, in the whole browser build
// against the emulator: a typed word brings up the emoji whose names have a
// word starting with it, and a chosen one takes the word's place, with the
// field still focused so that Enter sends it.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames, waitForTestIdAtRest } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `emoji-suggestions-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

async function openHistory(page: Page): Promise<void> {
  const { state } = e2e.stack.emulator;
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, state.idOf('owls'), state.idOf('history'));
}

it('the suggestion bar offers emoji for the word at the caret and puts the chosen one in its place', async () => {
  const { state } = e2e.stack.emulator;
  const page = await newPhonePage(e2e.browser);
  const consoleLines = collectConsole(page);
  await openHistory(page);
  const field = page.getByTestId('chat-input-field');
  await field.click();
  const value = () => field.inputValue();

  // A common word suggests nothing.
  await page.keyboard.type('the');
  await waitForFrames(page);
  expect(await page.getByTestId('emoji-suggestion-bar').count()).toBe(0);

  await page.keyboard.type(' owl');
  const wave = page.getByTestId(`emoji-suggestion-${state.idOf('owl-wave')}`);
  await wave.waitFor();
  expect(await page.getByTestId(`emoji-suggestion-${state.idOf('owl-hoot')}`).count()).toBe(1);
  await waitForTestIdAtRest(page, 'emoji-suggestion-bar');
  await shot(page, 'bar');
  await wave.click();
  await expect.poll(value).toBe('the :owl_wave: ');
  // The word is gone: the bar shrinks away.
  await expect.poll(() => page.getByTestId('emoji-suggestion-bar').count()).toBe(0);

  await page.keyboard.press('Enter');
  const [sent] = await e2e.stack.emulator.script.waitForRequests({ method: 'POST', path: `/channels/${state.idOf('history')}/messages` });
  // The service gets the emoji in its stored form, and the chat draws it.
  expect((sent?.body as { content: string }).content).toBe(`the <:owl_wave:${state.idOf('owl-wave')}> `);
  const drawn = page.locator('[data-testid$="-content-emoji"][aria-label=":owl_wave:"]');
  await drawn.waitFor();
  expect(await drawn.evaluate((image) => image.getBoundingClientRect().width)).toBe(20);
  await shot(page, 'sent');
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});

it('a pointer over the emoji button fetches the guild\'s top emoji, and not again while they are fresh', async () => {
  const { state } = e2e.stack.emulator;
  const page = await newPhonePage(e2e.browser);
  await openHistory(page);
  const match = { method: 'GET', path: `/guilds/${state.idOf('owls')}/top-emojis` };
  const before = e2e.stack.emulator.script.requests(match).length;
  const button = page.getByTestId('chat-input-expression');
  await button.hover();
  await e2e.stack.emulator.script.waitForRequests(match, before + 1);
  await page.getByTestId('chat-input-field').hover();
  await button.hover();
  // A fetch the second hover started would have been sent by the time the page has drawn it.
  await waitForFrames(page);
  expect(e2e.stack.emulator.script.requests(match).length).toBe(before + 1);
});
