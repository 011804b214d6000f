// @node-shell
// Linking the apps a clarification names, against the worker stand-in: each
// app's own worker is told, with that project's ticket, and the answer goes
// out once, after every link settled, also when one of them failed.
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import { clearMediaTickets } from '../connection/zephynMediaTickets.ts';
import { sendAfterLinkingApps } from './sendAfterLinkingApps.ts';
import { entityAnswer, type ZephynClarification } from './zephynClarifications.ts';

/**
 * Signed in, because the setup before each test creates its projects for `signedIn.userId`.
 */
const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

/**
 * Both questions ask for projects, so only `link` decides which answers lead to a link request.
 */
const CLARIFICATION: ZephynClarification = {
  id: 'c1',
  questions: [
    { id: 'apps', prompt: 'Which apps should it call?', kind: 'entities', entityKind: 'project', options: [], link: true },
    { id: 'refs', prompt: 'Any to copy?', kind: 'entities', entityKind: 'project', options: [], link: false },
  ],
};

let caller: string;
let apps: string[];
// Tickets held in memory outlast a test, so they are cleared first and each link has to get its
// own again. The order of `apps` matters: 0 and 1 are the ones to link, 2 is the one merely
// copied.
beforeEach(() => {
  clearMediaTickets();
  const { userId } = emulator.state.signedIn;
  caller = emulator.state.zephynProjects.create(userId, { name: 'Hub' }).id;
  apps = ['Dice', 'Quiz', 'Copied'].map((name) => emulator.state.zephynProjects.create(userId, { name }).id);
});

/**
 * A function, since `apps` is filled only once the setup before a test has run.
 */
const answers = () => ({
  apps: entityAnswer('project', [0, 1].map((index) => ({ id: apps[index]!, name: `app ${index}`, kind: 'project' })), '', null),
  refs: entityAnswer('project', [{ id: apps[2]!, name: 'Copied', kind: 'project' }], '', null),
});

describe('sendAfterLinkingApps', () => {
  it.each([
    ['both links work', 0],
    ['one link fails', 1],
  ])('sends one link request per linked app, each with its own ticket, and the message once all settled: %s', async (_name, failures) => {
    if (failures > 0) worker().script.failRequests({ path: '/agent/linked-apps', status: 500 });
    const sends: number[] = [];
    // The callback notes how many link requests the worker had seen when it ran, so `sends` shows
    // both how often it was called and that it came after them.
    await sendAfterLinkingApps(caller, CLARIFICATION, answers(), () => sends.push(worker().requests('/agent/linked-apps').length));
    const links = worker().requests('/agent/linked-apps');
    // The links run at the same time and may arrive in either order, hence the sorting on both
    // sides.
    expect(links.map((request) => [request.method, request.projectId, request.body]).sort()).toEqual(
      [apps[0], apps[1]].map((id) => ['PUT', id, { caller_project_id: caller }]).sort(),
    );
    expect(links.every((request) => request.queryKeys[0] === 'ticket' && !request.authorization)).toBe(true);
    expect(links.map((request) => request.status).sort()).toEqual(failures > 0 ? [204, 500] : [204, 204]);
    // Called once, after both answers were in.
    expect(sends).toEqual([2]);
  });

  it('calls the callback at once when no question links apps', async () => {
    let sent = 0;
    // The linking question has no answer here and the answered one has `link: false`, so no id is
    // collected.
    await sendAfterLinkingApps(caller, CLARIFICATION, { refs: answers().refs }, () => (sent += 1));
    expect(sent).toBe(1);
    expect(worker().requests('/agent/linked-apps')).toEqual([]);
  });
});
