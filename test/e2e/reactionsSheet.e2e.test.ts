// The reactions sheet in Chromium against the emulator: a long press on a
// burst reaction opens it on the burst tab, on a plain one on the plain tab;
// when the selected last tab loses its reactions the selection moves to the
// new last tab; a moderator slides a reactor's row away and the service
// receives the removal of that user's reaction; a member without
// MANAGE_MESSAGES is offered no removal.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { waitForAtRest } from './rest.ts';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ReactionKinds } from '../../emulator/state/reactions.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * The tests open a harness page that shows one message's reaction chips, first as a moderator and
 * then as a plain member. Each test makes its own message through reactedMessage, signs in through
 * openAs, and works the sheet with the small gesture helpers below. Changes are made from both
 * sides: a reaction is taken away directly in the emulator's state to see the sheet follow, and a
 * row is removed in the sheet to see the request and the stored result. Both tests share one
 * stack, so the request log carries over between them.
 */
const SCREENSHOTS = screenshotsDir();
/**
 * A null id marks a standard emoji, known by its character alone. The same object serves to add a
 * reaction and to take it away again.
 */
const THUMBS = { id: null, name: '👍', animated: false };
const TADA = { id: null, name: '🎉', animated: false };

/**
 * Only mod holds the role that grants MANAGE_MESSAGES, and mem has no role from this seed; the two
 * tests differ in that one right. Ann owns the guild, so she is not used for either side.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'mod', 'mem'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'moderators', permissions: ['MANAGE_MESSAGES', 'ADD_REACTIONS'] })],
      members: ['ben', 'cat', { user: 'mod', roles: ['moderators'] }, 'mem'],
      channels: [makeChannel({ ref: 'talk' })],
    }),
  ],
});

const e2e = useAppStack({ root: 'harness', seed });

const id = (ref: string): string => e2e.stack.emulator.state.idOf(ref);

/** A message of ann's with 👍 from ben and cat, a burst 👍 from ann, and 🎉 from ben: tabs 👍, 👍 burst, 🎉. */
function reactedMessage(): string {
  // A new message per call, so removals made in one test leave the other's reactions alone.
  const { state } = e2e.stack.emulator;
  const message = state.messages.create(id('talk'), id('ann'), { content: 'Pizza on Friday?' });
  state.reactions.add(message.id, id('ben'), THUMBS, ReactionKinds.NORMAL);
  state.reactions.add(message.id, id('cat'), THUMBS, ReactionKinds.NORMAL);
  state.reactions.add(message.id, id('ann'), THUMBS, ReactionKinds.BURST);
  state.reactions.add(message.id, id('ben'), TADA, ReactionKinds.NORMAL);
  return message.id;
}

async function openAs(who: string, messageId: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // An init script runs before the page's own scripts, so it must be added before goto for the
  // token to be there at first read. For mod the stored value is the JSON string of
  // emulator-token-mod.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, `emulator-token-${who}`]);
  await page.goto(`${e2e.stack.url}reactions.html?channel=${id('talk')}&message=${messageId}`);
  // The chips are drawn from the message's reactions; once this one is there, the callers can
  // press.
  await page.getByTestId('chip-burst-👍').waitFor({ timeout: 30_000 });
  return { page, lines };
}

async function longPress(chip: Locator): Promise<void> {
  // The delay is the time between pressing and releasing, which makes this a hold of 800 ms and
  // not a tap.
  await chip.click({ delay: 800 });
}

function tab(page: Page, index: number): Locator {
  return page.getByTestId('message-reactions-sheet').getByTestId(`reactions-tab-${index}`);
}

/**
 * Takes one reading without waiting for a selection. With none selected it gives index -1 and a
 * null kind, which a polling caller sees as a mismatch and tries again.
 */
async function selectedTab(page: Page): Promise<{ index: number; kind: string | null }> {
  const tabs = page.locator('[data-testid^="reactions-tab-"]');
  const count = await tabs.count();
  for (let index = 0; index < count; index++) {
    if ((await tabs.nth(index).getAttribute('data-selected')) === 'true') return { index, kind: await tabs.nth(index).getAttribute('data-kind') };
  }
  return { index: -1, kind: null };
}

async function closeSheet(page: Page): Promise<void> {
  // The backdrop above the sheet's top edge.
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 60 } });
  // Callers press a chip beneath the sheet next, so the sheet must have left the page first.
  await page.getByTestId('message-reactions-sheet').waitFor({ state: 'detached' });
}

/** Drags a reactor row to the left, as a finger slides it. */
async function slideLeft(page: Page, row: Locator): Promise<void> {
  // A row that is not visible has no box, so callers wait for the row before sliding it.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Eight moves of 15 px take the pointer 120 px to the left. On a row from x 0 to 390, for
  // example, it goes down at 350 and is released at 230.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 40 - step * 15, y);
  await page.mouse.up();
}

describe('the reactions sheet', () => {
  it('opens on the tab of the pressed kind, follows a vanished last tab, and lets a moderator remove a reactor', async () => {
    const messageId = reactedMessage();
    const { page, lines } = await openAs('mod', messageId);

    await longPress(page.getByTestId('chip-burst-👍'));
    await page.getByTestId('message-reactions-sheet').waitFor();
    // Index 1 with kind burst tells this tab from the plain one for the same emoji at index 0.
    await expect.poll(() => selectedTab(page)).toEqual({ index: 1, kind: 'burst' });
    await page.getByTestId(`reactor-row-${id('ann')}`).waitFor();
    expect(await page.getByTestId('burst-reaction-preview').count()).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'reactions-sheet-burst.png') });
    await closeSheet(page);

    await longPress(page.getByTestId('chip-normal-👍'));
    await expect.poll(() => selectedTab(page)).toEqual({ index: 0, kind: 'normal' });
    await page.getByTestId(`reactor-row-${id('cat')}`).waitFor();
    expect(await page.getByTestId('burst-reaction-preview').count()).toBe(0);

    // The last tab (🎉) is selected when its only reaction goes.
    await tab(page, 2).click();
    await page.getByTestId(`reactor-row-${id('ben')}`).waitFor();
    expect(await selectedTab(page)).toEqual({ index: 2, kind: 'normal' });
    // Taken away in the service's state and not through the page, so the open sheet has to learn
    // of it by itself.
    e2e.stack.emulator.state.reactions.remove(messageId, id('ben'), TADA, ReactionKinds.NORMAL);
    await expect.poll(() => page.locator('[data-testid^="reactions-tab-"]').count()).toBe(2);
    // Three tabs become two and index 2 no longer exists. Landing on 1, not 0, shows that the
    // selection goes to the new last tab and does not start over.
    expect(await selectedTab(page)).toEqual({ index: 1, kind: 'burst' });

    // A moderator slides cat's row away on the plain 👍 tab.
    await tab(page, 0).click();
    const catRow = page.getByTestId(`reactor-row-${id('cat')}`);
    await catRow.waitFor();
    await slideLeft(page, catRow);
    await expect.poll(() => catRow.getAttribute('data-open')).toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'reactions-sheet-remove.png') });
    // The wait is set up before the click so the request cannot be missed. The emoji's part of the
    // path is left open, but the path must end in cat's id, so a removal aimed at another user
    // does not match.
    const removal = e2e.stack.emulator.script.waitForRequests({ method: 'DELETE', path: new RegExp(`/channels/${id('talk')}/messages/${messageId}/reactions/[^/]+/${id('cat')}$`) });
    await page.getByTestId(`reactor-remove-${id('cat')}`).click();
    const [request] = await removal;
    // The thumb travels percent-encoded as %F0%9F%91%8D; decoding lets the path be compared in
    // readable form.
    expect(decodeURIComponent(request!.path)).toBe(`/channels/${id('talk')}/messages/${messageId}/reactions/👍/${id('cat')}`);
    await catRow.waitFor({ state: 'detached' });
    const thumbs = e2e.stack.emulator.state.messages.get(messageId)!.reactions.find((reaction) => reaction.emoji.name === '👍')!;
    // Ben alone is left of the two plain reactors. Ann's burst reaction with the same emoji is not
    // counted in this list.
    expect(thumbs.user_ids).toEqual([id('ben')]);
    // The chip under the sheet falls from two to one, which may take a moment longer than the
    // stored state.
    await expect.poll(() => page.getByTestId('chip-normal-👍').textContent()).toBe('👍 1');
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });

  it('offers a member without MANAGE_MESSAGES no removal', async () => {
    const messageId = reactedMessage();
    const { page, lines } = await openAs('mem', messageId);
    // The log may already hold the other test's removal, so the count is taken now and compared at
    // the end.
    const deletesBefore = e2e.stack.emulator.script.requests({ method: 'DELETE' }).length;
    await longPress(page.getByTestId('chip-normal-👍'));
    const catRow = page.getByTestId(`reactor-row-${id('cat')}`);
    await catRow.waitFor();
    await slideLeft(page, catRow);
    // Until the row has come to rest, a data-open of false could merely mean that the slide is not
    // over yet.
    await waitForAtRest(catRow);
    expect(await catRow.getAttribute('data-open')).toBe('false');
    // Looks for a remove button on any reactor's row, not just cat's.
    expect(await page.locator('[data-testid^="reactor-remove-"]').count()).toBe(0);
    expect(await page.getByTestId('reactions-remove-all').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'reactions-sheet-member.png') });
    expect(e2e.stack.emulator.script.requests({ method: 'DELETE' })).toHaveLength(deletesBefore);
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
});
