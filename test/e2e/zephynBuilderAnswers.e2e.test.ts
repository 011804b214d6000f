// Answering the agent in the builder chat, in Chromium against the worker
// stand-in. A turn asks three questions: answering the third while the first
// is open moves back to the first, a blank last answer keeps the card on it,
// and the reply carries the answers in question order, ten of eleven picked
// channels and the guild beside them; a later question answered without any
// entity sends no guild. An app build request is answered by picking the
// project in its sheet; the agent's next frame names the project it builds
// in, also after a reload.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-builder-answers');

async function openChat(project: string, name: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent(name)}`);
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  return { page, lines };
}

const CHANNELS = Array.from({ length: 11 }, (_, index) => ({ id: String(900_100 + index), label: `room-${index}` }));

const CLARIFICATION = {
  id: 'c1',
  questions: [
    { id: 'look', prompt: 'Which look?', kind: 'single', options: [{ id: 'flat', label: 'Flat' }, { id: 'retro', label: 'Retro', recommended: true, detail: 'Pixel art and chiptune' }] },
    { id: 'rooms', prompt: 'Where should it post?', kind: 'entities', entity_kind: 'channel', options: CHANNELS },
    { id: 'extra', prompt: 'Anything else?', kind: 'text' },
  ],
};

const progress = (page: Page) => page.getByTestId('zephyn-clarification-progress').last().textContent();

it('walks a three-question clarification and sends the answers in question order, without blank answers or a guild without entities', async () => {
  const { emulator, worker } = e2e.stack;
  const { userId } = emulator.state.signedIn;
  const guildId = emulator.state.idOf('lab');
  const project = emulator.state.zephynProjects.create(userId, { name: 'Quiz night', guild_id: guildId }).id;
  worker.setHistory(project, [
    { id: 'msg-seed', role: 'user', user_id: userId, content: 'make a quiz bot', ts: new Date(Date.now() - 60_000).toISOString() },
    { id: 'turn:seed', role: 'assistant', content: 'A few questions first.', turn_id: 'seed', finished: true, clarification: CLARIFICATION, ts: new Date().toISOString() },
  ]);
  const { page, lines } = await openChat(project, 'Quiz night');
  await expect.poll(() => progress(page), { timeout: 30_000 }).toBe('Question 1 of 3');
  expect(await page.getByLabel('Answer: Retro (recommended)').count()).toBe(1);

  // The third, answered while the first is open, leads back to the first.
  await page.getByTestId('zephyn-clarification-skip').click();
  await page.getByTestId('zephyn-clarification-skip').click();
  await page.getByTestId('zephyn-clarification-text').fill('  a leaderboard  ');
  await page.getByTestId('zephyn-clarification-continue').click();
  await expect.poll(() => progress(page)).toBe('Question 1 of 3');

  await page.getByTestId('zephyn-clarification-option-retro').click();
  await expect.poll(() => progress(page)).toBe('Question 2 of 3');
  for (const channel of CHANNELS) await page.getByTestId(`zephyn-clarification-entity-${channel.id}`).click();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'eleven-rooms.png') });
  await page.getByTestId('zephyn-clarification-continue').click();
  await expect.poll(() => progress(page)).toBe('Question 3 of 3');

  // A blank last answer keeps the card where it is, and nothing goes out.
  await page.getByTestId('zephyn-clarification-text').fill('   ');
  await page.getByTestId('zephyn-clarification-continue').click();
  expect(await progress(page)).toBe('Question 3 of 3');
  expect(worker.messages(project, 'user_message')).toEqual([]);

  // The agent's next turn asks one more question, as a step.
  worker.script.queueTurn(project, [
    { type: 'step', kind: 'clarification', turn_id: 'next', clarification: { id: 'c2', questions: [{ id: 'mods', prompt: 'Who moderates?', kind: 'entities', entity_kind: 'user', options: [{ id: '900200', label: 'sam' }] }] } },
    { type: 'turn_finished', turn_id: 'next', summary: 'One more thing.' },
  ]);
  await page.getByTestId('zephyn-clarification-text').fill('weekly');
  await page.getByTestId('zephyn-clarification-continue').click();
  await expect.poll(() => worker.messages(project, 'user_message').length).toBe(1);
  const [reply] = worker.messages(project, 'user_message');
  expect(reply!.content).toBe('Which look? Retro\nWhere should it post? ' + CHANNELS.slice(0, 10).map((channel) => `#${channel.label}`).join(', ') + '\nAnything else? weekly');
  const answers = reply!.clarification_answers as { clarification_id: string; answers: Record<string, unknown>[] };
  expect(answers.clarification_id).toBe('c1');
  expect(answers.answers.map((answer) => answer.question_id)).toEqual(['look', 'rooms', 'extra']);
  expect(answers.answers[0]).toEqual({ question_id: 'look', option_ids: ['retro'] });
  expect(answers.answers[1]).toMatchObject({ option_ids: [], guild_id: guildId });
  expect((answers.answers[1]!.entities as { id: string; kind: string }[]).map((entity) => entity.id)).toEqual(CHANNELS.slice(0, 10).map((channel) => channel.id));
  expect(answers.answers[2]).toEqual({ question_id: 'extra', option_ids: [], custom: 'weekly' });

  // The answered card takes no more answers; the new one asks.
  await expect.poll(() => page.getByTestId('zephyn-clarification').count()).toBe(2);
  expect(await page.getByTestId('zephyn-clarification-sent').count()).toBe(1);
  await page.getByTestId('zephyn-clarification-text').last().fill('whoever is online');
  await page.getByTestId('zephyn-clarification-continue').last().click();
  await expect.poll(() => worker.messages(project, 'user_message').length).toBe(2);
  const second = worker.messages(project, 'user_message')[1]!;
  expect(second.content).toBe('Who moderates? whoever is online');
  expect(second.clarification_answers).toEqual({ clarification_id: 'c2', answers: [{ question_id: 'mods', option_ids: [], custom: 'whoever is online' }] });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'answered.png') });

  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it("answers an app build request with the project picked in its sheet, and shows the agent's choice, also after a reload", async () => {
  const { emulator, worker } = e2e.stack;
  const { userId } = emulator.state.signedIn;
  const project = emulator.state.zephynProjects.create(userId, { name: 'Game hub' }).id;
  const dice = emulator.state.zephynProjects.create(userId, { name: 'Dice roller' }).id;
  const { page, lines } = await openChat(project, 'Game hub');
  await page.getByTestId('zephyn-chat-greeting').waitFor({ timeout: 30_000 });

  worker.script.queueTurn(project, [
    { type: 'step', kind: 'app_build_request', turn_id: 'ask', app_build_request: { id: 'b1' } },
    { type: 'turn_finished', turn_id: 'ask', summary: 'Where should the dice app go?' },
  ]);
  const input = page.getByTestId('zephyn-composer-input');
  await input.fill('add a dice app');
  await input.press('Enter');
  await page.getByTestId('zephyn-app-build-request-choose').click();
  await page.getByTestId(`zephyn-project-sheet-${dice}`).click();
  await expect.poll(() => page.getByTestId('zephyn-app-build-request-target').textContent()).toBe('Build in Dice roller');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'build-target.png') });
  await page.getByTestId('zephyn-app-build-request-confirm').click();

  await expect.poll(() => worker.messages(project, 'user_message').length).toBe(2);
  const reply = worker.messages(project, 'user_message')[1]!;
  expect(reply.content).toBe('Build it in Dice roller.');
  expect(reply.clarification_answers).toEqual({ clarification_id: 'b1', answers: [{ question_id: 'target_project', option_ids: [dice] }] });
  await expect.poll(() => page.getByTestId('zephyn-app-build-request-chosen').textContent()).toBe('Building in Dice roller');

  await page.reload();
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('zephyn-app-build-request-chosen').textContent(), { timeout: 30_000 }).toBe('Building in Dice roller');
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
