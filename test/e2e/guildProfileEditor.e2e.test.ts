// A member profile for one server, edited in Chromium: ada opens the
// per-server tab of her profile editor, picks Reading Nook and writes an
// About Me and pronouns for it. Offline the save fails with a clear error and
// the edits stay (leaving then asks first); online it goes to that guild's
// profile path, the global profile stays as it was, and bo sees the new text
// on ada's profile sheet opened from Reading Nook, but not from Book Club.
// After a reload the editor shows what was saved.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { pageErrors } from './settingsPage.ts';
import { openSignedInPage, waitForStartAfterReady, type SignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const state = () => e2e.stack.emulator.state;
const pages: SignedInPage[] = [];

const ids: Record<string, string> = {};
beforeAll(() => {
  for (const ref of ['me', 'bo', 'nook', 'nook-chatter', 'club', 'club-reading']) ids[ref] = state().idOf(ref === 'club-reading' ? 'reading' : ref);
  state().users.get(ids.me!)!.bio = 'Ada everywhere';
  state().profiles.set(ids.me!, { pronouns: 'any' });
});
// Each try starts with an empty member profile.
beforeEach(() => void state().profiles.setMember(ids.nook!, ids.me!, { bio: '', pronouns: '' }));
afterAll(async () => {
  for (const { page } of pages) await page.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
/** The text field under that id: the input itself, or the one inside it. */
const input = (page: Page, testID: string) => page.locator(`input[data-testid="${testID}"], textarea[data-testid="${testID}"], [data-testid="${testID}"] input, [data-testid="${testID}"] textarea`).first();
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function openNookProfile(page: Page): Promise<void> {
  const edit = page.getByTestId('you-screen-edit-profile');
  if (!(await edit.isVisible())) await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await edit.click();
  await page.getByTestId('profile-customization').waitFor();
  await page.getByTestId('profile-tab-guild').click();
  await page.getByTestId('guild-profile-select').click();
  await page.getByTestId('guild-profile-guild-picker').waitFor();
  await page.getByTestId(`guild-profile-guild-${ids.nook}`).click();
  await page.getByTestId('guild-profile-guild-picker').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('guild-profile-selected').textContent()).toBe('Reading Nook');
}

/** ada's profile sheet at bo's, opened from the member list of a channel of that guild. */
async function adaSheetText(page: Page, guildId: string, channelId: string): Promise<string> {
  await openChannelFromGuildsTab(page, guildId, channelId);
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-member-list').waitFor();
  await page.getByTestId(`member-list-row-${ids.me}`).click();
  const sheet = page.getByTestId('user-profile-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('user-profile-about-me').waitFor();
  return (await sheet.getByTestId('user-profile-about-me').textContent()) ?? '';
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
  await page.getByTestId('user-profile-sheet').waitFor({ state: 'detached' });
}

describe('a member profile for one server', () => {
  it('is edited on the per-server tab, fails offline keeping the edits, saves to its guild, shows at bo’s in that guild only, and stays after a reload', async () => {
    const { emulator } = e2e.stack;
    const ada = await openSignedInPage(e2e.browser, e2e.stack);
    pages.push(ada);
    const { page } = ada;
    await waitForStartAfterReady(page);
    await openNookProfile(page);
    await input(page, 'guild-profile-bio').fill('Reading by the fire');
    await input(page, 'guild-profile-pronouns').fill('she/her');
    await shot(page, 'guild-profile-editor');

    // Offline: the failure is told, the edits stay, and leaving asks first.
    const GUILD_PATCH = { method: 'PATCH', path: `/guilds/${ids.nook}/profile/@me` } as const;
    allowFailedRequests(page, /(PATCH .*\/guilds\/\d+\/profile\/@me|POST .*\/analytics\/events)/);
    await page.context().setOffline(true);
    await page.getByTestId('profile-save').click();
    await page.getByText('Your profile could not be saved. Try again.').waitFor();
    expect([await input(page, 'guild-profile-bio').inputValue(), await input(page, 'guild-profile-pronouns').inputValue()]).toEqual(['Reading by the fire', 'she/her']);
    expect(state().profiles.memberOf(ids.nook!, ids.me!)).toEqual({ bio: '', pronouns: '' });
    await shot(page, 'guild-profile-editor-offline');
    await page.context().setOffline(false);
    await back(page);
    await page.getByText('Discard changes?').waitFor();
    await page.getByText('Keep Editing').click();
    await page.getByText('Discard changes?').waitFor({ state: 'detached' });
    expect(await input(page, 'guild-profile-bio').inputValue()).toBe('Reading by the fire');

    // Saved: to the guild's own path; the global profile as it was.
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
    expect(emulator.script.requests(GUILD_PATCH).at(-1)!.body).toEqual({ bio: 'Reading by the fire', pronouns: 'she/her' });
    expect(state().profiles.memberOf(ids.nook!, ids.me!)).toMatchObject({ bio: 'Reading by the fire', pronouns: 'she/her' });
    expect([state().users.get(ids.me!)!.bio, state().profiles.of(ids.me!).pronouns]).toEqual(['Ada everywhere', 'any']);
    expect(emulator.script.requests({ method: 'PATCH', path: '/users/@me' })).toEqual([]);
    expect(emulator.script.requests({ method: 'PATCH', path: '/users/@me/profile' })).toEqual([]);

    // At bo's: the member profile in Reading Nook, the global one in Book Club.
    const bo = await openSignedInPage(e2e.browser, e2e.stack, state().users.tokensOf(ids.bo!)[0]!);
    pages.push(bo);
    await waitForStartAfterReady(bo.page);
    const inNook = await adaSheetText(bo.page, ids.nook!, ids['nook-chatter']!);
    expect(inNook).toContain('Reading by the fire');
    expect(inNook).toContain('she/her');
    await shot(bo.page, 'guild-profile-sheet-at-bo');
    await closeSheet(bo.page);
    // From Book Club (a page of its own, as the guild bar stays behind the member list): the global profile.
    const boElsewhere = await openSignedInPage(e2e.browser, e2e.stack, state().users.tokensOf(ids.bo!)[0]!);
    pages.push(boElsewhere);
    await waitForStartAfterReady(boElsewhere.page);
    const inClub = await adaSheetText(boElsewhere.page, ids.club!, ids['club-reading']!);
    expect([inClub.includes('Ada everywhere'), inClub.includes('any'), inClub.includes('Reading by the fire')]).toEqual([true, true, false]);
    await closeSheet(boElsewhere.page);

    // After a reload the editor starts from what was saved, and leaves by its Back without asking.
    await page.reload();
    await waitForStartAfterReady(page);
    await openNookProfile(page);
    await expect.poll(() => input(page, 'guild-profile-bio').inputValue()).toBe('Reading by the fire');
    expect(await input(page, 'guild-profile-pronouns').inputValue()).toBe('she/her');
    await shot(page, 'guild-profile-editor-after-reload');
    await back(page);
    await page.getByTestId('profile-customization').waitFor({ state: 'detached' });

    expect(pageErrors(ada.consoleLines)).toEqual([]);
    expect(pageErrors(bo.consoleLines)).toEqual([]);
    expect(pageErrors(boElsewhere.consoleLines)).toEqual([]);
  });
});
