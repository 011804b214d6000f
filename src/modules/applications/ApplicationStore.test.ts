// @node-shell
// The application store over the dispatcher: every way a record arrives goes
// through one add step (merge, name index, linked games), the guild surface
// lists are replaced per surface, the bot table keeps the ten newest, and a
// sign-out leaves nothing of the account behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import ApplicationStore, { MAX_BOT_APP_USAGE_ENTRIES } from './ApplicationStore.ts';

/**
 * A fixed start time lets the tests compare stored times exactly and order bots by single
 * milliseconds.
 */
const NOW = Date.parse('2026-06-10T12:00:00.000Z');

/**
 * The dispatch is synchronous, so a test can read the store on the next line. The entries are
 * untyped so that malformed ones can be passed too.
 */
const add = (...applications: unknown[]) => AppDispatcher.dispatchSync({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: [], applications });
/**
 * The tests pass tokens both as an object keyed by token and as an array.
 */
const authorize = (tokens: unknown) => AppDispatcher.dispatchSync({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: [], tokens });
/**
 * The given fields are spread last, so a test can replace the default name.
 */
const app = (id: string, fields: Record<string, unknown> = {}) => ({ id, name: `App ${id}`, ...fields });
/** An authorisation entry of an app with a bot. */
const botApp = (id: string, botId: string) => ({ scopes: ['identify'], application: app(id, { bot: { id: botId, username: `bot${botId}` } }) });

// The store is one module-level object shared by all tests here, so a sign-out empties what the
// previous test left. Only Date is faked; timers keep running normally.
beforeEach(() => {
  initialize();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('adding applications', () => {
  it('indexes the lower-cased name and aliases; of two names differing in case the later wins', () => {
    // Both names become 'dice', and app 2 is added last, so it takes that key. App 1 loses only
    // the name and is still found by its alias.
    add(app('1', { name: 'Dice', aliases: ['Roller'] }), app('2', { name: 'DICE' }));
    expect(ApplicationStore.getApplicationByName('dice')?.id).toBe('2');
    expect(ApplicationStore.getApplicationByName('ROLLER')?.id).toBe('1');
    expect(ApplicationStore.getApplicationLastUpdated('1')).toBe(NOW);
  });

  it('drops the old name of a renamed app from the index', () => {
    add(app('3', { name: 'Old Name' }));
    // The second copy has the same id, so it updates app 3 and must also remove the index entry
    // made from its earlier name.
    add(app('3', { name: 'New Name' }));
    expect([ApplicationStore.getApplicationByName('old name'), ApplicationStore.getApplicationByName('new name')?.id]).toEqual([undefined, '3']);
  });

  it("stores a linked game's application, and the linked game of that one", () => {
    // Only app 10 is in the dispatched list. App 12 sits two links down, so finding it shows that
    // linked applications are themselves searched for linked games.
    add(app('10', { linked_games: [{ id: '11', type: 1, application: app('11', { linked_games: [{ id: '12', type: 1, application: app('12') }] }) }] }));
    expect(['10', '11', '12'].map((id) => ApplicationStore.getApplication(id)?.name)).toEqual(['App 10', 'App 11', 'App 12']);
  });

  it('keeps what a partial copy leaves out, and takes what it carries', () => {
    add(app('20', { flags_new: '131072', embedded_surfaces: [1, 3], description: 'Full' }));
    // This copy carries only a name and an icon. The description, flags and surfaces of the first
    // copy must survive it.
    add({ id: '20', name: 'Renamed', icon: 'abc' });
    expect(ApplicationStore.getApplication('20')).toMatchObject({ name: 'Renamed', icon: 'abc', description: 'Full', flags: 131072n, embeddedSurfaces: [1, 3] });
  });

  it('skips what is no application', () => {
    // The valid app comes last, so a refused entry must not stop the ones after it from being
    // added.
    add(null, { id: '../x', name: 'x' }, { id: '30' }, app('31'));
    expect([ApplicationStore.getApplication('30'), ApplicationStore.getApplication('31')?.name]).toEqual([undefined, 'App 31']);
  });
});

describe('fetch marks', () => {
  it('marks one fetch in flight until its answer, and only a full fetch hydrates', () => {
    AppDispatcher.dispatchSync({ type: 'APPLICATION_FETCH', applicationId: '40' });
    expect(ApplicationStore.isFetchingApplication('40')).toBe(true);
    // The answer does two things at once: it ends the fetch in flight and, because isHydrated is
    // true, marks the app as hydrated.
    AppDispatcher.dispatchSync({ type: 'APPLICATION_FETCH_SUCCESS', application: app('40'), isHydrated: true });
    expect([ApplicationStore.isFetchingApplication('40'), ApplicationStore.isHydrated('40')]).toEqual([false, true]);

    AppDispatcher.dispatchSync({ type: 'APPLICATION_FETCH', applicationId: '41' });
    // A failed fetch must clear the mark as well, or the app would look as if it were still
    // loading.
    AppDispatcher.dispatchSync({ type: 'APPLICATION_FETCH_FAIL', applicationId: '41' });
    // An app that arrives in a list is stored but does not count as hydrated.
    add(app('42'));
    expect([ApplicationStore.isFetchingApplication('41'), ApplicationStore.isHydrated('42')]).toEqual([false, false]);
  });
});

describe('guild embedded applications', () => {
  // The guild is the same in each call, so only the surface tells the lists apart.
  const fetched = (surface: number, items: unknown[]) => AppDispatcher.dispatchSync({ type: 'GUILD_EMBEDDED_APPLICATIONS_FETCH_SUCCESS', guildId: '900', surface, items });

  it('replaces the list of the same surface, leaves other surfaces alone, and adds the apps', () => {
    fetched(3, [{ application: app('50'), status: { supported: true } }]);
    // The list for surface 1 arrives between the two for surface 3, so the last dispatch must
    // replace app 50 without touching app 51.
    fetched(1, [{ application: app('51'), status: { supported: false, reason: 2 } }]);
    fetched(3, [
      { application: app('52'), status: { supported: true } },
      { application: app('53'), status: { supported: false, reason: 1 } },
    ]);
    // The lists hold an application id and a status. The record itself is looked up with
    // getApplication, as the last check does.
    expect(ApplicationStore.getGuildEmbeddedApplications('900', 3)).toEqual([
      { applicationId: '52', status: { supported: true } },
      { applicationId: '53', status: { supported: false, reason: 1 } },
    ]);
    expect(ApplicationStore.getGuildEmbeddedApplications('900', 1)).toEqual([{ applicationId: '51', status: { supported: false, reason: 2 } }]);
    expect(ApplicationStore.getApplication('53')?.name).toBe('App 53');
  });
});

describe('bot usage', () => {
  it('keeps the ten newest bots, a known bot keeping its time under another app, and skips null grants', () => {
    // Bots 701 to 7010 are recorded one millisecond apart, from NOW + 1 to NOW + 10, which fills
    // the table with bot 701 as the oldest.
    for (let bot = 1; bot <= MAX_BOT_APP_USAGE_ENTRIES; bot++) {
      vi.setSystemTime(NOW + bot);
      authorize({ [`t${bot}`]: botApp(`6${bot}`, `70${bot}`) });
    }
    // Bot 701 comes back under another app: its old (oldest) time stays.
    vi.setSystemTime(NOW + 100);
    authorize({ again: botApp('699', '701'), gone: null });
    expect(ApplicationStore.getAppIdForBotUserId('701')).toBe('699');
    // The app changes to 699 but the time stays NOW + 1, not the NOW + 100 at which the bot was
    // seen again.
    expect(ApplicationStore.getState().botUserIdToAppUsage['701']).toEqual({ applicationId: '699', lastUsedMs: NOW + 1 });

    // The eleventh bot drops the oldest.
    authorize([null, botApp('611', '711')]);
    // Bot 711 enters at NOW + 100 as the eleventh. Bot 701 goes because its kept time, NOW + 1, is
    // still the lowest, even though it was seen again a moment ago.
    expect(ApplicationStore.getAppIdForBotUserId('701')).toBeUndefined();
    expect(Object.keys(ApplicationStore.getState().botUserIdToAppUsage)).toHaveLength(MAX_BOT_APP_USAGE_ENTRIES);
    expect(ApplicationStore.getAppIdForBotUserId('711')).toBe('611');
  });

  it('trims ties in first-added order', () => {
    // The clock stands still, so all eleven bots share one time and only the order of adding can
    // decide. The first ten stay and the eleventh is the one left out.
    for (let bot = 1; bot <= MAX_BOT_APP_USAGE_ENTRIES + 1; bot++) authorize({ t: botApp(`8${bot}`, `80${bot}`) });
    expect(ApplicationStore.getAppIdForBotUserId('801')).toBe('81');
    expect(ApplicationStore.getAppIdForBotUserId(`80${MAX_BOT_APP_USAGE_ENTRIES + 1}`)).toBeUndefined();
  });
});

describe('sign-out', () => {
  it("empties the guild lists, the guild apps and the bot table, so another account finds none of them", () => {
    AppDispatcher.dispatchSync({ type: 'GUILD_EMBEDDED_APPLICATIONS_FETCH_SUCCESS', guildId: '900', surface: 3, items: [{ application: app('90'), status: { supported: true } }] });
    // The application type in the action and the type on the app are both 4, the value
    // getGuildApplication is asked for.
    AppDispatcher.dispatchSync({ type: 'GUILD_APPLICATIONS_FETCH_SUCCESS', guildId: '900', applicationType: 4, applications: [app('91', { type: 4 })] });
    authorize({ t: botApp('92', '992') });
    // This shows that the guild app was really stored, so the undefined after sign-out means it
    // was removed.
    expect(ApplicationStore.getGuildApplication('900', 4)?.id).toBe('91');

    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    // The record of app 90 must go too, not just its entry in the guild list.
    expect([
      ApplicationStore.getGuildEmbeddedApplications('900', 3),
      ApplicationStore.getGuildApplication('900', 4),
      ApplicationStore.getAppIdForBotUserId('992'),
      ApplicationStore.getApplication('90'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
