// @node-shell
// Fetching applications against the emulator: a caller asking for an id
// already on its way waits for that fetch, and every caller finds the
// answer in the store once its promise resolves.
import { describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { fetchApplications } from './ApplicationActionCreators.ts';
import ApplicationStore from './ApplicationStore.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const PUBLIC = { method: 'GET', path: '/applications/public' } as const;

describe('fetchApplications', () => {
  it('lets a second caller of an id in flight wait for that answer, asking only for what is new', async () => {
    const sketchpad = id('sketchpad');
    const gadget = id('gadget');
    emulator.script.holdAnswer(PUBLIC, 300);
    const first = fetchApplications([sketchpad], false);
    await emulator.script.waitForRequests(PUBLIC, 1);
    const second = fetchApplications([sketchpad, gadget], false).then(() => [ApplicationStore.getApplication(sketchpad)?.name, ApplicationStore.getApplication(gadget)?.name]);
    const firstSaw = first.then(() => ApplicationStore.getApplication(sketchpad)?.name);
    expect(await second).toEqual(['Sketchpad', 'Gadget']);
    expect(await firstSaw).toBe('Sketchpad');
    expect(emulator.script.requests(PUBLIC).map((request) => request.query.application_ids)).toEqual([sketchpad, gadget]);
    // Held, they are not asked for again.
    await fetchApplications([gadget], false);
    expect(emulator.script.requests(PUBLIC)).toHaveLength(2);
  });
});
