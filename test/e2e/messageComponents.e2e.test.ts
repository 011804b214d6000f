// An app message's components in the whole browser build against the
// emulator: a pressed button spins while the others wait, until the app's
// answer edits the message; a refused press (429) says to slow down under
// its row; an app that fails says why, naming the app; a string select's
// choice goes out with its values.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Runs four tests in order against one page and one app message, so each depends on what the
 * earlier ones left behind. The message is put into the emulator before the page first loads; the
 * first test then signs in, opens the channel and leaves the page open for the rest. Each press is
 * watched from two sides: the states and text drawn in the message's row, and the interactions the
 * emulator has recorded. The last test adds two more messages to the same channel to measure
 * layout.
 */
const SCREENSHOTS = screenshotsDir();

/**
 * Assigned in the first test, not in a hook, so a later test run alone finds no page.
 */
let page: Page;
let consoleLines: string[];
let channelId: string;
let appMessage: MessageRecord;

/**
 * The drawing order matters: Roll, Skip, Rules, then the select are the four entries that states()
 * returns. Rules carries a url and no custom_id, which is why it is expected to stay 'normal'
 * while a press is pending.
 */
const components = () => [
  {
    type: 1,
    components: [
      { type: 2, style: 1, label: 'Roll', custom_id: 'roll' },
      { type: 2, style: 2, label: 'Skip', custom_id: 'skip' },
      { type: 2, style: 5, label: 'Rules', url: 'https://example.com/rules' },
    ],
  },
  {
    type: 1,
    components: [
      {
        type: 3,
        custom_id: 'flavour',
        placeholder: 'Pick a flavour',
        options: [
          { label: 'Lemon', value: 'lemon', description: 'Sharp' },
          { label: 'Mango', value: 'mango' },
        ],
      },
    ],
  },
];

const e2e = useAppStack({ root: 'app' });

// The channel is matched by guild as well as by name, since a name alone need not be unique. The
// bot belonging to the application is the author, and application_id ties the message to that app.
beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const applicationId = state.idOf('gadget');
  const botId = state.applicationCommands.botOf(applicationId)!;
  const channel = [...state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === state.idOf('lab'))!;
  channelId = channel.id;
  appMessage = state.messages.create(channelId, botId, { content: 'Your turn.', application_id: applicationId, service_fields: { type: 0, components: components() } });
});

/**
 * A function rather than a constant, because page and appMessage are still unassigned when the
 * module loads.
 */
const row = () => page.locator(`[data-chat-message-id="${appMessage.id}"]`);
/** A component of the app's message by its label or placeholder. */
const control = (text: string): Locator => row().locator('[data-component-state]').filter({ hasText: text });
/**
 * Reads the states in document order, so an index in the result stands for a fixed component; a
 * node with an empty state gives ''.
 */
const states = async (): Promise<string[]> => row().locator('[data-component-state]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.componentState ?? ''));
/**
 * Keeps component presses only. The list grows through the whole file, so a later test must
 * compare with an earlier count.
 */
const componentPresses = () => e2e.stack.emulator.state.interactions.all().filter((interaction) => interaction.type === 3);

describe('message components in Chromium', () => {
  it('a pressed button spins and the others wait until the answer edits the message', async () => {
    page = await newPhonePage(e2e.browser);
    consoleLines = collectConsole(page);
    // An init script runs before the page's own scripts, so the token is already stored when the
    // app starts; it has to be added before goto.
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, e2e.stack.emulator.state.idOf('lab'), channelId);
    await control('Roll').waitFor();
    expect(await states()).toEqual(['normal', 'normal', 'normal', 'normal']);

    // Set before the click, so that the answer stays back and the pending states last long enough
    // to be seen.
    e2e.stack.emulator.state.interactions.setReply('roll', { kind: 'held' });
    await control('Roll').click();
    // The press is shown at once, and still while the app thinks it over.
    await expect.poll(states).toEqual(['loading', 'disabled', 'normal', 'disabled']);
    await expect.poll(() => componentPresses().length).toBe(1);
    const [press] = componentPresses();
    // The definitions in components() carry no ids. The expected 2 fits a count that includes
    // containers: the first action row is 1, Roll is 2.
    expect(press!.data).toMatchObject({ component_type: 2, custom_id: 'roll', id: 2 });
    expect(press!.message_id).toBe(appMessage.id);
    // A second press of a waiting button sends nothing.
    await row().locator('[data-component-state="disabled"]').first().click({ force: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'message-components-pending.png') });

    // Releasing by the recorded press's id answers that very interaction, which ends the wait
    // begun with the 'held' reply.
    e2e.stack.emulator.state.interactions.release(press!.id, { kind: 'message', content: 'You rolled a 4.' });
    await expect.poll(() => row().textContent()).toContain('You rolled a 4.');
    await expect.poll(states).toEqual(['normal', 'normal', 'normal', 'normal']);
    // Counted after the answer has been drawn, so a request from the forced click on the waiting
    // button would show here as a second press.
    expect(componentPresses()).toHaveLength(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'message-components-answered.png') });
  });

  it('a refused press says to slow down under its row; a failing app says why, by name', async () => {
    // Placed before the click so that the press meets the limit; the later press of Skip must get
    // through to the app again.
    e2e.stack.emulator.script.rateLimit({ method: 'POST', path: '/interactions' });
    allowFailedRequests(page, /^429 POST .*\/interactions$/);
    await control('Skip').click();
    const errorOf = (index: number) => row().locator('[data-testid$="-error"]').nth(index);
    await expect.poll(() => errorOf(0).textContent()).toBe('You are going too fast. Try again in a moment.');
    // The refusal must leave nothing loading or disabled, or Skip could not be pressed again
    // below.
    expect(await states()).toEqual(['normal', 'normal', 'normal', 'normal']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'message-components-rate-limited.png') });

    e2e.stack.emulator.state.interactions.setReply('skip', { kind: 'failure', reasonCode: 1 });
    await control('Skip').click();
    // The same error slot still holds the rate-limit text at first, so polling waits for the new
    // text to replace it.
    await expect.poll(() => errorOf(0).textContent()).toBe('Gadget did not respond in time');
  });

  it('a string select opens its options and sends the choice with its values', async () => {
    await control('Pick a flavour').click();
    await page.getByTestId('string-select-sheet').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'message-components-select-sheet.png') });
    // Earlier tests have already recorded presses, so the choice is checked as one more than this
    // count.
    const before = componentPresses().length;
    await page.getByTestId('string-select-sheet-option-mango').click();
    await expect.poll(() => componentPresses().length).toBe(before + 1);
    expect(componentPresses().at(-1)!.data).toMatchObject({ component_type: 3, custom_id: 'flavour', values: ['mango'] });
    // No reply is set here for 'flavour', so this is the emulator's own answer. The next test
    // looks this text up, so it must have arrived.
    await expect.poll(() => row().textContent()).toContain('Pressed flavour mango.');
    // The browser itself logs the refused request.
    expect(consoleLines.filter((line) => line.startsWith('error') && !line.includes('status of 429'))).toEqual([]);
  });

  it('components take the theme\'s colours, and a text display that wraps early is given the height it takes', async () => {
    const colour = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);
    const textColour = await colour(row().getByText(/^Pressed flavour/));
    expect(await colour(control('Skip').getByText('Skip'))).toBe(textColour);
    // Accepts either text, as the select may show its placeholder or the option chosen in the
    // previous test.
    expect(await colour(control('Pick a flavour').getByText(/Pick a flavour|Mango/))).toBe(textColour);

    const { state } = e2e.stack.emulator;
    const applicationId = state.idOf('gadget');
    const botId = state.applicationCommands.botOf(applicationId)!;
    // Wide words: short in characters, yet two lines in the row's font.
    const wide = state.messages.create(channelId, botId, { content: '', application_id: applicationId, service_fields: { type: 0, flags: 1 << 15, components: [{ type: 10, content: 'MMMMMM WWWWWW MMMMMM WWWWWW MMMMMM' }] } });
    // Stands directly after the wide message, so its top edge shows whether the text above was
    // given enough height.
    const after = state.messages.create(channelId, botId, { content: 'After the wide text.' });
    const text = page.locator(`[data-chat-message-id="${wide.id}"]`).getByText(/^MMMMMM/);
    const next = page.locator(`[data-chat-message-id="${after.id}"]`);
    await next.waitFor();
    const [textBox, nextBox] = [(await text.boundingBox())!, (await next.boundingBox())!];
    expect(textBox.height).toBeGreaterThan(30);
    // One pixel is left for rounding: text at y 500 and 44 high ends at 544, so the next row may
    // start at 543 but not at 540.
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(nextBox.y + 1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'message-components-text-display.png') });
  });
});
