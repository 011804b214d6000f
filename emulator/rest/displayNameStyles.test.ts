// Display-name styles from the wire: kept on the user, sent with its copies,
// told to the user and to the members of the user's guilds; bad styles refused whole.
import { afterEach, describe, expect, it } from 'vitest';
import { rawRequest, RawGateway, type Frame, type RawResponse } from '../testing/raw.ts';
import { SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The refusal tests expect a user without styles, so what the first test saves must not carry over
 * to them.
 */
const emu = withEmulator({ perTest: true });
const open: RawGateway[] = [];
// `splice(0)` empties the list while handing over its gateways, so none is closed a second time
// after a later test.
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

function call(method: string, path: string, token: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: token },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function signIn(login: 'ada' | 'bo'): Promise<string> {
  // bo signs in with a second factor: the seed's token stands in for it.
  if (login === 'bo') return emu.state.users.tokenOf(emu.state.idOf('bo'))!;
  // Only ada gets this far, so the password is fixed to hers and the login goes through the real
  // route.
  const answer = await rawRequest(`${emu.apiBaseUrl}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login, password: SEED_PASSWORDS.me }) });
  return (answer.json as { token: string }).token;
}

/**
 * Gateways opened here are noted in `open`, so the hook closes them even when a test fails
 * halfway.
 */
async function identify(token: string): Promise<RawGateway> {
  const { gateway } = await RawGateway.identify(emu.gatewayUrl, token);
  open.push(gateway);
  return gateway;
}

const STYLES = { font_id: 6, effect_id: 2, colors: [0x18b491, 0xe91d63] };
/**
 * A USER_UPDATE carries the user's fields directly in `d`, a GUILD_MEMBER_UPDATE under `d.user`,
 * so the nested place is tried first. Null there also falls through to the outer field, so a
 * member update with cleared styles reads as undefined.
 */
const stylesOf = (frame: Frame) => (frame.d as { user?: { display_name_styles?: unknown }; display_name_styles?: unknown }).user?.display_name_styles ?? (frame.d as { display_name_styles?: unknown }).display_name_styles;

describe('PATCH /users/@me display_name_styles', () => {
  it('keeps the styles, answers and tells them to the user and to co-members, and a clear removes them', async () => {
    const [ada, bo] = [await signIn('ada'), await signIn('bo')];
    // Both are connected before the PATCH, so each is there to receive the events that follow from
    // it.
    const [adaGateway, boGateway] = [await identify(ada), await identify(bo)];
    const adaId = ((await call('GET', '/users/@me', ada)).json as { id: string }).id;

    const answer = await call('PATCH', '/users/@me', ada, { display_name_styles: STYLES });
    expect(answer.status).toBe(200);
    expect((answer.json as { display_name_styles: unknown }).display_name_styles).toEqual(STYLES);
    expect(stylesOf(await adaGateway.next((frame) => frame.t === 'USER_UPDATE'))).toEqual(STYLES);
    // Matched on ada's id, so an update about another member cannot be taken for hers.
    const member = await boGateway.next((frame) => frame.t === 'GUILD_MEMBER_UPDATE' && (frame.d as { user: { id: string } }).user.id === adaId);
    expect(stylesOf(member)).toEqual(STYLES);
    // USER_UPDATE goes to the user alone; a co-member learns of the change through the member
    // update. By now that update has arrived, so the PATCH has already been told to bo's gateway.
    expect(boGateway.dispatches('USER_UPDATE')).toEqual([]);
    expect(((await call('GET', '/users/@me', ada)).json as { display_name_styles: unknown }).display_name_styles).toEqual(STYLES);

    expect((await call('PATCH', '/users/@me', ada, { display_name_styles: null })).status).toBe(200);
    // The first member update carried styles and so cannot match here; this has to be the one sent
    // for the clear.
    const cleared = await boGateway.next((frame) => frame.t === 'GUILD_MEMBER_UPDATE' && stylesOf(frame) === undefined);
    expect((cleared.d as { user: { id: string } }).user.id).toBe(adaId);
    // Once cleared, the key is absent from the answer and not sent as null.
    expect((await call('GET', '/users/@me', ada)).json).not.toHaveProperty('display_name_styles');
  });

  // Each row breaks one rule, often by a single step: 0x1000000 is one more than 0xFFFFFF, and
  // five colours are one more than the four allowed. The last row is no record at all, so its
  // error sits on `display_name_styles` itself.
  it.each([
    ['a colour past 0xFFFFFF', { ...STYLES, colors: [0x1000000] }, ['display_name_styles', 'colors', '0']],
    ['a negative colour', { ...STYLES, colors: [-1] }, ['display_name_styles', 'colors', '0']],
    ['no colour', { ...STYLES, colors: [] }, ['display_name_styles', 'colors']],
    ['five colours', { ...STYLES, colors: [1, 2, 3, 4, 5] }, ['display_name_styles', 'colors']],
    ['no font', { effect_id: 1, colors: [1] }, ['display_name_styles', 'font_id']],
    ['a text', 'neon', ['display_name_styles']],
  ])('refuses %s with 50100 on that field, changing nothing (the bio with it neither)', async (_case, styles, path) => {
    const ada = await signIn('ada');
    // The bio is valid and travels along to show that one bad field stops the whole edit.
    const answer = await call('PATCH', '/users/@me', ada, { bio: 'never saved', display_name_styles: styles });
    expect(answer.status).toBe(400);
    let errors = (answer.json as { code: number; errors: Record<string, unknown> }).errors as unknown;
    expect((answer.json as { code: number }).code).toBe(50100);
    // Follows the path key by key, for example `display_name_styles`, `colors`, '0', where the
    // last is the colour's index. A missing step throws here or on the check below, which fails
    // the test.
    for (const key of path) errors = (errors as Record<string, unknown>)[key];
    expect((errors as { _errors: unknown[] })._errors).toHaveLength(1);
    const me = (await call('GET', '/users/@me', ada)).json as { bio: string };
    expect(me.bio).not.toBe('never saved');
    expect(me).not.toHaveProperty('display_name_styles');
  });
});
