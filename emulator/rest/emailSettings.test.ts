// E-mail categories from the wire: the service's defaults until a save, a save
// sets only the categories it names, each user has their own, and a category
// the service does not know (or a value that is no switch) changes nothing.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { EMAIL_CATEGORY_DEFAULTS } from '../state/emailSettings.ts';

const PATH = '/users/@me/email-settings';
const emu = withEmulator();
/**
 * Sends one request as the seed user named by who, with that user's own token. An undefined body
 * is left out altogether, so a GET goes out without one.
 */
const call = (who: string, method: string, body?: unknown) =>
  rawRequest(`${emu.apiBaseUrl}${PATH}`, {
    method,
    headers: { authorization: emu.state.users.tokenOf(emu.state.idOf(who))!, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe('e-mail settings', () => {
  it('start from the defaults, uninitialised; a save merges what it names and marks the user initialised', async () => {
    expect((await call('bo', 'GET')).json).toEqual({ categories: EMAIL_CATEGORY_DEFAULTS, initialized: false });

    const saved = await call('bo', 'PATCH', { settings: { categories: { tips: true, social: false } } });
    expect(saved.status).toBe(200);
    expect(saved.json).toEqual({ categories: { ...EMAIL_CATEGORY_DEFAULTS, tips: true, social: false }, initialized: true });
    // Names social only. The tips value from the first save has to survive, which shows that a
    // save merges into what is stored and not into the defaults.
    const again = await call('bo', 'PATCH', { settings: { categories: { social: true } } });
    expect((again.json as { categories: unknown }).categories).toEqual({ ...EMAIL_CATEGORY_DEFAULTS, tips: true, social: true });
    expect((await call('bo', 'GET')).json).toEqual(again.json);
    // Cy has saved nothing, so bo's two saves must not show here.
    expect((await call('cy', 'GET')).json).toEqual({ categories: EMAIL_CATEGORY_DEFAULTS, initialized: false });
  });

  // The last column is the path to the refused field in the nested errors. The prototype row goes
  // through JSON.parse because that makes __proto__ an own key, which JSON.stringify then sends;
  // in an object literal it would be taken as the prototype setter and never reach the wire.
  it.each([
    ['an unknown category', { settings: { categories: { lottery: true } } }, ['settings', 'categories', 'lottery']],
    ['a value that is no switch', { settings: { categories: { tips: 'yes' } } }, ['settings', 'categories', 'tips']],
    ['no categories', { settings: {} }, ['settings', 'categories']],
    ['a prototype key', JSON.parse('{"settings":{"categories":{"__proto__":true}}}'), ['settings', 'categories', '__proto__']],
  ])('refuse %s with a field error, changing nothing', async (_, body, path) => {
    const before = (await call('cy', 'GET')).json;
    const refused = await call('cy', 'PATCH', body);
    expect(refused.status).toBe(400);
    let errors = (refused.json as { errors: Record<string, unknown> }).errors;
    // Steps down one key at a time, for example errors.settings.categories.tips, until it stands
    // on the refused field, whose messages lie under _errors.
    for (const key of path) errors = errors[key] as Record<string, unknown>;
    expect(errors).toHaveProperty('_errors');
    expect((await call('cy', 'GET')).json).toEqual(before);
  });

  it('need a token', async () => {
    expect((await rawRequest(`${emu.apiBaseUrl}${PATH}`)).status).toBe(401);
  });
});
