// A guild channel's member list in the whole browser build, with 60 members:
// the details draw its groups and rows; a second client (a raw connection
// from Node) signing in moves its user into the online group, and its going
// away moves them back to offline within a second.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_SEED } from '../../emulator/index.ts';
import { makeUser } from '../../emulator/seed/makers.ts';
import type { SeedData } from '../../emulator/seed/types.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

/** The default seed with 57 more members in the club: 60 in all. */
function seedWithSixtyMembers(): SeedData {
  const seed = JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as SeedData;
  const extra = Array.from({ length: 57 }, (_, i) => makeUser({ ref: `reader${String(i + 1).padStart(2, '0')}`, global_name: `Reader ${i + 1}` }));
  seed.users.push(...extra);
  const club = seed.guilds.find((guild) => guild.ref === 'club')!;
  club.members = [...club.members, ...extra.map((user) => user.ref)];
  return seed;
}

const e2e = useAppStack({ root: 'app', seed: seedWithSixtyMembers() });

const memberList = (page: Page) => page.getByTestId('channel-member-list');
const sectionTitles = (page: Page) => memberList(page).getByRole('heading').allTextContents();
/** The group a member's row is drawn under: the last header before it. */
const groupOf = (page: Page, userId: string) =>
  memberList(page).evaluate((list, id) => {
    let group: string | null = null;
    for (const element of list.querySelectorAll('[data-testid^="member-list-"]')) {
      const testId = element.getAttribute('data-testid')!;
      if (testId.startsWith('member-list-group-')) group = testId.slice('member-list-group-'.length);
      else if (testId === `member-list-row-${id}`) return group;
    }
    return 'not drawn';
  }, userId);

describe('a guild member list in Chromium', () => {
  it('draws 60 members by group, and moves one between groups as their second client comes and goes', async () => {
    const { state, gatewayUrl } = e2e.stack.emulator;
    const [club, reading, bo] = [state.idOf('club'), state.idOf('reading'), state.idOf('bo')];
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, club, reading);
    await page.getByTestId('chat-header').click();
    await page.getByTestId('channel-details').waitFor();

    // Only the signed-in user is connected.
    await expect.poll(() => sectionTitles(page), { timeout: 15_000 }).toEqual(['Online — 1', 'Offline — 59']);
    expect(await memberList(page).locator('[data-testid^="member-list-row-"]').count()).toBe(60);
    expect(await groupOf(page, bo)).toBe('offline');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'member-list-sixty.png') });

    const { gateway: second } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
    await expect.poll(() => groupOf(page, bo), { timeout: 5000 }).toBe('online');
    expect(await sectionTitles(page)).toEqual(['Online — 2', 'Offline — 58']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'member-list-second-client-online.png') });

    const wentAt = Date.now();
    await second.close(1000);
    await expect.poll(() => groupOf(page, bo), { timeout: 1000, interval: 50 }).toBe('offline');
    expect(Date.now() - wentAt).toBeLessThan(1000);
    expect(await sectionTitles(page)).toEqual(['Online — 1', 'Offline — 59']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'member-list-second-client-gone.png') });

    // The details' own Back returns to the chat.
    await page.getByTestId('navigator-back').locator('visible=true').last().click();
    await page.getByTestId('channel-details').waitFor({ state: 'detached' });
    await page.getByTestId('chat-header').waitFor();

    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
