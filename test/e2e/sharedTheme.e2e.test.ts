// A custom theme shared in a chat, in the whole browser build against the
// emulator: Bo's message carries a theme, its row draws the card (the
// gradient, the heading, Bo as its maker) under the text; a message whose
// theme a faulty service sent with colours that are no colours draws its
// text and no card. Pressing the card opens the preview with the gradient as
// the app would draw it, its Close clear of the screen's bottom edge once
// the sheet has risen; its close goes back to the chat, and its apply makes
// the theme the app's own: the composer's fade takes the gradient's colour
// and the service keeps it with the synchronised appearance.
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { ThemeTypes } from '../../src/lib/ThemeTypes.ts';
import { ACTION_SHEET_MINIMUM_BOTTOM_PADDING } from '../../src/modules/action_sheet/ActionSheetConstants.ts';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { calculateGradientValueWithOpacity, GradientPercentage } from '../../src/modules/themes/ClientThemeUtils.ts';
import { createCustomGradientTheme } from '../../src/modules/themes/MobileThemeTypes.ts';
import { getSharedClientThemeBandColors } from '../../src/modules/themes/native/SharedClientThemeGradient.tsx';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { pageErrors } from './settingsPage.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIST = 'messages-chat-list';
const SHEET = 'custom-theme-preview';
const COLORS = ['#d9486c', '#f2b33d', '#3d7ff2'];
const ANGLE = 135;
/** The theme the app draws in when the user chose none. */
const THEME = ThemeTypes.ASH;

let page: Page;
let lines: string[];
let guildId: string;
let channelId: string;
let themed: MessageRecord;
let broken: MessageRecord;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  guildId = state.idOf('club');
  channelId = state.idOf('reading');
  const bo = state.idOf('bo');
  themed = state.messages.create(channelId, bo, { content: 'Try my theme!', shared_client_theme: { colors: COLORS, gradient_angle: ANGLE } });
  // As a faulty service would hand it on: colours that are no colours, an angle of text.
  broken = state.messages.create(channelId, bo, { content: 'This one is broken.', shared_client_theme: { colors: ['red', '#12345'], gradient_angle: '45deg' as unknown as number } });
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: broken.id, mention_count: 0 });
});

const rowOf = (message: MessageRecord) => page.locator(`[data-chat-message-id="${message.id}"]`);
const partOf = async (message: MessageRecord, part: string) => rowOf(message).getByTestId(`${LIST}-row-${await rowOf(message).getAttribute('data-chat-row')}-${part}`);
/** The colour the composer's fade ends in, as the page draws it. */
const fadeColour = () => page.getByTestId('chat-input-fade').locator('div').first().evaluate((element) => getComputedStyle(element).backgroundColor);
const rgb = (hex: string) => `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;
const savedTheme = () => fromBinary(PreloadedUserSettingsSchema, e2e.stack.emulator.state.userSettings.get(e2e.stack.emulator.state.signedIn.userId, 1)).appearance?.clientThemeSettings?.customUserThemeSettings;

async function openPreview(): Promise<void> {
  await (await partOf(themed, 'shared-theme')).click();
  await page.getByTestId(SHEET).waitFor();
}

describe('a shared theme in Chromium', () => {
  it('draws its card under the text; a theme that is none draws no card and the text as ever', async () => {
    page = await newPhonePage(e2e.browser);
    lines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);
    await rowOf(broken).waitFor();

    expect(await (await partOf(themed, 'content')).textContent()).toBe('Try my theme!');
    expect(await (await partOf(themed, 'shared-theme-heading')).textContent()).toBe('Custom theme');
    expect(await (await partOf(themed, 'shared-theme-created-by')).textContent()).toBe(`Created by ${await (await partOf(themed, 'author')).textContent()}`);
    expect(await (await partOf(themed, 'shared-theme-preview')).textContent()).toBe('Preview theme');
    const gradientPart = () => rowOf(themed).locator('[data-testid$="-shared-theme-gradient"]');
    const gradient = await gradientPart().evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(gradient).toBe(`linear-gradient(${ANGLE}deg, ${rgb(COLORS[0]!)} 0%, ${rgb(COLORS[1]!)} 50%, ${rgb(COLORS[2]!)} 100%)`);

    // The colour wheel in the gradient's corner is drawn from its image.
    await expect.poll(() => gradientPart().locator('div[style*="background-image: url(\\"data:image/svg+xml;base64,"]').count()).toBe(1);
    expect(await (await partOf(broken, 'content')).textContent()).toBe('This one is broken.');
    expect(await rowOf(broken).locator('[data-chat-gesture="shared-client-theme"]').count()).toBe(0);
    // The card fits its row: nothing of it runs into the next row.
    const [card, row] = await Promise.all([(await partOf(themed, 'shared-theme')).boundingBox(), rowOf(themed).boundingBox()]);
    expect(card!.y + card!.height).toBeLessThanOrEqual(row!.y + row!.height + 0.5);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shared-theme-card.png') });
  });

  it('opens the preview from the card, the gradient drawn as the app would, and its close goes back to the chat', async () => {
    await openPreview();
    const sheet = page.getByTestId(SHEET);
    const bands = sheet.locator('[data-testid^="custom-theme-preview-gradient-band-"]');
    const drawn = await bands.evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundColor));
    expect(drawn).toEqual(getSharedClientThemeBandColors(COLORS, ANGLE, THEME).map(rgb));
    expect(await sheet.getByTestId('custom-theme-preview-created-by').textContent()).toMatch(/^Created by \S/);
    // Once the sheet has risen, its Close sits clear of the screen's bottom edge.
    const closeBottom = async () => {
      const box = await sheet.getByTestId('custom-theme-preview-close').boundingBox();
      return box == null ? Number.POSITIVE_INFINITY : box.y + box.height;
    };
    await expect.poll(closeBottom).toBeLessThanOrEqual(page.viewportSize()!.height - ACTION_SHEET_MINIMUM_BOTTOM_PADDING);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shared-theme-preview.png') });

    await sheet.getByTestId('custom-theme-preview-close').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await partOf(themed, 'shared-theme')).isVisible()).toBe(true);
    expect(pageErrors(lines)).toEqual([]);
  });

  it('applies the theme: the composer fades into its colour and the service keeps it', async () => {
    const before = await fadeColour();
    const expected = rgb(calculateGradientValueWithOpacity(createCustomGradientTheme(COLORS, ANGLE, THEME)!, GradientPercentage.END, THEME));
    expect(before).not.toBe(expected);

    await openPreview();
    await page.getByTestId('custom-theme-preview-apply').click();
    await page.getByTestId(SHEET).waitFor({ state: 'detached' });
    await expect.poll(fadeColour).toBe(expected);
    await expect.poll(() => savedTheme()?.colors, { timeout: 15_000 }).toEqual(COLORS);
    expect(savedTheme()?.gradientAngle).toBe(ANGLE);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shared-theme-applied.png') });
    expect(pageErrors(lines)).toEqual([]);
  });
});
