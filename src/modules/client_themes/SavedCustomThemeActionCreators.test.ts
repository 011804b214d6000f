// @node-shell
// The user's saved custom themes, fetched from the emulator: one fetch at a
// time, the list from `custom_themes`, and a failure told by its action only.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { fetchUserCustomThemes } from './SavedCustomThemeActionCreators.ts';
import SavedCustomThemesStore from './SavedCustomThemesStore.ts';

const emu = withSignedIn();
const PATH = '/users/@me/custom-themes';
/**
 * Written with the service's own field names, because the store keeps the entries as they came and
 * the cases compare them whole with `toEqual`.
 */
const saved = [
  { id: '1', colors: ['#102030', '#a0b0c0'], gradient_angle: 120, base_mix: 40, base_theme: 'dark' as const },
  { id: '2', colors: ['#ffffff'], gradient_angle: 0, base_mix: 0, base_theme: 'light' as const },
];

/**
 * Registers hooks, so it has to be called while a `describe` body is being collected, not inside a
 * case. The hooks push into the very array it returns, so a caller must empty that array in place;
 * a new array would no longer receive anything.
 */
function recordThemeActions(): Action[] {
  const seen: Action[] = [];
  for (const type of ['SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS', 'SAVED_CUSTOM_THEMES_FETCH_FAILURE']) {
    // One function per type, held in a constant so that `unsubscribe` is given the same reference
    // as `subscribe`. `void` drops the new length that `push` returns.
    const record = (action: Action) => void seen.push(action);
    beforeEach(() => AppDispatcher.subscribe(type, record));
    afterEach(() => AppDispatcher.unsubscribe(type, record));
  }
  return seen;
}

describe('fetchUserCustomThemes', () => {
  const seen = recordThemeActions();
  afterEach(() => {
    seen.length = 0;
    emu.script.reset();
    // The store is one instance shared by the cases. Signing out empties its themes and error and
    // raises `signOutCount`, so the next case starts with nothing held and with a key that no
    // earlier `runningFor` equals.
    void AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('brings the themes the user saved with the service', async () => {
    emu.state.customThemes.set(emu.state.signedIn.userId, saved);
    await fetchUserCustomThemes();
    expect(seen.map(({ type }) => type)).toEqual(['SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS']);
    expect(SavedCustomThemesStore.themes).toEqual(saved);
    expect(SavedCustomThemesStore.isFetching).toBe(false);
  });

  it('a second fetch while one runs sends and dispatches nothing', async () => {
    emu.script.delay({ method: 'GET', path: PATH }, 150);
    const first = fetchUserCustomThemes();
    // Once `isFetching` is true the start action has been handled, so the count taken next already
    // includes it and any further action would come from the second call.
    await until(() => SavedCustomThemesStore.isFetching, 'the first fetch to start');
    const actionsBefore = seen.length;
    await fetchUserCustomThemes();
    expect(seen.length).toBe(actionsBefore);
    await first;
    expect(emu.script.requests({ method: 'GET', path: PATH })).toHaveLength(1);
    expect(seen.map(({ type }) => type)).toEqual(['SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS']);
  });

  it('two fetches begun while the dispatcher is busy with another action send one request', async () => {
    // The start action waits its turn behind the one being handled, so the
    // store cannot yet tell the second call that a fetch is under way.
    const onConnectionOpen = () => {
      // Both calls run in the same turn. The first sets `runningFor` before it reaches its first
      // `await`; the second finds it equal to the current sign-out count and returns, although
      // `isFetching` is still false.
      void fetchUserCustomThemes();
      void fetchUserCustomThemes();
    };
    AppDispatcher.subscribe('CONNECTION_OPEN', onConnectionOpen);
    try {
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN' });
    } finally {
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onConnectionOpen);
    }
    await until(() => seen.some(({ type }) => type === 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS'), 'the fetch to finish');
    // A pause after the first success, so that a second request, had one been sent, has time to
    // show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(emu.script.requests({ method: 'GET', path: PATH })).toHaveLength(1);
    expect(seen.map(({ type }) => type)).toEqual(['SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS']);
  });

  it('an answer that comes after a sign-out is dropped, and the next account may fetch its own meanwhile', async () => {
    emu.state.customThemes.set(emu.state.signedIn.userId, saved);
    // `times: 1` holds back the first account's request only; the second is answered straight away
    // and so overtakes it.
    emu.script.delay({ method: 'GET', path: PATH }, 300, { times: 1 });
    const late = fetchUserCustomThemes();
    await until(() => SavedCustomThemesStore.isFetching, 'the fetch to start');
    // The sign-out moves the count on by one, say from 4 to 5. `runningFor` still holds 4, so the
    // next call passes both guards while the old request is pending.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(SavedCustomThemesStore.isFetching).toBe(false);
    // The last account's request is still on its way; the next one is not held up by it.
    await fetchUserCustomThemes();
    expect(emu.script.requests({ method: 'GET', path: PATH })).toHaveLength(2);
    expect(seen.map(({ type }) => type)).toEqual(['SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS']);
    // The late call compares the count it began with to the present one, finds them different and
    // returns before its outcome is dispatched. The recorded actions therefore stay at three: two
    // starts and one success.
    await late;
    expect(seen).toHaveLength(3);
    expect(SavedCustomThemesStore.themes).toEqual(saved);
  });

  // Both bodies give undefined or null for the field, which `?? []` turns into an empty list, so
  // they count as a success.
  it.each([
    { why: 'without custom_themes', body: {} },
    { why: 'with a null custom_themes', body: { custom_themes: null } },
  ])('an answer $why is an empty list', async ({ body }) => {
    emu.script.answer({ method: 'GET', path: PATH }, { status: 200, body });
    await fetchUserCustomThemes();
    expect(seen.at(-1)).toMatchObject({ type: 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS', themes: [] });
  });

  // `??` replaces only null and undefined, so 0 gets as far as the `Array.isArray` check and
  // throws there. With `||` the 0 would become an empty list and wipe the themes held.
  it.each([
    { why: 'a record', customThemes: { 1: saved[0] } },
    { why: 'a text', customThemes: 'x' },
    { why: 'a number', customThemes: 0 },
  ])('a custom_themes that is $why is a failure, and the themes held stay', async ({ customThemes }) => {
    emu.state.customThemes.set(emu.state.signedIn.userId, saved);
    await fetchUserCustomThemes();
    expect(SavedCustomThemesStore.themes).toEqual(saved);
    emu.script.answer({ method: 'GET', path: PATH }, { status: 200, body: { custom_themes: customThemes } });
    await fetchUserCustomThemes();
    // The first two actions belong to the successful fetch that filled the store; `slice(2)`
    // leaves those of the broken answer.
    expect(seen.map(({ type }) => type).slice(2)).toEqual(['SAVED_CUSTOM_THEMES_FETCH_START', 'SAVED_CUSTOM_THEMES_FETCH_FAILURE']);
    expect((seen.at(-1) as Action & { error?: unknown }).error).toBeInstanceOf(Error);
    expect(SavedCustomThemesStore.themes).toEqual(saved);
    expect(SavedCustomThemesStore.isFetching).toBe(false);
  });

  it('a refused fetch is reported by the failure action with its error, once, and a later fetch may run', async () => {
    emu.script.serverError({ method: 'GET', path: PATH });
    await fetchUserCustomThemes();
    const failure = seen.at(-1) as Action & { error?: { status?: number } };
    expect(failure.type).toBe('SAVED_CUSTOM_THEMES_FETCH_FAILURE');
    expect(failure.error?.status).toBe(500);
    // A single request shows that the failure was not retried.
    expect(emu.script.requests({ method: 'GET', path: PATH })).toHaveLength(1);
    expect(SavedCustomThemesStore.isFetching).toBe(false);
    // This call can run because the failure action cleared `isFetching` and the `finally` block
    // set `runningFor` back to null.
    await fetchUserCustomThemes();
    expect(seen.at(-1)?.type).toBe('SAVED_CUSTOM_THEMES_FETCH_SUCCESS');
  });
});
