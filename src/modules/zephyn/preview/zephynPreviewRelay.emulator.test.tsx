// @node-shell
// @vitest-environment jsdom
// The agent's preview requests over real sockets: the worker stand-in asks,
// the client relays to the project's preview frame, whose page (the worker's
// preview page, run in the Node web view) answers and uploads the capture
// with the claim's token; the worker records every answer.
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { setNativeViewComponent } from '../../../../shell/nativeViews.ts';
import { NodeWebView, waitForNodeWebViewPage, type NodeWebViewPage } from '../../../../shell/node/NodeWebView.tsx';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { unmountRpcAppFrames } from '../../../../test/helpers/rpcAppDriver.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import { runNodeWebViewPage, type RunningPage } from '../../../../test/helpers/zephynPreviewPage.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE } from '../../activities/EmbeddedSurfaceConstants.ts';
import { makeFrameId } from '../../frames/FrameConstants.ts';
import { launchFrame } from '../../frames/FramesActionCreators.ts';
import { FrameView } from '../../frames/native/FrameView.tsx';
import { connect, getConnState, teardown } from '../connection/zephynChatConnection.ts';
import { clearMediaTickets } from '../connection/zephynMediaTickets.ts';
import { zephynNativePlatform } from '../native/zephynNativePlatform.ts';
import { createProject, getProject } from '../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { setZephynPlatform } from './zephynPlatform.ts';
import { inspectZephynPreviewPoint } from './zephynPreviewRelay.ts';
import ZephynPreviewModeStore from './ZephynPreviewModeStore.ts';

const emulator = withAppService({ signIn: true });
/**
 * What comes back is a function, so the hooks and tests call `worker()` at the moment of use
 * instead of keeping a value from module load.
 */
const worker = withZephynWorker(emulator);

/**
 * `beforeEach` sets the project and app anew for each test. The counter makes the project names
 * differ (`Preview 1`, `Preview 2`), and the last test compares against the name it built.
 */
let project: string;
let app: string;
let counter = 0;
/**
 * The page script that `previewShown` started, kept here so `afterEach` can stop it. It stays null
 * in a test that shows no preview.
 */
let running: RunningPage | null = null;

// jsdom brings a WebSocket of its own; the agent's socket is the Node shell's.
const pageWebSocket = globalThis.WebSocket;
// The page's own WebSocket was saved while the module loaded, before `beforeAll` replaced the
// global, so this puts the right one back.
afterAll(() => {
  globalThis.WebSocket = pageWebSocket;
  setZephynPlatform(null);
});
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  // `previewShown` looks for its page among those of `NodeWebView`, so the component has to be
  // registered before a frame is drawn.
  setNativeViewComponent('ZQDWebView', NodeWebView);
  setZephynPlatform(zephynNativePlatform);
});

// The order matters. The preview application is written straight into the emulator's record after
// the project was created, so the client learns of it from the `getProject` that follows. The
// application itself then goes to the client's stores with the URL of the page that the worker
// serves for this project.
beforeEach(async () => {
  clearMediaTickets();
  counter += 1;
  app = emulator.id('sketchpad');
  project = await createProject({ name: `Preview ${counter}` });
  emulator.state.zephynProjects.get(project)!.preview_application_id = app;
  await getProject(project);
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: { id: app, name: 'Sketchpad', embedded_surfaces: [EmbeddedSurfaceType.MAIN], embedded_activity_config: { activity_url: worker().preview.servePage(project, app) } },
    isHydrated: true,
  });
});

// Undoes `previewShown` from the inside out: the page script, the drawn views, the agent's socket,
// then the frame. The frame id is made from the application and the surface and not from the
// project, so a frame left running would be found again by the next test.
afterEach(async () => {
  running?.stop();
  running = null;
  cleanup();
  unmountRpcAppFrames();
  teardown(project);
  const frameId = makeFrameId(app, MAIN_SURFACE);
  await AppDispatcher.dispatch({ type: 'FRAME_STOP', applicationId: app, frameId });
});

/** The project's preview frame, launched and drawn, its page running; the project's agent connected. */
async function previewShown(): Promise<NodeWebViewPage> {
  // The agent is connected last, once the page's script runs, so a request a test sends afterwards
  // meets a page that can answer.
  await launchFrame({ applicationId: app, surface: MAIN_SURFACE, showErrorModal: false });
  render(<FrameView frameId={makeFrameId(app, MAIN_SURFACE)} />);
  // A prefix is compared because the frame's URL may carry more behind the page's address. A
  // candidate without a URL gives undefined, which `=== true` turns into a plain no.
  const page = await waitForNodeWebViewPage((candidate) => candidate.url?.startsWith(worker().preview.pageUrl(project)) === true);
  running = await runNodeWebViewPage(page, '/preview/page.js');
  await connected();
  return page;
}

/**
 * `connect` returns before the socket is open, so the state is polled until it is.
 */
async function connected(): Promise<void> {
  connect(project);
  await until(() => getConnState(project) === 'open', 'the agent connection');
}

/**
 * The statuses in the order the worker recorded them, or undefined when it has no record for the
 * id.
 */
const statuses = (id: string) => worker().preview.request(project, id)?.answers.map((answer) => answer.status);
/**
 * The count is a lower bound: the wait ends at that many answers or more. The tests then compare
 * the whole list, so a surplus answer that has arrived by then makes them fail.
 */
const settled = (id: string, count: number) => worker().preview.waitFor(project, id, (record) => record.answers.length >= count);

describe('capture requests', () => {
  // A probe looks just for the project's frame and returns at once, without the ten-second wait
  // for a web view. That is why a dispatched launch start is enough for "accepted" here, though
  // nothing was drawn.
  it('a probe answers "accepted" for a held frame that is not launched yet, "unavailable" without one', async () => {
    await connected();
    worker().preview.requestCapture(project, { id: 'probe-1', probe: true });
    await settled('probe-1', 1);
    await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', frameId: makeFrameId(app, MAIN_SURFACE), applicationId: app, surface: MAIN_SURFACE, launchRequestId: 'held' });
    worker().preview.requestCapture(project, { id: 'probe-2', probe: true });
    await settled('probe-2', 1);
    expect([statuses('probe-1'), statuses('probe-2')]).toEqual([['unavailable'], ['accepted']]);
  });

  // The first "accepted" acknowledges the request when the claim is made. The second is what
  // `relayPreviewCapture` returns once the page's result has the phase "accepted". "completed" is
  // not among the statuses that function returns, so the third answer comes from another step.
  it('a capture is accepted, then the page takes it, uploads it with the token, and the agent has it', async () => {
    const page = await previewShown();
    worker().preview.requestCapture(project, { id: 'cap-1', spec: { mode: 'frame', width: 390 } });
    const record = await settled('cap-1', 3);
    expect(record.answers).toEqual([{ status: 'accepted' }, { status: 'accepted' }, { status: 'completed' }]);
    expect(record.upload).toMatchObject({ format: 'png', width: 1, height: 1 });
    // The token went to the preview page's own origin only, never to any origin.
    const withToken = page.injected.filter((script) => script.includes(record.uploadToken!));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(withToken.length).toBeGreaterThan(0);
    // The origin is compared with its quotes, as it stands in the script, so a longer origin that
    // merely begins the same way would not match.
    for (const script of withToken) expect(script).toContain(JSON.stringify(page.origin));
    // `toContainEqual` allows for other messages and repeats, since the capture message is posted
    // again each second until the page acknowledges it.
    expect(page.received).toContainEqual({ type: 'capture-now', id: 'cap-1', spec: { mode: 'frame', width: 390 }, uploadToken: record.uploadToken });
  });

  // In this mode the claim comes back null, and the relay returns "unavailable" before it calls
  // the page. The "accepted" was sent before that, while claiming.
  it('a capture the agent gives to another client is accepted first and "unavailable" last; the page is never asked', async () => {
    const page = await previewShown();
    worker().preview.setClaimMode(project, 'refuse');
    worker().preview.requestCapture(project, { id: 'cap-2' });
    await settled('cap-2', 2);
    expect(statuses('cap-2')).toEqual(['accepted', 'unavailable']);
    expect(page.received.filter((message) => (message as { type?: unknown }).type === 'capture-now')).toEqual([]);
  });

  // The relay turns a widget capture away before it waits for a web view or claims the request, so
  // no "accepted" comes first.
  it('a widget capture switches the preview to its widget mode and answers "unavailable" alone', async () => {
    await previewShown();
    worker().preview.requestCapture(project, { id: 'cap-3', spec: { mode: 'widget' } });
    await settled('cap-3', 1);
    expect(statuses('cap-3')).toEqual(['unavailable']);
    expect(ZephynPreviewModeStore.getMode(project)).toBe('widget');
  });

  it('an upload with a token the agent did not give, or for another request, is refused', async () => {
    await previewShown();
    worker().preview.requestCapture(project, { id: 'cap-4' });
    // Three answers mean the capture ran to its end, as in the `cap-1` test, so the page has
    // already uploaded with this token before the requests below are sent.
    const { uploadToken } = await settled('cap-4', 3);
    // Both uploads send the same body and headers and differ just in their query, so the status
    // tells how the token was judged.
    const upload = (query: string) => fetch(`${worker().baseUrl}/agent/screenshots?${query}`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }).then((response) => response.status);
    expect([await upload('upload_token=made-up&request_id=cap-4'), await upload(`upload_token=${uploadToken}&request_id=cap-4`)]).toEqual([401, 401]);
  });
});

describe('control requests', () => {
  // Both requests run at the same time on one page. Their results cannot be mixed up, because
  // `callPreviewFrame` takes just the answers that carry its own id. For `ctl-2` the page answers
  // with `ok: false`, and its error text becomes the message.
  it('drives the page and answers "completed" with its response; an action the page refuses answers "failed" with its text', async () => {
    await previewShown();
    worker().preview.requestControl(project, { id: 'ctl-1', request: { action: 'click', selector: '#play' } });
    worker().preview.requestControl(project, { id: 'ctl-2', request: { action: 'dance' } });
    const [done, refused] = await Promise.all([settled('ctl-1', 2), settled('ctl-2', 2)]);
    expect(done.answers).toEqual([{ status: 'accepted' }, { status: 'completed', response: { clicked: '#play' } }]);
    expect(refused.answers).toEqual([{ status: 'accepted' }, { status: 'failed', message: 'unknown control action' }]);
  });

  // Unlike a capture or a control request, an inspection does not wait for a frame: with none
  // there it returns "failed" straight away.
  it('a point inspection asks the page what lies there; without a preview frame it fails at once', async () => {
    expect(await inspectZephynPreviewPoint(project, { x: 5, y: 5 })).toEqual({ status: 'failed' });
    await previewShown();
    // jsdom lays nothing out: the page finds no element at a point, a miss rather than a failure.
    expect(await inspectZephynPreviewPoint(project, { x: 20, y: 30 })).toEqual({ status: 'missed' });
  });
});

describe('"preview_ready"', () => {
  // Four actions are expected: an update and a status from the step itself, then the same two from
  // reading the project again.
  it("takes the deployed project and its install state from the step, then reads the project again", async () => {
    await connected();
    const seen: Action[] = [];
    const record = (action: Action) => void seen.push(action);
    AppDispatcher.subscribe('ZEPHYN_PROJECT_UPDATE_SUCCESS', record);
    AppDispatcher.subscribe('ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', record);
    try {
      // What the worker deployed, as the service tells it too.
      emulator.state.zephynProjects.setStatus(project, { preview_ready: true, integration_installed: true, has_activity: true });
      // The new name is the one difference from the stored record. The service still has the old
      // name, so the name shows whether an update came from the step or from the read.
      const deployed = { ...ZephynProjectStore.getProject(project)!, name: 'Sketchpad deployed' };
      // `beforeEach` has already read the project, so the wait below compares with this count and
      // not with zero.
      const reads = emulator.script.requests({ method: 'GET', path: `/projects/${project}` }).length;
      worker().preview.sendPreviewReady(project, { integration_installed: true, bot_permissions_changed: false, project: deployed, has_activity: true });
      await until(() => emulator.script.requests({ method: 'GET', path: `/projects/${project}` }).length > reads && seen.length >= 4, 'the project read again');
      // The first two actions must be the step's own, the project before its status. What the read
      // dispatches comes after them and is not compared.
      expect(seen.slice(0, 2)).toEqual([
        expect.objectContaining({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project: expect.objectContaining({ name: 'Sketchpad deployed' }) }),
        expect.objectContaining({ type: 'ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', integrationStatus: expect.objectContaining({ preview_ready: true, integration_installed: true, has_activity: true, bot_permissions_changed: false }) }),
      ]);
    } finally {
      // The dispatcher is shared by the tests, so a listener left behind would go on recording
      // during the next one.
      AppDispatcher.unsubscribe('ZEPHYN_PROJECT_UPDATE_SUCCESS', record);
      AppDispatcher.unsubscribe('ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', record);
    }
  });

  // Each step has one ground for being passed over: the first has an install state but another
  // project's id, the second has the right id but no install state. Had either record been taken,
  // its made-up name would be in the list.
  it("a step that carries another project's record, or no install state, takes no record; both read the project again", async () => {
    await connected();
    const other = await createProject({ name: 'Other' });
    const names: unknown[] = [];
    const record = (action: Action) => void names.push((action.project as { name?: unknown } | undefined)?.name);
    AppDispatcher.subscribe('ZEPHYN_PROJECT_UPDATE_SUCCESS', record);
    try {
      const reads = emulator.script.requests({ method: 'GET', path: `/projects/${project}` }).length;
      worker().preview.sendPreviewReady(project, { integration_installed: true, bot_permissions_changed: true, project: { ...ZephynProjectStore.getProject(other)!, name: 'Renamed by a stranger' }, has_activity: true });
      worker().preview.sendPreviewReady(project, { project: { ...ZephynProjectStore.getProject(project)!, name: 'No install state' }, has_activity: true });
      // Each step must cause a read of its own, hence two more than before.
      await until(() => emulator.script.requests({ method: 'GET', path: `/projects/${project}` }).length >= reads + 2 && names.length >= 2, 'both reads');
      expect(names).toEqual([`Preview ${counter}`, `Preview ${counter}`]);
    } finally {
      AppDispatcher.unsubscribe('ZEPHYN_PROJECT_UPDATE_SUCCESS', record);
    }
  });
});
