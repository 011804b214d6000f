// @node-shell
// Fetching applications against the emulator: one app in full (its actions in
// order, an unknown one failing with the service's code, linked games stored
// two levels down), several by id (a caller of an id in flight waits for that
// fetch; the unknown ids are named), and a guild's app of a type.
import { afterEach, describe, expect, it } from 'vitest';
import { installGuildApplication } from '../../../emulator/testing/applications.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { fetchApplication, fetchApplications, getApplicationsForGuild } from './ApplicationActionCreators.ts';
import ApplicationStore from './ApplicationStore.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const PUBLIC = { method: 'GET', path: '/applications/public' } as const;

/**
 * APPLICATIONS_FETCH, which starts a batch, is not among these, so the recorded list never shows
 * it.
 */
const APPLICATION_ACTIONS = ['APPLICATION_FETCH', 'APPLICATION_FETCH_SUCCESS', 'APPLICATION_FETCH_FAIL', 'APPLICATIONS_FETCH_SUCCESS'];
const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
// Subscribed once at load for the whole file, so actions from every test land in the same array.
for (const type of APPLICATION_ACTIONS) AppDispatcher.subscribe(type, record);
afterEach(() => {
  // The array is emptied in place because the subscribed handler holds on to this very array.
  seen.length = 0;
});

describe('fetchApplication', () => {
  it('marks the fetch, then stores the full record as hydrated and answers the body', async () => {
    const sketchpad = id('sketchpad');
    const fetching = fetchApplication(sketchpad);
    // Holds before anything is awaited: fetchApplication dispatches APPLICATION_FETCH in its
    // synchronous part, so the mark is set by the time the call returns its promise.
    expect(ApplicationStore.isFetchingApplication(sketchpad)).toBe(true);
    const body = await fetching;
    expect(body).toMatchObject({ id: sketchpad, name: 'Sketchpad' });
    expect(seen.map((action) => action.type)).toEqual(['APPLICATION_FETCH', 'APPLICATION_FETCH_SUCCESS']);
    expect(seen[1]).toMatchObject({ isHydrated: true });
    expect([ApplicationStore.isHydrated(sketchpad), ApplicationStore.isFetchingApplication(sketchpad)]).toEqual([true, false]);
    expect(ApplicationStore.getApplication(sketchpad)).toMatchObject({ embeddedSurfaces: [1, 3], aliases: ['Sketch', 'Doodle'], flags: (1n << 17n) | (1n << 1n) });
    // The lower-case query finds the app through its alias "Doodle", so names are matched without
    // regard to case and aliases count.
    expect(ApplicationStore.getApplicationByName('doodle')?.id).toBe(sketchpad);
    expect(emulator.script.requests({ path: `/applications/${sketchpad}/public` }).map((request) => request.query.with_guild)).toEqual(['false']);
  });

  it('fails an unknown id with the service code, and ends the mark', async () => {
    // The catch turns the rejection into a value. Had the fetch succeeded, this would be the body
    // and the instanceof check would fail.
    const failure = await fetchApplication('123').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).code).toBe(10002);
    // The failure action is awaited before the error is thrown on, so the list is complete and the
    // mark is gone once the caller sees the rejection.
    expect(seen.map((action) => action.type)).toEqual(['APPLICATION_FETCH', 'APPLICATION_FETCH_FAIL']);
    expect([ApplicationStore.getApplication('123'), ApplicationStore.isFetchingApplication('123')]).toEqual([undefined, false]);
  });

  it("stores a linked game's application and that one's own linked game", async () => {
    // One request brings three records: the companion, its linked tracker, and the tracker's own
    // linked game, 8101.
    await fetchApplication(id('harvest-companion'));
    expect([id('harvest-companion'), id('harvest-tracker'), '8101'].map((appId) => ApplicationStore.getApplication(appId)?.name)).toEqual([
      'Harvest Companion',
      'Harvest Tracker',
      'Star Harvest',
    ]);
    // Only the one asked for came whole.
    expect([ApplicationStore.isHydrated(id('harvest-companion')), ApplicationStore.isHydrated(id('harvest-tracker'))]).toEqual([true, false]);
  });

  it('rejects an aborted fetch and ends the mark', async () => {
    const controller = new AbortController();
    // The answer is held for five seconds so that the abort surely comes while the request is
    // still open.
    emulator.script.holdAnswer({ path: `/applications/${id('sketchpad')}/public` }, 5_000);
    const fetching = fetchApplication(id('sketchpad'), false, controller.signal);
    controller.abort();
    await expect(fetching).rejects.toBeInstanceOf(Error);
    expect(ApplicationStore.isFetchingApplication(id('sketchpad'))).toBe(false);
  });
});

describe('fetchApplications', () => {
  it('lets a second caller of an id in flight wait for that answer, asking only for what is new', async () => {
    // Neither is held yet: each test of this file uses apps of its own.
    const duel = id('word-duel');
    const gadget = id('gadget');
    // The delay keeps the first fetch in flight while the second caller arrives; without it the
    // first app might already be stored and the waiting path would go untested.
    emulator.script.holdAnswer(PUBLIC, 300);
    const first = fetchApplications([duel], false);
    await emulator.script.waitForRequests(PUBLIC, 1);
    // Here duel is found in flight, so its running promise is waited for, and only gadget goes
    // into a new batch. The names are read as soon as the call resolves, which proves that it
    // waited for both.
    const second = fetchApplications([duel, gadget], false).then(() => [ApplicationStore.getApplication(duel)?.name, ApplicationStore.getApplication(gadget)?.name]);
    const firstSaw = first.then(() => ApplicationStore.getApplication(duel)?.name);
    expect(await second).toEqual(['Word Duel', 'Gadget']);
    expect(await firstSaw).toBe('Word Duel');
    // Two requests with one id each: a second one listing both ids would mean that duel was asked
    // for twice.
    expect(emulator.script.requests(PUBLIC).map((request) => request.query.application_ids)).toEqual([duel, gadget]);
    // Held, they are not asked for again.
    await fetchApplications([gadget], false);
    expect(emulator.script.requests(PUBLIC)).toHaveLength(2);
    // The bot came along with the record.
    expect(ApplicationStore.getApplication(gadget)?.bot?.id).toBe(id('gadget-bot'));
  });

  it('names the ids the service knows no application of', async () => {
    // The id 4040 is all digits, so it passes the snowflake check and is really sent; an id with
    // other characters would be dropped beforehand and never be named as unknown.
    await fetchApplications([id('solo-garden'), '4040'], false);
    expect(seen.find((action) => action.type === 'APPLICATIONS_FETCH_SUCCESS')).toMatchObject({ unknownApplicationIds: ['4040'] });
    expect(ApplicationStore.getApplication(id('solo-garden'))?.name).toBe('Solo Garden');
  });
});

describe('getApplicationsForGuild', () => {
  it("stores the guild's app of the type, and rejects a guild the user is not in with the API error", async () => {
    const lab = id('lab');
    // The app is put into the emulator's state first, so that the request below has one of type 4
    // to find.
    installGuildApplication(emulator.state, lab, { name: 'Lab Perks', type: 4 });

    await getApplicationsForGuild(lab, { type: 4, includeTeam: true });
    expect(ApplicationStore.getGuildApplication(lab, 4)?.name).toBe('Lab Perks');
    // Both options travel as query text, so the number and the boolean arrive as strings.
    expect(emulator.script.requests({ path: `/guilds/${lab}/applications` }).map((request) => request.query)).toEqual([{ type: '4', include_team: 'true' }]);

    const failure = await getApplicationsForGuild(id('den'), { type: 4 }).catch((error: unknown) => error);
    expect([failure instanceof APIError, (failure as APIError).code]).toEqual([true, 50101]);
    // The request rejects before the success action is dispatched, so nothing is stored for this
    // guild.
    expect(ApplicationStore.getGuildApplication(id('den'), 4)).toBeUndefined();
  });
});
