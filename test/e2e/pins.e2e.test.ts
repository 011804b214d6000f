// Pins seen from a second client, in Chromium against the emulator: one user
// pins a message from its long-press sheet; another user, with the channel's
// details open, sees the pin marker appear on "Pinned messages" and, with the
// pins open, the list take the message in, and lose it again on an unpin,
// both from the service's CHANNEL_PINS_UPDATE; looking at the pins clears
// the marker.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openChannelFromGuildsTab, waitForChatAtRest } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

const ids: Record<string, string> = {};
let messageId = '';

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'me', 'bo']) ids[ref] = state.idOf(ref);
  messageId = state.messages.create(ids.reading!, ids.me!, { content: 'The book club meets on Thursday' }).id;
});

const topBack = (page: Page) => page.getByTestId('navigator-back').locator('visible=true').last();
const marker = (page: Page) => page.getByTestId('channel-details-pins-unread');

async function pressSheetOption(page: Page, label: string): Promise<void> {
  await openMessageLongPressSheet(page, messageId);
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
}

describe('pins across two clients in Chromium', () => {
  it('a pin and an unpin reach the other user’s pin marker and pins list', async () => {
    const { state } = e2e.stack.emulator;
    // Bo owns the guild and may pin; the signed-in user watches.
    const [pinner, viewer] = await Promise.all([openSignedInPage(e2e.browser, e2e.stack, state.users.tokenOf(ids.bo!)!), openSignedInPage(e2e.browser, e2e.stack)]);

    await openChannelFromGuildsTab(viewer.page, ids.club!, ids.reading!);
    await viewer.page.getByTestId('chat-header').click();
    await viewer.page.getByTestId('channel-details-pins').waitFor();
    expect(await marker(viewer.page).count()).toBe(0);

    await openChannelFromGuildsTab(pinner.page, ids.club!, ids.reading!);
    await pressSheetOption(pinner.page, 'Pin Message');
    await marker(viewer.page).waitFor();
    await viewer.page.screenshot({ path: path.join(SCREENSHOTS, 'pins-marker.png') });

    // Looking at the pins shows the message and clears the marker, here and with the service.
    await viewer.page.getByTestId('channel-details-pins').click();
    await viewer.page.getByTestId(`pinned-message-${messageId}`).waitFor();
    await viewer.page.screenshot({ path: path.join(SCREENSHOTS, 'pins-list.png') });
    await e2e.stack.emulator.script.waitForRequests({ method: 'POST', path: `/channels/${ids.reading}/pins/ack` });

    // An unpin while the list is open takes the message out of it.
    await pressSheetOption(pinner.page, 'Unpin Message');
    await viewer.page.getByTestId(`pinned-message-${messageId}`).waitFor({ state: 'detached' });
    await viewer.page.getByTestId('pinned-messages-empty').waitFor();

    // And a pin while it is open puts it back.
    await pressSheetOption(pinner.page, 'Pin Message');
    await viewer.page.getByTestId(`pinned-message-${messageId}`).waitFor();

    await topBack(viewer.page).click();
    await viewer.page.getByTestId('pinned-messages').waitFor({ state: 'detached' });
    await viewer.page.getByTestId('channel-details-pins').waitFor();
    expect(await marker(viewer.page).count()).toBe(0);
    await viewer.page.screenshot({ path: path.join(SCREENSHOTS, 'pins-marker-cleared.png') });

    // After a reload the service's pin times and the user's acknowledgement agree: still no marker.
    await viewer.page.reload();
    // The app comes back to the chat it showed.
    await waitForChatAtRest(viewer.page);
    await viewer.page.getByTestId('chat-header').click();
    await viewer.page.getByTestId('channel-details-pins').waitFor();
    expect(await marker(viewer.page).count()).toBe(0);

    for (const { consoleLines } of [pinner, viewer]) expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
