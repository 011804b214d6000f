// A plan proposal in the builder chat, in Chromium against the worker
// stand-in: the agent's turn carries a plan, which shows as a card in the
// turn: the design picture on the first frame only, the planned user widget
// drawn with its sample data and pictures from the project's files, the
// commands with their example exchanges and the requirement chips. A second
// plan replaces the first; both come back from the agent's history after a
// reload.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drawAvatarPng, drawBannerPng } from '../../emulator/render/pngImages.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-plan-proposal');

/**
 * Console lines are collected from before the first navigation, so errors during startup land in
 * `lines` too. The function returns once the edit button is there but does not press it, which
 * leaves opening the builder to the test.
 */
async function openPage(project: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // Must be registered before `goto`: an init script runs ahead of the page's own scripts, so the
  // token is in localStorage when the app first reads it. It runs again on every navigation, which
  // keeps the page signed in after the reload further down.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent('Snake arcade')}`);
  await page.getByTestId('chat-beginning-edit-app').waitFor({ timeout: 30_000 });
  return { page, lines };
}

/**
 * Builds a widget field whose `value` is a key into the plan's `sample_data`, not the text to
 * show: `data('best', 'number')` leads to 1500. A literal text uses `custom_string` instead, as
 * the "Best score" label does.
 */
const data = (value: string, presentation_type: string) => ({ value_type: 'data', value, presentation_type });

/**
 * The parts refer to each other by key, so renaming one means renaming its partner. The picture
 * takes two hops: the field names `avatar`, the sample data gives `face`, and `images.face.id`
 * holds the stored file's id. The placement finds its frame through `experience_id`. Two frames
 * are needed to show that the design picture stays off the second.
 */
function snakePlan(designId: string, avatarId: string) {
  return {
    title: 'Snake arcade',
    summary: 'A snake game in its own channel, with a score widget on profiles.',
    design_image: { id: designId, description: 'The snake board with a score bar', width: 480, height: 192 },
    experiences: [
      { id: 'game', kind: 'frame', title: 'The game', bullets: ['Start a round with /play'] },
      { id: 'lobby', kind: 'frame', title: 'The lobby' },
      { id: 'widget', kind: 'user_widget' },
      { id: 'cmds', kind: 'commands' },
    ],
    placements: [{ experience_id: 'game', channels: [{ name: 'snake', description: 'Play here' }], features: ['VOICE_CHANNELS'] }],
    widget: {
      surfaces: {
        widget_top: { layout: 'widget_top_contained', components: { header: { fields: { title: data('player', 'text'), image: data('avatar', 'image') } } } },
        widget_bottom: { layout: 'widget_bottom_stats', components: { best: { fields: { value: data('best', 'number'), label: { value_type: 'custom_string', value: 'Best score', presentation_type: 'text' } } } } },
      },
      sample_data: { player: 'Ada', avatar: 'face', best: 1500 },
      images: { face: { id: avatarId } },
    },
    commands: [
      { name: 'play', type: 4, description: 'Open the game', example: { reply: 'Starting a round…' } },
      { name: 'top', type: 1, description: ' ', example: { input: 'week', reply: '1. Ada, 1500' } },
    ],
    requirements: { permissions: ['SEND_MESSAGES', 'EMBED_LINKS'] },
  };
}

/**
 * `fields` is spread last, so a `type` or `turn_id` inside it would override the ones set here.
 * The closing `turn_finished` event has another type and is written out in full.
 */
const step = (turn: string, fields: Record<string, unknown>) => ({ type: 'step', turn_id: turn, ...fields });

it('shows the plan a turn proposes as a card with its previews, a newer plan replacing it, and both again after a reload', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Snake arcade' }).id;
  // Both files are stored first because the plan carries their ids. Their widths differ, 480 and
  // 96, so the image checks below can tell which picture was loaded.
  const designId = worker.files.seedStored(project, { name: 'design.png', content_type: 'image/png', bytes: Buffer.from(drawBannerPng([40, 160, 90])) });
  const avatarId = worker.files.seedStored(project, { name: 'face.png', content_type: 'image/png', bytes: Buffer.from(drawAvatarPng([200, 120, 40], 96)) });
  const { page, lines } = await openPage(project);

  // Opened by the edit-app button.
  await page.getByTestId('chat-beginning-edit-app').click();
  await page.getByTestId('zephyn-chat-greeting').waitFor();
  // Queued before the message is sent, so the scripted turn is ready when the message reaches the
  // worker.
  worker.script.queueTurn(project, [
    step('t1', { kind: 'assistant_delta', message: 'Here is my plan.', message_finished: true }),
    step('t1', { kind: 'proposal', proposal: snakePlan(designId, avatarId) }),
    { type: 'turn_finished', turn_id: 't1', summary: 'Here is my plan.' },
  ]);
  const input = page.getByTestId('zephyn-composer-input');
  await input.fill('plan a snake game');
  await input.press('Enter');

  // A locator is resolved anew at each use. This one matches a single card only while there is one
  // plan; once the second arrives, the checks pick a card with `nth`.
  const card = page.getByTestId('zephyn-turn-row').getByTestId('zephyn-proposal-card');
  await card.waitFor();
  expect(await card.getByTestId('zephyn-proposal-version').textContent()).toBe('Plan v1');
  expect(await card.getByTestId('zephyn-proposal-title').textContent()).toBe('Snake arcade');

  // The design picture loads on the first frame only, with the plan's description for accessibility.
  const design = card.getByTestId('zephyn-plan-experience-game').getByTestId('zephyn-plan-design');
  await design.waitFor();
  expect(await design.getAttribute('aria-label')).toBe('The snake board with a score bar');
  // The expression is false while the picture loads and 0 if it failed, so only a decoded picture
  // of the right width ends the poll.
  await expect.poll(() => design.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(480);
  // `count()` does not wait. Zero means something here because the first frame's picture has
  // already appeared.
  expect(await card.getByTestId('zephyn-plan-experience-lobby').getByTestId('zephyn-plan-design').count()).toBe(0);
  // `textContent` joins neighbouring elements without a space, hence the name running straight
  // into the description.
  expect(await card.getByTestId('zephyn-plan-experience-game').getByTestId('zephyn-plan-channel').allTextContents()).toEqual(['#snakePlay here']);
  // The mention comes from the `/play` inside the frame's bullet text.
  expect(await card.getByTestId('zephyn-plan-experience-game').getByTestId('zephyn-plan-command-mention').allTextContents()).toEqual(['/play']);

  // The widget with its sample data: the player's name, their picture from the project's files, the score in short form.
  const widget = card.getByTestId('zephyn-plan-widget');
  expect(await widget.getByTestId('application-widget-title').textContent()).toBe('Ada');
  // 1500 is shown as 1.5 thousand; the same figure in the `/top` reply below is plain text and
  // stays 1500.
  expect(await widget.getByTestId('application-widget-stat-best-value').textContent()).toBe('1.5K');
  const avatar = widget.getByTestId('application-widget-top-image');
  await avatar.waitFor();
  await expect.poll(() => avatar.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(96);

  // The commands: the entry point's mark, a blank description left out, their example exchanges, the requirements.
  const commands = card.getByTestId('zephyn-plan-experience-cmds');
  expect(await commands.getByTestId('zephyn-plan-command').allTextContents()).toEqual(['\u21EA /play Open the game', '/top']);
  // The message is the command's name plus its example `input`: `top` with `week` gives `/top
  // week`, while `play` has no input and stands alone.
  expect(await commands.getByTestId('zephyn-plan-exchange-message').allTextContents()).toEqual(['\u21EA /play', '/top week']);
  expect(await commands.getByTestId('zephyn-plan-exchange-reply').allTextContents()).toEqual(['Starting a round…', '1. Ada, 1500']);
  expect(await commands.getByTestId('zephyn-plan-chip').allTextContents()).toEqual(['Send messages', 'Embed links']);
  // A screenshot covers just the viewport, so each part is scrolled into view first.
  await card.getByTestId('zephyn-proposal-title').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'proposal.png') });
  await commands.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'proposal-commands.png') });

  // A newer plan: the first is marked replaced.
  worker.script.queueTurn(project, [step('t2', { kind: 'proposal', proposal: { title: 'Snake arcade, smaller', experiences: [{ id: 'cmds', kind: 'commands' }], commands: [{ name: 'play', type: 4 }] } }), { type: 'turn_finished', turn_id: 't2', summary: 'A smaller plan.' }]);
  await input.fill('make it smaller');
  await input.press('Enter');
  // Neither proposal carries a version number; the labels follow the order in which the plans
  // came.
  await expect.poll(() => page.getByTestId('zephyn-proposal-version').allTextContents()).toEqual(['Plan v1', 'Plan v2']);
  await expect.poll(() => page.getByTestId('zephyn-proposal-card').nth(0).getByTestId('zephyn-proposal-superseded').count()).toBe(1);
  expect(await page.getByTestId('zephyn-proposal-card').nth(1).getByTestId('zephyn-proposal-superseded').count()).toBe(0);

  // Closed by its own close button; after a reload both plans come back from the agent's history.
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  await page.reload();
  // No turn is queued after the reload, so nothing but stored history can fill the chat.
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  // `allTextContents` returns at once, possibly with an empty list, so it is polled until both
  // titles are there in order.
  await expect.poll(() => page.getByTestId('zephyn-proposal-title').allTextContents()).toEqual(['Snake arcade', 'Snake arcade, smaller']);
  // No `nth` is needed: the second plan has only a commands experience, so the game frame and the
  // widget below each match once.
  await page.getByTestId('zephyn-plan-experience-game').getByTestId('zephyn-plan-design').waitFor();
  expect(await page.getByTestId('zephyn-plan-widget').getByTestId('application-widget-title').textContent()).toBe('Ada');
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  // Checked last so that it covers both page loads, since `lines` belongs to the page and outlives
  // the reload.
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
