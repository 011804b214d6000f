// @node-shell
// The builder's project requests against the emulator: the sweep of projects
// the user can no longer see, listings that queue behind each other, creation
// with its socket ticket, fetching, changes, deletion and the limit.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { ProjectFlags } from '../../../../emulator/state/zephynProjects.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import { ReadStateTypes } from '../../read_states/ReadStateConstants.ts';
import { hasEarlyTicket } from '../connection/zephynWorkerTickets.ts';
import { ZephynCreateError, getZephynCreateErrorMessage } from './ZephynCreateError.ts';
import {
  createProject,
  deleteProject,
  fetchProjectLimit,
  getProject,
  listProjects,
  prefetchProject,
  runningMissingProjectSweep,
  updateProjectSettings,
} from './ZephynProjectActionCreators.ts';
import ZephynProjectStore from './ZephynProjectStore.ts';
import { ZephynProjectFlags } from './ZephynProjectTypes.ts';

const emulator = withAppService({ signIn: true });
/**
 * One array for the whole file, which `record` fills. It is emptied in place before each test.
 */
const actions: Action[] = [];
const record = (action: Action) => void actions.push(action);
/**
 * Just these types are recorded, so a test that expects no actions speaks for this list alone.
 * Integration status updates, for one, are not in it.
 */
const TYPES = [
  'ZEPHYN_PROJECTS_FETCH_START',
  'ZEPHYN_PROJECTS_FETCH_SUCCESS',
  'ZEPHYN_PROJECTS_FETCH_FAIL',
  'ZEPHYN_PROJECT_CREATE_SUCCESS',
  'ZEPHYN_PROJECT_UPDATE_SUCCESS',
  'ZEPHYN_PROJECT_DELETE_START',
  'ZEPHYN_PROJECT_DELETE_SUCCESS',
  'ZEPHYN_PROJECT_DELETE_FAIL',
  'ZEPHYN_PROJECT_LIMIT_FETCH_SETTLE',
  'ZEPHYN_PROJECT_FORGET',
];
/**
 * Both ids are filled in `beforeAll`, which runs after the `describe` bodies and the `it.each`
 * tables have been evaluated. Use them inside tests or in functions called from there.
 */
let me: string;
let lab: string;

/** An acknowledged id with bits below its time: the service's mark of an unread project. */
const markedUnread = () => (BigInt(fromTimestamp(Date.now())) + 7n).toString();
/**
 * An id made from a moment one second ago with nothing added below its time: a project
 * acknowledged like this counts as read as long as it has no mentions.
 */
const readAck = () => fromTimestamp(Date.now() - 1000);

/**
 * Signs the test user in with the given read states. Tests that signed out or switched accounts
 * call it without any, to give the following tests their user back.
 */
async function signIn(readStates: Record<string, unknown>[] = []): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me, username: 'ada', discriminator: '0' },
    sessionId: 's',
    guilds: [],
    initialPrivateChannels: [],
    readState: { partial: true, entries: readStates },
  });
}

/**
 * A project is unread for the sweep in two ways: by a mention count above zero, or by an
 * acknowledged id from `markedUnread`. The sweep test uses both.
 */
const projectReadState = (id: string, mentionCount: number, ackedId: string) => ({ id, read_state_type: ReadStateTypes.ZEPHYNING_PROJECT, mention_count: mentionCount, last_acked_id: ackedId });
const hasReadState = (id: string) => ReadStateStore.getResourceIds(ReadStateTypes.ZEPHYNING_PROJECT).includes(id);
/**
 * One entry for each listing request in the order sent: the guild's id, or 'all' for a listing
 * without a guild.
 */
const listings = () => emulator.script.requests({ method: 'GET', path: '/projects' }).map((request) => request.query.guild_id ?? 'all');
/**
 * The pattern ends after the digits, so worker ticket requests below a project are not counted.
 * For `/projects/12` the split gives an empty string, 'projects' and '12', hence index 2.
 */
const projectGets = () => emulator.script.requests({ method: 'GET', path: /^\/projects\/\d+$/ }).map((request) => request.path.split('/')[2]);
const seen = () => actions.map((action) => action.type);

// The listeners are added once and stay for the whole file.
beforeAll(() => {
  me = emulator.id('me');
  lab = emulator.id('lab');
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
});
beforeEach(() => {
  // Setting the length keeps the array that `record` writes to. Resetting the script as well lets
  // each test count requests from zero.
  actions.length = 0;
  emulator.script.reset();
});
afterEach(() => vi.restoreAllMocks());

// First in the file: the sweep runs after the account's first listing.
describe('the missing-project sweep', () => {
  // Five read states cover the cases: one project is in the listing, one is read and missing, two
  // are unread and refused by the service, and one is unread while the service itself fails. Just
  // the middle three may be forgotten.
  it('forgets a read project at once, an unread one only on 403 or 404, and keeps one the service failed on', async () => {
    // Code that draws a random number gets 0 here, so the run is the same each time.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const listed = emulator.state.zephynProjects.create(me, { name: 'Listed' });
    const hidden = emulator.state.zephynProjects.create(emulator.id('bo'), { name: 'Bo alone' });
    const failing = emulator.state.zephynProjects.create(me, { name: 'Failing', guild_id: emulator.id('lab') });
    // The emulator has no project under this id or the next one.
    const read = '1000000000000000001';
    const unreadGone = '1000000000000000002';
    await signIn([
      projectReadState(listed.id, 0, markedUnread()),
      projectReadState(read, 0, readAck()),
      projectReadState(unreadGone, 2, readAck()),
      projectReadState(hidden.id, 0, markedUnread()),
      projectReadState(failing.id, 1, readAck()),
    ]);
    // The failing project is left out of the guild-less listing by a scripted answer; its own GET fails.
    emulator.script.answer({ method: 'GET', path: '/projects' }, { status: 200, body: [{ id: listed.id, name: 'Listed' }] });
    // A 502 says nothing about whether the user may see the project, so it must not lead to
    // forgetting it.
    emulator.script.answer({ method: 'GET', path: `/projects/${failing.id}` }, { status: 502, body: { code: 0, message: 'Bad Gateway' } });
    await listProjects();
    // The sweep is not finished when the listing resolves, so it is awaited separately.
    await runningMissingProjectSweep();

    // The read project is absent because it was forgotten without a request. The listed one is
    // absent because nothing about it was in doubt.
    expect(projectGets()).toEqual([unreadGone, hidden.id, failing.id]);
    expect([read, unreadGone, hidden.id].map(hasReadState)).toEqual([false, false, false]);
    expect(hasReadState(listed.id)).toBe(true);
    expect(hasReadState(failing.id)).toBe(true);
    // The read project comes first, as it needs no answer from the service; the unread ones follow
    // in the order they were asked for.
    expect(actions.filter((action) => action.type === 'ZEPHYN_PROJECT_FORGET').map((action) => action.projectId)).toEqual([read, unreadGone, hidden.id]);
  });

  // This account was already swept in the test before. A read project that the sweep would have
  // forgotten at once is therefore fetched first and, since the service has it, kept.
  it('runs once per account: a later listing hands a missing project to the drain, which fetches and keeps it', async () => {
    const late = emulator.state.zephynProjects.create(me, { name: 'Late' });
    await signIn([projectReadState(late.id, 0, readAck())]);
    // An empty listing makes each project with a read state a missing one.
    emulator.script.answer({ method: 'GET', path: '/projects' }, { status: 200, body: [] });
    await listProjects();
    // The drain works on after `listProjects` has resolved, so its result is waited for.
    await until(() => ZephynProjectStore.getProject(late.id) != null, 'the drain fetched the project');
    // Each missing project once, this one among them.
    expect(projectGets()).toContain(late.id);
    // As many different ids as requests means that no project was asked for twice.
    expect(new Set(projectGets()).size).toBe(projectGets().length);
    expect(hasReadState(late.id)).toBe(true);
  });

  it('the drain asks again after its back-off for a project the service failed on, and forgets one it answers 404 for', async () => {
    // Just the timeout functions are faked, so the test can skip the back-off while the requests
    // to the emulator run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const flaky = emulator.state.zephynProjects.create(me, { name: 'Flaky' });
      const gone = '1000000000000000031';
      await signIn([projectReadState(flaky.id, 0, readAck()), projectReadState(gone, 1, readAck())]);
      // The scripted failure serves the first request; the retry gets the emulator's own answer,
      // which has the project.
      emulator.script.answer({ method: 'GET', path: `/projects/${flaky.id}` }, { status: 503, body: { code: 0, message: 'Unavailable' } });
      emulator.script.answer({ method: 'GET', path: '/projects' }, { status: 200, body: [] });
      await listProjects();
      // Both projects must be through their first attempt before the clock is moved, or the counts
      // below would not tell a retry from a first request.
      await until(() => projectGets().filter((id) => id === flaky.id).length === 1 && !hasReadState(gone), 'the first drain');
      expect(ZephynProjectStore.getProject(flaky.id)).toBeUndefined();
      // The back-off is set once the drain has worked off its queue: run the clock on until the retry came.
      for (let turn = 0; turn < 500 && ZephynProjectStore.getProject(flaky.id) == null; turn++) {
        // Each turn moves the faked clock on by a minute, then pauses briefly for the request to
        // be answered. The loop ends as soon as the project is stored, and after 500 turns at the
        // latest.
        await vi.advanceTimersByTimeAsync(60_000);
        await pause(5);
      }
      expect(projectGets().filter((id) => id === flaky.id)).toHaveLength(2);
      // A 404 is final: the retry that fetched the other project did not ask for this one again.
      expect(projectGets().filter((id) => id === gone)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('listProjects', () => {
  // There is one place in the queue. While `a` is in flight `b` takes the place, `c` pushes it
  // out, and the second `a` is dropped without disturbing `c`, so the requests are `a`, then `c`.
  it('runs a guild asked for meanwhile after the one in flight; a later one replaces it, and the guild in flight again is dropped', async () => {
    const [a, b, c] = [emulator.id('lab'), emulator.id('den'), '1000000000000000009'];
    const first = listProjects(a);
    void listProjects(b);
    void listProjects(c);
    void listProjects(a);
    // The first promise covers the queued listing too: both requests and all four actions are
    // there once it resolves.
    await first;
    expect(listings()).toEqual([a, c]);
    expect(seen().filter((type) => type.startsWith('ZEPHYN_PROJECTS_'))).toEqual([
      'ZEPHYN_PROJECTS_FETCH_START',
      'ZEPHYN_PROJECTS_FETCH_SUCCESS',
      'ZEPHYN_PROJECTS_FETCH_START',
      'ZEPHYN_PROJECTS_FETCH_SUCCESS',
    ]);
    expect(ZephynProjectStore.getProjectsFetchState()).toBeNull();
  });

  // A full list waiting behind a guild listing runs just when that listing failed. The two full
  // requests share one place in the queue, so 'all' appears at most once. The table names the
  // guild 'lab' because its id is not known yet when the table is built.
  it.each([
    ['succeeds: the full list asked for meanwhile is dropped', 200, ['lab']],
    ['fails: the full list asked for meanwhile runs after it', 500, ['lab', 'all']],
  ])('when the guild listing %s', async (_case, status, expected) => {
    if (status !== 200) emulator.script.answer({ method: 'GET', path: '/projects' }, { status, body: { code: 0, message: 'Server Error' } });
    const first = listProjects(lab);
    void listProjects();
    void listProjects();
    // A failed listing resolves as well; a rejection would end the test here.
    await first;
    expect(listings()).toEqual(expected.map((guild) => (guild === 'lab' ? lab : guild)));
  });

  // `inLab` belongs to the guild and `alone` to none. The guild's listing first renames `inLab`,
  // then, when empty, removes it, while `alone` stays both times.
  it('a full list replaces what is held; a guild listing replaces only that guild’s projects; entries without an id are passed over', async () => {
    const inLab = emulator.state.zephynProjects.create(me, { name: 'In lab', guild_id: lab });
    const alone = emulator.state.zephynProjects.create(me, { name: 'Alone' });
    await listProjects();
    expect(ZephynProjectStore.getProject(inLab.id)?.name).toBe('In lab');
    emulator.script.answer({ method: 'GET', path: '/projects' }, { status: 200, body: [{ name: 'no id' }, { id: inLab.id, name: 'Renamed', guild_id: lab }] });
    await listProjects(lab);
    expect(ZephynProjectStore.getProject(inLab.id)?.name).toBe('Renamed');
    expect(ZephynProjectStore.getProject(alone.id)?.name).toBe('Alone');
    emulator.script.answer({ method: 'GET', path: '/projects' }, { status: 200, body: [] });
    await listProjects(lab);
    expect(ZephynProjectStore.getProject(inLab.id)).toBeUndefined();
    expect(ZephynProjectStore.getProject(alone.id)).toBeDefined();
  });
  // The answer is held back long enough for the sign-out to happen while the listing is under way.
  // The fetch then ends with the failure action instead of the success, so its start does not stay
  // open.
  it('a list that arrives after its account signed out is not kept', async () => {
    const project = emulator.state.zephynProjects.create(me, { name: 'Former account' });
    emulator.script.holdAnswer({ method: 'GET', path: '/projects' }, 100);
    const pending = listProjects();
    await until(() => listings().length === 1, 'the listing sent');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The token is set again so that the requests of later tests are made as the same user.
    TokenManager.setToken(emulator.state.signedIn.token);
    await pending;
    expect(ZephynProjectStore.getProject(project.id)).toBeUndefined();
    expect(seen().filter((type) => type.startsWith('ZEPHYN_PROJECTS_'))).toEqual(['ZEPHYN_PROJECTS_FETCH_START', 'ZEPHYN_PROJECTS_FETCH_FAIL']);
    await signIn();
  });
});

describe('createProject', () => {
  // Leaving the flags out gives GUILD_COLLABORATION, but an explicit 0 must be sent as 0. A
  // default that replaced each falsy value would break the second creation.
  it('sends GUILD_COLLABORATION without flags, hands the answer’s ticket to the ticket source and stores the record without it', async () => {
    emulator.state.workerTickets.baseUrl = 'http://127.0.0.1:9';
    const id = await createProject({ name: 'Dice roller', guild_id: lab });
    const [sent] = emulator.script.requests({ method: 'POST', path: '/projects' });
    expect((sent?.body as { flags: number }).flags).toBe(ZephynProjectFlags.GUILD_COLLABORATION);
    // The client and the emulator each define this flag, and the two have to agree for the check
    // above to mean the same on both sides.
    expect(ZephynProjectFlags.GUILD_COLLABORATION).toBe(ProjectFlags.GUILD_COLLABORATION);
    const created = actions.find((action) => action.type === 'ZEPHYN_PROJECT_CREATE_SUCCESS');
    expect(created?.project).toMatchObject({ id, name: 'Dice roller', guild_id: lab });
    // `Object.hasOwn` asks whether the key is there at all; a key left behind with the value
    // undefined would fail too.
    expect(Object.hasOwn(created?.project as object, 'ws_ticket')).toBe(false);
    expect(Object.hasOwn(ZephynProjectStore.getProject(id)!, 'ws_ticket')).toBe(false);
    expect(hasEarlyTicket(id)).toBe(true);
    await createProject({ name: 'Private', flags: 0 });
    expect((emulator.script.requests({ method: 'POST', path: '/projects' })[1]?.body as { flags: number }).flags).toBe(0);
  });

  // The first two rows share the status 400 and are told apart by the error code. An answer cut
  // off midway has no status and counts as "network", while a 201 without a project keeps its
  // status and is "unknown". The arrangements are functions because they need ids that are set
  // later.
  it.each([
    ['at the project limit', 'project_limit', 400, () => emulator.state.zephynProjects.setMaxProjects(me, 0)],
    ['refused for its fields', 'invalid', 400, () => emulator.script.answer({ method: 'POST', path: '/projects' }, { status: 400, body: { code: 50100, message: 'Invalid Form Body' } })],
    ['cut off', 'network', null, () => emulator.script.cutBody({ method: 'POST', path: '/projects' })],
    ['answered with no project', 'unknown', 201, () => emulator.script.answer({ method: 'POST', path: '/projects' }, { status: 201, body: { ws_ticket: { ticket: 'x', base_url: 'http://127.0.0.1:9' } } })],
  ])('%s: rejects with ZephynCreateError (%s) and dispatches nothing', async (_case, kind, status, arrange) => {
    arrange();
    // The rejection is turned into a value to look at. Had the creation succeeded, this would be
    // the project's id and fail the class check.
    const failure = await createProject({ name: 'Refused' }).catch((error: unknown) => error);
    // The limit is restored before the first expectation, so a failing one cannot leave later
    // tests unable to create projects.
    emulator.state.zephynProjects.setMaxProjects(me, 25);
    expect(failure).toBeInstanceOf(ZephynCreateError);
    expect([(failure as ZephynCreateError).kind, (failure as ZephynCreateError).status]).toEqual([kind, status]);
    expect(getZephynCreateErrorMessage(failure)).toMatch(/project/i);
    expect(actions).toEqual([]);
  });
});

describe('getProject', () => {
  it('stores the project and its six status fields, and answers the response', async () => {
    const project = emulator.state.zephynProjects.create(me, { name: 'Status' });
    // Two fields are set here; the ones expected to be false are what the service answers for a
    // project without further status.
    emulator.state.zephynProjects.setStatus(project.id, { preview_ready: true, has_activity: true });
    const response = await getProject(project.id);
    expect(response.body.project.name).toBe('Status');
    expect(ZephynProjectStore.getIntegrationStatus(project.id)).toEqual({
      preview_ready: true,
      has_activity: true,
      integration_installed: false,
      bot_permissions_changed: false,
      owner_authorization_revoked: false,
    });
  });

  // The third argument names the user the answer is meant for. The account changes while the
  // answer is held back, so the caller still gets the response but the store stays without the
  // project.
  it('an answer that arrives after the expected user signed out is returned and stored nowhere; an aborted request rejects', async () => {
    const project = emulator.state.zephynProjects.create(me, { name: 'Late answer' });
    emulator.script.holdAnswer({ method: 'GET', path: `/projects/${project.id}` }, 100);
    const pending = getProject(project.id, undefined, me);
    await until(() => projectGets().length === 1, 'the request sent');
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1000000000000000077', username: 'other', discriminator: '0' }, sessionId: 's2', guilds: [] });
    expect((await pending).body.project.id).toBe(project.id);
    expect(ZephynProjectStore.getProject(project.id)).toBeUndefined();
    // Back to the test's own user before the abort case.
    await signIn();

    const controller = new AbortController();
    // Aborted before the request is made, so the rejection does not depend on timing.
    controller.abort();
    await expect(getProject(project.id, controller.signal)).rejects.toBeDefined();
    expect(ZephynProjectStore.getProject(project.id)).toBeUndefined();
  });
});

describe('prefetchProject', () => {
  it('fetches a worker ticket ahead without a socket and the project once; a failed fetch is tried again by the next prefetch', async () => {
    emulator.state.workerTickets.baseUrl = 'http://127.0.0.1:9';
    const project = emulator.state.zephynProjects.create(me, { name: 'Warm' });
    // This fails the first project fetch alone; the ticket request is answered normally, which
    // shows that the two are independent.
    emulator.script.answer({ method: 'GET', path: `/projects/${project.id}` }, { status: 500, body: { code: 0, message: 'Server Error' } });
    prefetchProject(project.id);
    await until(() => projectGets().length === 1 && hasEarlyTicket(project.id), 'the first prefetch');
    expect(emulator.script.requests({ method: 'POST', path: `/projects/${project.id}/worker-ticket` })).toHaveLength(1);
    // Prefetches while the first is still out ask nothing; the first after its failure asks again.
    await until(() => {
      // The condition itself starts the prefetches. Those made while the first request is out send
      // nothing, and the one after its failure sends the second request, so the total below is
      // two.
      prefetchProject(project.id);
      return ZephynProjectStore.getIntegrationStatus(project.id) != null;
    }, 'a later prefetch stored the project');
    // With the project stored, another prefetch must not add a third request.
    prefetchProject(project.id);
    expect(projectGets()).toHaveLength(2);
  });
});

describe('updateProjectSettings', () => {
  // A single re-read after both updates proves that the change of name caused none.
  it('replaces the stored project; a name alone re-reads no preview app, clearing the cover does', async () => {
    const project = emulator.state.zephynProjects.create(me, { name: 'Look', cover_image: 'data:image/png;base64,AAAA' });
    const app = emulator.id('sketchpad');
    emulator.state.zephynProjects.get(project.id)!.preview_application_id = app;
    const rereads = () => emulator.script.requests({ method: 'GET', path: `/applications/${app}/public` }).length;
    await updateProjectSettings(project.id, { name: 'Looks' });
    expect(ZephynProjectStore.getProject(project.id)?.name).toBe('Looks');
    const response = await updateProjectSettings(project.id, { cover_image: null });
    expect(response.body.cover_image).toBeNull();
    await until(() => rereads() === 1, 'the preview application re-read');
    expect(rereads()).toBe(1);
    // A refused change rejects with an error that carries the HTTP status for the caller to look
    // at.
    await expect(updateProjectSettings(project.id, { name: 'A' })).rejects.toMatchObject({ status: 400 });
  });
});

describe('deleteProject', () => {
  it('dispatches start and success and drops the project; a refused deletion dispatches the failure and rejects', async () => {
    const mine = emulator.state.zephynProjects.create(me, { name: 'Mine' });
    // Another user's project, shared in the guild: the test user is refused its deletion with 403.
    const shared = emulator.state.zephynProjects.create(emulator.id('bo'), { name: 'Shared', guild_id: lab, flags: ProjectFlags.GUILD_COLLABORATION });
    // The project was created in the emulator directly. It is fetched first so that the store
    // holds something for the deletion to drop.
    await getProject(mine.id);
    await deleteProject(mine.id);
    expect(ZephynProjectStore.getProject(mine.id)).toBeUndefined();
    await expect(deleteProject(shared.id)).rejects.toMatchObject({ status: 403 });
    expect(seen().filter((type) => type.startsWith('ZEPHYN_PROJECT_DELETE'))).toEqual([
      'ZEPHYN_PROJECT_DELETE_START',
      'ZEPHYN_PROJECT_DELETE_SUCCESS',
      'ZEPHYN_PROJECT_DELETE_START',
      'ZEPHYN_PROJECT_DELETE_FAIL',
    ]);
    // The start action marks the project as being deleted, and the failure has to take that mark
    // away again.
    expect(ZephynProjectStore.isDeleting(shared.id)).toBe(false);
  });
});

describe('fetchProjectLimit', () => {
  const limitRequests = () => emulator.script.requests({ method: 'GET', path: '/users/@me/project-limit' }).length;

  // The second call comes while the first is out and the third after it settled, and still one
  // request is sent.
  it('fetches once per signed-in account; a failure settles with null', async () => {
    emulator.state.zephynProjects.setMaxProjects(me, 7);
    fetchProjectLimit();
    fetchProjectLimit();
    await until(() => ZephynProjectStore.hasFetchedProjectLimit(), 'the limit settled');
    expect(ZephynProjectStore.getMaxProjects()).toBe(7);
    fetchProjectLimit();
    expect(limitRequests()).toBe(1);

    // Signing out clears the fetched limit, so the same user is asked for again after signing back
    // in.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    TokenManager.setToken(emulator.state.signedIn.token);
    await signIn();
    expect(ZephynProjectStore.hasFetchedProjectLimit()).toBe(false);
    emulator.script.answer({ method: 'GET', path: '/users/@me/project-limit' }, { status: 500, body: { code: 0, message: 'Server Error' } });
    fetchProjectLimit();
    // A failure counts as fetched too: the flag becomes true while the limit itself is null.
    await until(() => ZephynProjectStore.hasFetchedProjectLimit(), 'the failed limit settled');
    expect(ZephynProjectStore.getMaxProjects()).toBeNull();
    expect(actions.filter((action) => action.type === 'ZEPHYN_PROJECT_LIMIT_FETCH_SETTLE').map((action) => action.maxProjects)).toEqual([7, null]);
    // Puts back the limit that the creation tests also restore, in place of the 7 set above.
    emulator.state.zephynProjects.setMaxProjects(me, 25);
  });
});
