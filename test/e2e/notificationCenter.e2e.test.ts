// The notifications tab in Chromium, reached from an opened friend-request
// push: the centre's items from the emulator, callouts cut at 10 lines
// outside compact mode, an app's name once the app has loaded, the
// permission banner unless the user is in the nudge holdout, and the
// request's actions: accept (no application id on a plain request), wave
// (no DM: nothing opens) and message (the DM opens and its input takes the
// focus).
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../src/constants/RelationshipTypes.ts';
import { ContextualOptInNudgeHoldoutExperiment } from '../../src/modules/nuf/ContextualOptInNudgeHoldoutExperiment.ts';
import { removeRelationship, setRelationship } from '../../emulator/state/relationshipChanges.ts';
import { newSignedInPage, storeExperimentOverridesBeforeFirstLoad, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('notification-center');
const WAIT = 15_000;
const APP_ID = '81010';
const CALLOUT_LINE_HEIGHT = 18;
const LONG_CALLOUT = Array.from({ length: 14 }, (_, index) => `**line ${index + 1}** of the callout`).join('\n');

const e2e = useAppStack({ root: 'app' });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

/** A phone page signed in as the seeded user, with the nudge holdout's variation forced when asked. */
async function openPage(inHoldout: boolean) {
  const { page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
  await storeExperimentOverridesBeforeFirstLoad(page, { [ContextualOptInNudgeHoldoutExperiment.name]: inHoldout ? 1 : 0 });
  await page.goto(e2e.stack.url);
  await waitForStartAfterReady(page);
  return { page, consoleLines };
}

/** cy asks the user anew (a fresh RELATIONSHIP_ADD push), and the user opens that push: the notifications tab shows. */
async function openTabFromPush(page: Page) {
  const { emulator } = e2e.stack;
  const { state } = emulator;
  const [me, cy] = [state.signedIn.userId, id('cy')];
  await expect.poll(() => emulator.pushRelay.deviceTokenOf(me), { timeout: WAIT }).not.toBeNull();
  if (state.relationships.get(me, cy) != null) removeRelationship(state, me, cy);
  if (state.relationships.get(cy, me) != null) removeRelationship(state, cy, me);
  setRelationship(state, cy, me, { type: RelationshipTypes.PENDING_OUTGOING });
  setRelationship(state, me, cy, { type: RelationshipTypes.PENDING_INCOMING });
  await page.getByTestId('push-tray-tab').click();
  await page.getByTestId('push-tray-entry').last().getByTestId('push-tray-open').click();
  await page.getByTestId('notifications-tab').waitFor({ timeout: WAIT });
  // The push also opens the requester's profile; it leaves by its backdrop.
  await page.getByTestId('user-profile-sheet').waitFor({ timeout: WAIT });
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: page.viewportSize()!.width / 2, y: 30 } });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
}

describe('the notifications tab', () => {
  it('lists the emulator’s items with the banner, a 10-line callout and the app’s name once loaded, and accepts, waves and messages', async () => {
    const { emulator } = e2e.stack;
    const { state, script } = emulator;
    const me = state.signedIn.userId;
    const cy = id('cy');
    if (state.applications.get(APP_ID) == null) state.applications.insert({ id: APP_ID, name: 'Lantern Quest', description: '', icon: null });
    const topItem = state.notificationCenter.add(me, { type: 'top_messages', application_id: APP_ID, callout: LONG_CALLOUT });
    const missedItem = state.notificationCenter.add(me, { type: 'missed_messages' });
    // The app's record comes late, so that the row is first seen without its name (the seeded
    // game request's application is asked for too, maybe first: every such read is late).
    script.delay({ method: 'GET', path: '/applications/public' }, 2_000, { times: 5 });

    const { page, consoleLines } = await openPage(false);
    await openTabFromPush(page);
    const topRow = page.getByTestId(`notification-center-item-${topItem.id}`);
    await topRow.waitFor({ timeout: WAIT });
    await page.getByTestId(`notification-center-item-${missedItem.id}`).waitFor();
    expect(await topRow.getByTestId('application-name-empty').count()).toBe(1);
    await topRow.getByText('Lantern Quest').waitFor({ timeout: WAIT });
    expect(await topRow.getByTestId('application-name-empty').count()).toBe(0);
    // Not compact: the 14-line callout is cut after 10 lines.
    const calloutBox = await topRow.getByTestId('notification-center-callout').boundingBox();
    expect(Math.round(calloutBox!.height / CALLOUT_LINE_HEIGHT)).toBe(10);

    // Not in the holdout and notifications not allowed: the banner shows.
    await page.getByTestId('notification-center-permission-nudge').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notification-center-items.png') });
    // Accepting cy's plain request sends no application id, and makes them friends.
    // Cy's row, as a request and then as accepted (the seed's other requests have rows too).
    const requestRow = page.locator(`[data-testid^="notification-center-item-incoming_friend_requests_${cy}_"], [data-testid^="notification-center-item-incoming_friend_requests_accepted_${cy}_"]`);
    await requestRow.getByTestId('friend-request-accept').click();
    await expect.poll(() => state.relationships.get(me, cy)?.type, { timeout: WAIT }).toBe(RelationshipTypes.FRIEND);
    const accepts = script.requests({ method: 'PUT', path: `/users/@me/relationships/${cy}` });
    expect(accepts.map((request) => request.body)).toEqual([{}]);
    // No DM with cy is known: the wave goes out and nothing opens.
    const followUp = requestRow.getByTestId('friend-request-follow-up');
    await expect.poll(() => followUp.evaluate((node) => getComputedStyle(node).opacity), { timeout: WAIT }).toBe('1');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notification-center-accepted.png') });
    await followUp.getByTestId('friend-request-wave').click();
    await expect.poll(() => script.requests({ method: 'POST', path: `/users/${cy}/wave` }).length, { timeout: WAIT }).toBe(1);
    await page.waitForTimeout(500);
    await page.getByTestId('notifications-tab').waitFor();
    expect(await page.getByTestId('chat-input').count()).toBe(0);
    // The message action opens the DM, then its input takes the focus.
    await followUp.getByTestId('friend-request-message').click();
    const input = page.getByTestId('chat-input');
    await input.waitFor({ timeout: WAIT });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="chat-input"]') != null || document.activeElement?.getAttribute('data-testid') === 'chat-input'), { timeout: WAIT })
      .toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notification-center-message.png') });
    expect(pageErrors(consoleLines)).toEqual([]);
    await page.context().close();
  });

  it('never shows the permission banner to a user in the nudge holdout', async () => {
    const { page, consoleLines } = await openPage(true);
    await openTabFromPush(page);
    await page.locator('[data-testid^="notification-center-item-"]').first().waitFor({ timeout: WAIT });
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('notification-center-permission-nudge').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notification-center-holdout.png') });
    expect(pageErrors(consoleLines)).toEqual([]);
    await page.context().close();
  });

  it('draws a lifecycle item’s picture in the icon’s place, its text beside it', async () => {
    const { state } = e2e.stack.emulator;
    const me = state.signedIn.userId;
    const lifecycle = state.notificationCenter.add(me, { type: 'lifecycle_item', item_enum: 'first_message' });
    const missed = state.notificationCenter.add(me, { type: 'missed_messages' });
    const { page, consoleLines } = await openPage(false);
    await openTabFromPush(page);
    const row = page.getByTestId(`notification-center-item-${lifecycle.id}`);
    await row.waitFor({ timeout: WAIT });
    const other = await page.getByTestId(`notification-center-item-${missed.id}`).boundingBox();
    const [icon, box] = [await row.getByTestId('lifecycle-icon').boundingBox(), await row.boundingBox()];
    // The message picture is a little wider than its 40 pt box, never the row's width.
    expect(icon!.width).toBeGreaterThanOrEqual(40);
    expect(icon!.width).toBeLessThan(48);
    expect(box!.width).toBeLessThanOrEqual(other!.width + 1);
    expect(await row.getByText('Something to try next.').isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notification-center-lifecycle.png') });
    expect(pageErrors(consoleLines)).toEqual([]);
    await page.context().close();
  });
});
