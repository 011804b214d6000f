// The guild bar's activity indicator in Chromium against the emulator: each
// guild's tile shows what is live in it (people talking, a camera, a screen
// share over a camera), green where the user is connected, nothing where
// nobody is; the badge sits at the tile's top corner and its icons leave ink
// with the page's fonts.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { iconInkWidths } from './iconInk.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/**
 * Each name is one case and also the stem of its guild's channel refs, so 'talk' gives 'talk-text'
 * and 'talk-voice'.
 */
const GUILDS = ['talk', 'cams', 'share', 'mine', 'empty'] as const;

/**
 * 'empty' is built just like the other guilds, so its missing badge can only come from nobody
 * being in its voice channel.
 */
const seed = makeSeed({
  users: ['ada', 'bo', 'cy'].map((ref) => makeUser({ ref })),
  signedIn: 'ada',
  guilds: GUILDS.map((ref) =>
    makeGuild({
      ref,
      name: ref,
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: ['ada', 'cy'],
      channels: [makeChannel({ ref: `${ref}-text`, name: 'general' }), makeChannel({ ref: `${ref}-voice`, name: 'Lounge', type: 2 })],
    }),
  ),
});

const e2e = useAppStack({ root: 'harness', seed });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it('draws what is live in each guild at the tile’s top corner, green where the user is, nothing where nobody is', async () => {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // An init script runs before the page's own scripts, so it has to be registered before goto for
  // the token to be there on the first load.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  const inVoice = (guild: string, user: string, extra: object = {}) => ({ userId: id(user), guildId: id(guild), channelId: id(`${guild}-voice`), ...extra });
  // 'share' has bo on camera and cy streaming, which tests that the screen wins over the camera.
  // The signed-in ada is in 'mine' twice: as a voice state and as the channel to join.
  const setup = {
    guildIds: GUILDS.map(id),
    voiceStates: [
      inVoice('talk', 'bo'),
      inVoice('cams', 'bo', { selfVideo: true }),
      inVoice('share', 'bo', { selfVideo: true }),
      inVoice('share', 'cy', { selfStream: true }),
      inVoice('mine', 'bo'),
      inVoice('mine', 'ada'),
    ],
    join: { guildId: id('mine'), channelId: id('mine-voice') },
  };
  await page.goto(`${e2e.stack.url}guildsBarActivity.html?setup=${encodeURIComponent(JSON.stringify(setup))}`);
  const indicator = (ref: string) => page.getByTestId(`guilds-bar-activity-${id(ref)}`);
  // The attribute reads and the count below look once without retrying for a value, so the
  // connected state must have arrived first.
  await indicator('mine').and(page.locator('[data-connected="true"]')).waitFor({ timeout: 30_000 });

  const shown = await Promise.all(['talk', 'cams', 'share', 'mine'].map(async (ref) => [await indicator(ref).getAttribute('data-activity-icon'), await indicator(ref).getAttribute('data-connected')]));
  expect(shown).toEqual([
    ['VoiceNormalIcon', 'false'],
    ['VideoIcon', 'false'],
    ['ScreenIcon', 'false'],
    ['VoiceNormalIcon', 'true'],
  ]);
  // count() does not wait: zero means something only because the other badges are already drawn.
  expect(await indicator('empty').count()).toBe(0);

  // The badge overlaps the tile's top right corner, clear of the mentions badge's bottom one.
  const tile = (await page.getByTestId(`guilds-bar-guild-${id('talk')}`).locator('img, div').first().boundingBox())!;
  const badge = (await indicator('talk').boundingBox())!;
  // The badge's right edge may fall short of the tile's by less than one badge width, or pass it:
  // with a tile ending at 60 and a badge 16 wide, it must lie beyond 44.
  expect(badge.x + badge.width).toBeGreaterThan(tile.x + tile.width - badge.width);
  expect(badge.y).toBeLessThan(tile.y + tile.height / 2);
  const background = (ref: string) => indicator(ref).evaluate((element) => getComputedStyle(element).backgroundColor);
  // Only a difference is checked, so a change of theme colours does not break this.
  expect(await background('mine')).not.toBe(await background('talk'));

  // Each icon's drawing leaves ink.
  const inks = await iconInkWidths(page, '[data-testid^="guilds-bar-activity-"] [data-icon]');
  // Four badges give three names, as 'talk' and 'mine' share an icon. This also keeps the width
  // check below from passing on an empty list.
  expect(new Set(inks.map(([name]) => name))).toEqual(new Set(['VoiceNormalIcon', 'VideoIcon', 'ScreenIcon']));
  expect(inks.filter(([, width]) => width < 3)).toEqual([]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guilds-bar-activity.png'), clip: { x: 0, y: 0, width: 120, height: 360 } });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
