// Server tags in Chromium: ada wears guild G's tag; the chiplet follows her
// name in the chat rows at her own client and, through GUILD_MEMBER_UPDATE,
// at bo's; pressing it opens G's profile sheet, which closes by its own
// backdrop. A guild without tags is refused and changes no row.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, type SignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
import { pageErrors } from './settingsPage.ts';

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
  it('follows ada’s name at her client and at bo’s once she wears it, and opens the guild’s profile sheet', async () => {
    delete state().users.get(state().signedIn.userId)!.primary_guild;
    const [ada, bo] = [await openChat(adaToken), await openChat(boToken)];
    expect(await adaTag(ada.page).count()).toBe(0);

    const refused = await asUser(adaToken, 'PUT', '/users/@me/guild-identity', { identity_guild_id: state().idOf('club'), identity_enabled: true });
    expect(refused).toMatchObject({ status: 400, json: { code: 50100 } });

    const adopted = await asUser(adaToken, 'PUT', '/users/@me/guild-identity', { identity_guild_id: guildId, identity_enabled: true });
    expect(adopted.status).toBe(200);
    for (const { page } of [ada, bo]) await adaTag(page).waitFor();
    await bo.page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-chat-row.png') });

    await adaTag(ada.page).click();
    const sheet = ada.page.getByTestId('guild-profile-action-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain(state().guilds.get(guildId)!.name);
    await ada.page.screenshot({ path: path.join(SCREENSHOTS, 'server-tag-guild-sheet.png') });
    await ada.page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
    await sheet.waitFor({ state: 'detached' });

    expect(pageErrors(ada.consoleLines)).toEqual([]);
    expect(pageErrors(bo.consoleLines)).toEqual([]);
  });
});

const state = () => e2e.stack.emulator.state;
