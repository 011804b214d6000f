// Custom themes from the wire: each user's saved themes under `custom_themes`,
// and a theme shared in a message, carried to every reader and checked as the
// service checks it.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'home', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' })] })],
});

/**
 * Only ben's gateway is used in these tests; ann acts over REST alone, so what ben receives shows
 * that her message reached another user.
 */
const emu = withEmulator({ seed, users: ['ben'] });
let ben: RawGateway;
beforeAll(() => {
  ben = emu.gatewayOf('ben');
});

/**
 * `who` is a seed ref that becomes a token, so 'ann' sends `emulator-token-ann`; null leaves the
 * header out, as a signed-out client would. With `json` undefined there is no body at all.
 */
const send = (path: string, who: string | null, method = 'GET', json?: unknown): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { ...(who == null ? {} : { authorization: `emulator-token-${who}` }), 'content-type': 'application/json' },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });

describe('saved custom themes', () => {
  it('each user reads their own, none before any is saved, and only when signed in', async () => {
    const theme = { id: '7', colors: ['#102030', '#405060'], gradient_angle: 90, base_mix: 50, base_theme: 'dark' as const };
    // Put straight into the state, since the custom theme routes offer a GET and nothing that
    // saves.
    emu.state.customThemes.set(emu.state.idOf('ann'), [theme]);
    expect((await send('/users/@me/custom-themes', 'ann')).json).toEqual({ custom_themes: [theme] });
    expect((await send('/users/@me/custom-themes', 'ben')).json).toEqual({ custom_themes: [] });
    expect((await send('/users/@me/custom-themes', null)).status).toBe(401);
  });
});

describe('a theme shared in a message', () => {
  // A function, so the channel's id is looked up while a test runs and not while `describe` is
  // still collecting tests.
  const messages = () => `/channels/${emu.state.idOf('talk')}/messages`;

  it('is a message by itself and reaches the channel as sent', async () => {
    // The two colours differ in letter case on purpose: the `toEqual` on the history below fails
    // if '#00FF00' comes back in lower case.
    const shared = { colors: ['#ff0000', '#00FF00'], gradient_angle: 45 };
    // The wait starts before the POST, so it does not matter whether the frame or the HTTP answer
    // comes first. The nonce picks out this message among others.
    const created = ben.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).nonce === 'theme-1');
    const answer = await send(messages(), 'ann', 'POST', { nonce: 'theme-1', shared_client_theme: shared });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.json).toMatchObject({ content: '', shared_client_theme: shared });
    expect(dataOf(await created)).toMatchObject({ shared_client_theme: shared });
    const history = (await send(messages(), 'ben')).json as { id: string; shared_client_theme?: unknown }[];
    expect(history.find(({ id }) => id === (answer.json as { id: string }).id)?.shared_client_theme).toEqual(shared);
  });

  it.each([
    { why: 'a colour of another form', shared: { colors: ['red'], gradient_angle: 0 }, path: ['shared_client_theme', 'colors', '0'] },
    { why: 'no colours', shared: { colors: [], gradient_angle: 0 }, path: ['shared_client_theme', 'colors'] },
    { why: 'an angle past a turn', shared: { colors: ['#000000'], gradient_angle: 361 }, path: ['shared_client_theme', 'gradient_angle'] },
  ])('is refused for $why', async ({ shared, path }) => {
    // The content would be a valid message by itself, so the refusal can only come from the theme.
    const answer = await send(messages(), 'ann', 'POST', { content: 'look', shared_client_theme: shared });
    expect(answer.status).toBe(400);
    let errors: unknown = (answer.json as { errors?: unknown }).errors;
    // Goes down one key at a time: for the first row it reads `shared_client_theme`, then
    // `colors`, then '0'. A missing step gives undefined instead of throwing, so the check below
    // fails with the answer's text.
    for (const step of path) errors = (errors as Record<string, unknown> | undefined)?.[step];
    expect(errors, answer.text).toBeDefined();
  });
});
