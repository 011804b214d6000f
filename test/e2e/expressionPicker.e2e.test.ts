// The expression keyboard in a chat, in the whole browser build against the
// emulator: the composer's expression button opens it on the emoji tab; a
// GIF picked on its tab goes out as the GIF's link, and a sticker picked on
// its tab goes out as a sticker message.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `expression-picker-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

it('opens on emoji, sends a picked GIF as its link and a picked sticker as a sticker message', async () => {
  const { state } = e2e.stack.emulator;
  const pack = state.stickers.createPack({ name: 'Owls', stickers: [{ name: 'hoot', format_type: 1 }, { name: 'blink', format_type: 1 }] });
  const [hoot] = pack.sticker_ids;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  const channelId = state.idOf('history');
  await openChannelFromGuildsTab(page, state.idOf('owls'), channelId);
  const fieldFocused = () => page.getByTestId('chat-input-field').evaluate((field) => field === document.activeElement);
  const sends = () => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` });

  await page.getByTestId('chat-input-expression').click();
  await page.getByTestId('emoji-picker').waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('expression-picker-tab-emoji').getAttribute('aria-selected')).toBe('true');
  await shot(page, 'emoji');

  await page.getByTestId('expression-picker-tab-gif').click();
  await page.getByTestId('gif-picker-search').fill('cats');
  await page.getByRole('button', { name: 'GIF, Cat nap' }).click();
  await expect.poll(() => sends().length).toBe(1);
  expect((sends()[0]!.body as { content: string }).content).toBe('https://klipy.example/gifs/cat-nap-7007');
  // The pick closes the keyboard, and brings up no system keyboard in its place.
  await expect.poll(() => page.getByTestId('expression-picker').count()).toBe(0);
  expect(await fieldFocused()).toBe(false);

  await page.getByTestId('chat-input-expression').click();
  await page.getByTestId('emoji-picker').waitFor();
  await page.getByTestId('expression-picker-tab-sticker').click();
  await page.getByTestId(`sticker-picker-sticker-${hoot}`).waitFor();
  await shot(page, 'stickers');
  await page.getByTestId(`sticker-picker-sticker-${hoot}`).click();
  await expect.poll(() => sends().length).toBe(2);
  expect(sends()[1]!.body).toMatchObject({ content: '', sticker_ids: [hoot] });
  await expect.poll(() => page.getByTestId('expression-picker').count()).toBe(0);
  expect(await fieldFocused()).toBe(false);
  const stored = state.messages.list(channelId, { limit: 1 }).at(-1);
  expect(stored?.sticker_ids).toEqual([hoot]);
  // The sent sticker is drawn in its chat row, as its image under its label.
  const drawn = page.locator(`[data-chat-message-id="${stored!.id}"] [data-testid$="-sticker-0"]`);
  await drawn.waitFor();
  expect(await drawn.getAttribute('aria-label')).toMatch(/^Sticker/);
  await shot(page, 'sent');
  expect(consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);
});
