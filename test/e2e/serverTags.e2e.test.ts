// Server tags in Chromium: ada picks guild G's tag on her profile editor's
// server-tag row; the chiplet follows her name in the chat rows at her own
// client and, through GUILD_MEMBER_UPDATE, at bo's; pressing it opens G's
// profile sheet, which closes by its own backdrop. A guild without tags is
// refused on the sheet and changes nothing; two quick picks end with the
// second; a pick made offline shows a clear error.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, type SignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import { pageErrors } from './settingsPage.ts';
import { allowFailedRequests } from './browser.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

let guildId: string;
let channelId: string;
let adaToken: string;
let boToken: string;
const pages: SignedInPage[] = [];

async function asUser(token: string, method: string, route: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${e2e.stack.emulator.apiBaseUrl}${route}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, json: await response.json() };
}

beforeAll(async () => {
  const { state } = e2e.stack.emulator;
  guildId = state.idOf('owls');
  channelId = [...state.channels.values()].find((entry) => entry.name === 'history')!.id;
  adaToken = state.signedIn.token;
  boToken = state.users.tokensOf(state.idOf('bo'))[0]!;
  Object.assign(state.guilds.get(guildId)!, { features: ['GUILD_TAGS'], profile: { tag: 'OWL', badge: 'b_owl' } });
  Object.assign(state.guilds.get(state.idOf('lab'))!, { features: ['GUILD_TAGS'], profile: { tag: 'LAB', badge: 'b_lab' } });
  // The client holds a tag for this guild, but the service has switched tags off there.
  Object.assign(state.guilds.get(state.idOf('club'))!, { features: [], profile: { tag: 'CLB', badge: 'b_clb' } });
  expect((await asUser(adaToken, 'POST', `/channels/${channelId}/messages`, { content: 'Hoot from ada' })).status).toBe(200);
});
afterAll(async () => {
  for (const { page } of pages) await page.close();
});

/** The tag after ada's name on the lowest row that shows her name. */
const adaTag = (page: Page) => page.locator('[data-testid$="-author-tag"]', { hasText: 'OWL' }).last();

async function openChat(token: string): Promise<SignedInPage> {
  const signedIn = await openSignedInPage(e2e.browser, e2e.stack, token);
  pages.push(signedIn);
  await openChannelFromGuildsTab(signedIn.page, guildId, channelId);
  await signedIn.page.getByText('Hoot from ada').waitFor();
  return signedIn;
}

describe('server tags in Chromium', () => {
  it('follows ada’s name at her client and at bo’s once she picks it on her profile editor, and opens the guild’s profile sheet', async () => {
    delete state().users.get(state().signedIn.userId)!.primary_guild;
    const ada = await openSignedInPage(e2e.browser, e2e.stack, adaToken);
    pages.push(ada);
    const bo = await openChat(boToken);
    const { page } = ada;
    allowFailedRequests(page, /(400 PUT .*\/users\/@me\/guild-identity|ERR_INTERNET_DISCONNECTED (PUT|POST) )/);

    // The editor, by its control on the you screen; the row opens the sheet.
    await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
    await page.getByTestId('you-screen-edit-profile').click();
    await page.getByTestId('profile-server-tag').click();
    const sheet = page.getByTestId('server-tag-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId(`server-tag-option-${guildId}`).textContent()).toContain('OWL');

    // A guild whose tags are off: the service's refusal is shown and nothing changes.
    await sheet.getByTestId(`server-tag-option-${state().idOf('club')}`).click();
    await sheet.getByTestId('server-tag-error').waitFor();
    expect(await sheet.getByTestId('server-tag-error').textContent()).toBe('This guild has no server tag.');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-sheet-refused.png') });
    expect(state().users.get(state().signedIn.userId)!.primary_guild).toBeUndefined();
    expect(await page.getByTestId('profile-server-tag-chiplet').count()).toBe(0);

    // Offline: a clear error, nothing changed.
    await page.context().setOffline(true);
    await sheet.getByTestId(`server-tag-option-${guildId}`).click();
    await sheet.getByTestId('server-tag-error').getByText(/offline/i).waitFor();
    await page.context().setOffline(false);
    expect(state().users.get(state().signedIn.userId)!.primary_guild).toBeUndefined();

    // Two quick picks, the first answer held back: the second one stands, at the client and the service.
    const PUT = { method: 'PUT', path: '/users/@me/guild-identity' } as const;
    e2e.stack.emulator.script.holdAnswer(PUT, 400, { times: 1 });
    await sheet.getByTestId(`server-tag-option-${state().idOf('lab')}`).click();
    await sheet.getByTestId(`server-tag-option-${state().idOf('lab')}`).getByText('Saving…').waitFor();
    await sheet.getByTestId(`server-tag-option-${guildId}`).click();
    await page.getByTestId('profile-server-tag-chiplet').getByText('OWL').waitFor();
    await sheet.getByTestId(`server-tag-option-${state().idOf('lab')}`).getByText('LAB', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="server-tag-sheet"]')?.textContent?.includes('Saving') === false);
    expect(await page.getByTestId('profile-server-tag-chiplet').textContent()).toContain('OWL');
    expect(state().users.get(state().signedIn.userId)!.primary_guild).toMatchObject({ identity_guild_id: guildId, tag: 'OWL' });
    expect(await sheet.getByTestId('server-tag-error').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-sheet-picked.png') });

    // Left by its own backdrop, then the editor by its Back, to the chat.
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
    await sheet.waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-profile-row.png') });
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'main, back' }).filter({ visible: true }).last().click();
    await openChannelFromGuildsTab(page, guildId, channelId);
    await page.getByText('Hoot from ada').waitFor();
    for (const { page } of [ada, bo]) await adaTag(page).waitFor();
    await bo.page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-chat-row.png') });

    await adaTag(ada.page).click();
    const profileSheet = ada.page.getByTestId('guild-profile-action-sheet');
    await profileSheet.waitFor();
    expect(await profileSheet.textContent()).toContain(state().guilds.get(guildId)!.name);
    await ada.page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-guild-sheet.png') });
    await ada.page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
    await profileSheet.waitFor({ state: 'detached' });

    expect(pageErrors(ada.consoleLines)).toEqual([]);
    expect(pageErrors(bo.consoleLines)).toEqual([]);
  });
});

const state = () => e2e.stack.emulator.state;
