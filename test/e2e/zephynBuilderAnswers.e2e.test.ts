// Answering the agent in the builder chat, in Chromium against the worker
// stand-in. A turn asks three questions: answering the third while the first
// is open moves back to the first, a blank last answer keeps the card on it,
// and the reply carries the answers in question order, ten of eleven picked
// channels and the guild beside them; a later question answered without any
// entity sends no guild. An app build request is answered by picking the
// project in its sheet; the agent's next frame names the project it builds
// in, also after a reload. A clarification answered offline says its reply
// waits for the connection, and the reply reaches the agent once after it is
// back; a secrets card submitted offline says it failed and keeps the value,
// which the next try, online, delivers; the value never shows in the console.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { allowFailedRequests } from './pageChecks.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * The stack is shared by the tests in this file, and they read what the worker received by project
 * id. Each test therefore creates its own project first. Two of them use the name "Quiz night", so
 * the id, not the name, keeps their messages apart.
 */
const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-builder-answers');

/**
 * Opens the harness page for one project and goes on into its chat. History the chat should open
 * with has to be seeded before this call, while a scripted turn can be queued later, as long as
 * that happens before the message it answers. The console is collected from before the first
 * navigation, so the returned lines cover the page load too.
 */
async function openChat(project: string, name: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // The page's own clock, so that the reconnect's wait can be run out.
  await page.clock.install();
  // An init script runs before the page's own scripts on every navigation, so the page finds the
  // token on its first load and again after a reload. The key and token are passed as an argument
  // because the function runs in the browser and can't reach variables of this module.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent(name)}`);
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  return { page, lines };
}

/**
 * Eleven channels, one more than a reply carries. The ids run from 900100 to 900110 and the labels
 * from room-0 to room-10, so the one that must be left out is 900110, room-10.
 */
const CHANNELS = Array.from({ length: 11 }, (_, index) => ({ id: String(900_100 + index), label: `room-${index}` }));

/**
 * One question of each kind, because they advance differently: picking an option of the single
 * question moves on at once, while the entities and text questions wait for the continue button.
 * The prompts come back word for word in the reply's text.
 */
const CLARIFICATION = {
  id: 'c1',
  questions: [
    { id: 'look', prompt: 'Which look?', kind: 'single', options: [{ id: 'flat', label: 'Flat' }, { id: 'retro', label: 'Retro', recommended: true, detail: 'Pixel art and chiptune' }] },
    { id: 'rooms', prompt: 'Where should it post?', kind: 'entities', entity_kind: 'channel', options: CHANNELS },
    { id: 'extra', prompt: 'Anything else?', kind: 'text' },
  ],
};

/**
 * Takes the last match, so that with several cards in the chat it reads the newest one.
 */
const progress = (page: Page) => page.getByTestId('zephyn-clarification-progress').last().textContent();

it('walks a three-question clarification and sends the answers in question order, without blank answers or a guild without entities', async () => {
  const { emulator, worker } = e2e.stack;
  const { userId } = emulator.state.signedIn;
  // The project belongs to a guild, which gives the channel answer a guild to name. The second
  // card's answer must leave it out although the project still has it.
  const guildId = emulator.state.idOf('lab');
  const project = emulator.state.zephynProjects.create(userId, { name: 'Quiz night', guild_id: guildId }).id;
  worker.setHistory(project, [
    { id: 'msg-seed', role: 'user', user_id: userId, content: 'make a quiz bot', ts: new Date(Date.now() - 60_000).toISOString() },
    { id: 'turn:seed', role: 'assistant', content: 'A few questions first.', turn_id: 'seed', finished: true, clarification: CLARIFICATION, ts: new Date().toISOString() },
  ]);
  const { page, lines } = await openChat(project, 'Quiz night');
  await expect.poll(() => progress(page), { timeout: 30_000 }).toBe('Question 1 of 3');
  // The recommendation is part of the accessible name only; the reply further down carries the
  // plain label, "Retro".
  expect(await page.getByLabel('Answer: Retro (recommended)').count()).toBe(1);

  // The third, answered while the first is open, leads back to the first.
  await page.getByTestId('zephyn-clarification-skip').click();
  // Two skips lead from question 1 to 3 and leave both earlier questions unanswered, which is why
  // answering the third can't finish the card yet.
  await page.getByTestId('zephyn-clarification-skip').click();
  await page.getByTestId('zephyn-clarification-text').fill('  a leaderboard  ');
  await page.getByTestId('zephyn-clarification-continue').click();
  await expect.poll(() => progress(page)).toBe('Question 1 of 3');

  await page.getByTestId('zephyn-clarification-option-retro').click();
  await expect.poll(() => progress(page)).toBe('Question 2 of 3');
  // All eleven are clicked in list order, so the ten expected in the reply are the first ten
  // picked. The test fixes what the reply carries, not how the card treats the eleventh click.
  for (const channel of CHANNELS) await page.getByTestId(`zephyn-clarification-entity-${channel.id}`).click();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'eleven-rooms.png') });
  await page.getByTestId('zephyn-clarification-continue').click();
  await expect.poll(() => progress(page)).toBe('Question 3 of 3');

  // A blank last answer keeps the card where it is, and nothing goes out.
  await page.getByTestId('zephyn-clarification-text').fill('   ');
  // The fill replaced the leaderboard text given earlier, so the third question is blank again. An
  // answer kept from the first visit would let the card finish here.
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
  // The text has one line per question, the prompt followed by its answer. Channels are written as
  // #room-0 to #room-9, joined by commas, and the third line holds "weekly", not the text it
  // replaced.
  expect(reply!.content).toBe('Which look? Retro\nWhere should it post? ' + CHANNELS.slice(0, 10).map((channel) => `#${channel.label}`).join(', ') + '\nAnything else? weekly');
  const answers = reply!.clarification_answers as { clarification_id: string; answers: Record<string, unknown>[] };
  expect(answers.clarification_id).toBe('c1');
  expect(answers.answers.map((answer) => answer.question_id)).toEqual(['look', 'rooms', 'extra']);
  expect(answers.answers[0]).toEqual({ question_id: 'look', option_ids: ['retro'] });
  // A partial match, because this answer also has its entities; the next check compares those by
  // id and order.
  expect(answers.answers[1]).toMatchObject({ option_ids: [], guild_id: guildId });
  expect((answers.answers[1]!.entities as { id: string; kind: string }[]).map((entity) => entity.id)).toEqual(CHANNELS.slice(0, 10).map((channel) => channel.id));
  expect(answers.answers[2]).toEqual({ question_id: 'extra', option_ids: [], custom: 'weekly' });

  // The answered card takes no more answers; the new one asks.
  await expect.poll(() => page.getByTestId('zephyn-clarification').count()).toBe(2);
  // Two cards but a single sent mark: the second card must not count as answered because the first
  // one is.
  expect(await page.getByTestId('zephyn-clarification-sent').count()).toBe(1);
  await page.getByTestId('zephyn-clarification-text').last().fill('whoever is online');
  await page.getByTestId('zephyn-clarification-continue').last().click();
  await expect.poll(() => worker.messages(project, 'user_message').length).toBe(2);
  const second = worker.messages(project, 'user_message')[1]!;
  expect(second.content).toBe('Who moderates? whoever is online');
  // The match is exact, so it also proves that no entities and no guild_id are sent when a
  // question about users is answered in free text.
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
  // The second project only has to exist for the same user, so that the sheet can offer it as a
  // target other than the open one.
  const dice = emulator.state.zephynProjects.create(userId, { name: 'Dice roller' }).id;
  const { page, lines } = await openChat(project, 'Game hub');
  await page.getByTestId('zephyn-chat-greeting').waitFor({ timeout: 30_000 });

  // The request carries nothing but its id, and its turn ends before the user answers. The card
  // must therefore stay usable after the turn has finished.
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

  // The count is two because "add a dice app" was the first message; the reply is the one at index
  // 1.
  await expect.poll(() => worker.messages(project, 'user_message').length).toBe(2);
  const reply = worker.messages(project, 'user_message')[1]!;
  expect(reply.content).toBe('Build it in Dice roller.');
  // The build request is answered in the same shape as a clarification: its id b1 stands as the
  // clarification id, and the picked project's id is the single option of the question
  // target_project.
  expect(reply.clarification_answers).toEqual({ clarification_id: 'b1', answers: [{ question_id: 'target_project', option_ids: [dice] }] });
  await expect.poll(() => page.getByTestId('zephyn-app-build-request-chosen').textContent()).toBe('Building in Dice roller');

  // The reload drops what the page held in memory, so the chosen project has to be restored when
  // the chat is opened again.
  await page.reload();
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('zephyn-app-build-request-chosen').textContent(), { timeout: 30_000 }).toBe('Building in Dice roller');
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('zephyn-builder').count()).toBe(0);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

/**
 * Seeds a finished assistant turn after a user message one minute older. The given fields are
 * spread last, so they add to the turn and can also override its defaults. Call it before the chat
 * is opened.
 */
function seedTurn(project: string, fields: Record<string, unknown>): void {
  const { emulator, worker } = e2e.stack;
  worker.setHistory(project, [
    { id: 'msg-seed', role: 'user', user_id: emulator.state.signedIn.userId, content: 'make a quiz bot', ts: new Date(Date.now() - 60_000).toISOString() },
    { id: 'turn:seed', role: 'assistant', content: 'Before I start.', turn_id: 'seed', finished: true, ts: new Date().toISOString(), ...fields },
  ]);
}

const OFFLINE_CLARIFICATION = {
  id: 'c1',
  questions: [
    { id: 'look', prompt: 'Which look?', kind: 'single', options: [{ id: 'flat', label: 'Flat' }, { id: 'retro', label: 'Retro' }] },
    { id: 'extra', prompt: 'Anything else?', kind: 'text' },
  ],
};

it('keeps a clarification answered offline and sends its reply once, after the connection is back', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Quiz night' }).id;
  seedTurn(project, { clarification: OFFLINE_CLARIFICATION });
  const { page, lines } = await openChat(project, 'Quiz night');
  // The first question is answered while still online, so that only the last answer, the one that
  // sends the reply, falls into the offline time.
  await page.getByTestId('zephyn-clarification-option-retro').click({ timeout: 30_000 });

  // Offline comes before the sockets are closed; the other way round, the page could reconnect at
  // once and the reply would go out without waiting.
  await page.context().setOffline(true);
  worker.closeSockets(project);
  await page.getByTestId('zephyn-clarification-text').fill('a leaderboard');
  await page.getByTestId('zephyn-clarification-continue').click();
  // The card says the reply waits, keeps the answer in view, and takes no second one.
  await expect.poll(() => page.getByTestId('zephyn-clarification-waiting').textContent()).toBe('Sends when connected');
  expect(await page.getByTestId('zephyn-clarification-sent').count()).toBe(0);
  expect(await page.getByTestId('zephyn-clarification-answer').textContent()).toBe('a leaderboard');
  expect(await page.getByTestId('zephyn-clarification-continue').getAttribute('aria-disabled')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline-clarification.png') });
  expect(worker.messages(project, 'user_message')).toEqual([]);

  await page.context().setOffline(false);
  // The wait before a reconnect runs on the page's installed clock, so it is skipped by moving
  // that clock 35 seconds on. The connection has to be back first, or the attempt made then would
  // fail. The 40 second limit below is real time.
  await page.clock.fastForward(35_000);
  await expect.poll(() => worker.messages(project, 'user_message').length, { timeout: 40_000 }).toBe(1);
  await expect.poll(() => page.getByTestId('zephyn-clarification-sent').textContent()).toBe('Answered');
  // Another reconnect period run out sends nothing more.
  await page.clock.fastForward(35_000);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline-clarification-sent.png') });
  // Read only after the second jump of the clock, so a reply sent twice would appear here as a
  // second entry.
  const replies = worker.messages(project, 'user_message');
  expect(replies.map((reply) => reply.content)).toEqual(['Which look? Retro\nAnything else? a leaderboard']);
  expect(replies[0]!.clarification_answers).toEqual({ clarification_id: 'c1', answers: [{ question_id: 'look', option_ids: ['retro'] }, { question_id: 'extra', option_ids: [], custom: 'a leaderboard' }] });
  await expect.poll(() => page.getByTestId('zephyn-user-message').allTextContents()).toEqual(['make a quiz bot', 'Which look? Retro\nAnything else? a leaderboard']);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

/**
 * A distinctive text, so that the check at the end can search the console lines for it.
 */
const SECRET = 'sk-live-5eaf00d';

it('says a secrets submission made offline failed, keeps the value for the next try, and delivers it online, never logging it', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Forecast' }).id;
  const { page, lines } = await openChat(project, 'Forecast');
  await page.getByTestId('zephyn-chat-greeting').waitFor({ timeout: 30_000 });
  worker.script.queueTurn(project, [
    { type: 'step', kind: 'secret_request', turn_id: 'ask', secret_request: { id: 'r1', secrets: [{ name: 'WEATHER_KEY', label: 'Weather key' }] } },
    { type: 'turn_finished', turn_id: 'ask', summary: 'I need your weather key.' },
  ]);
  const composer = page.getByTestId('zephyn-composer-input');
  await composer.fill('show the forecast');
  await composer.press('Enter');
  const input = page.getByTestId('zephyn-secret-input-WEATHER_KEY');
  await input.fill(SECRET);
  // A function, so that each call reads the worker's requests as they are at that moment: none
  // after the offline try, one after the online try.
  const secretsPuts = () => worker.requests('/agent/secrets').filter((request) => request.projectId === project);

  // Registered before the connection goes, since the submission is meant to fail. The pattern
  // excuses only a disconnected PUT whose address ends in /agent/secrets, not other failures.
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED PUT \S+\/agent\/secrets$/);
  // The chat's sockets are left alone here, because the secrets travel in an HTTP request of their
  // own.
  await page.context().setOffline(true);
  await page.getByTestId('zephyn-secrets-submit').click();
  await page.getByTestId('zephyn-secrets-failed').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'secrets-offline.png') });
  expect(await input.inputValue()).toBe(SECRET);
  expect(await page.getByTestId('zephyn-secrets-saved').count()).toBe(0);
  expect(secretsPuts()).toEqual([]);

  await page.context().setOffline(false);
  // Submitted again without filling the field, so the value that arrives is the one the card kept.
  await page.getByTestId('zephyn-secrets-submit').click();
  await page.getByTestId('zephyn-secrets-saved').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'secrets-saved.png') });
  // Exactly one request, answered with 204, ties the value to request r1 under its secret's name.
  // The offline try must not arrive late as a second one.
  expect(secretsPuts().map((request) => [request.status, request.body])).toEqual([[204, { request_id: 'r1', secrets: { WEATHER_KEY: SECRET } }]]);
  expect(worker.turnRequests.secretNames(project)).toEqual(['WEATHER_KEY']);
  expect(await page.getByTestId('zephyn-secrets-failed').count()).toBe(0);
  expect(await page.getByTestId('zephyn-secret-input-WEATHER_KEY').count()).toBe(0);
  // Covers the failed try as well as the successful one, since the lines were collected from the
  // start.
  expect(lines.filter((line) => line.includes(SECRET))).toEqual([]);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
