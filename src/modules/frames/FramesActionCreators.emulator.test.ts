// @node-shell
// Frames launched against the emulator and its app host: the proxy ticket
// comes from the service, the prewarm reaches the app's own origin, and a
// failure leaves no frame behind.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppHost } from '../../../test/helpers/appHost.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink } from '../../lib/Logger.ts';
import { setNavigationPort } from '../../lib/NavigationPort.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ActivityPanelModes } from '../activities/ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE } from '../activities/EmbeddedSurfaceConstants.ts';
import AlertStore from '../alert/AlertStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { fetchApplication } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { FrameLayoutModes, makeFrameId } from './FrameConstants.ts';
import { demoteMainFrame, launchFrame, leaveFrame, promoteFrame, refreshProxyTicket, resetFrameLayoutModes, restartFrame } from './FramesActionCreators.ts';
import FramesStore from './FramesStore.ts';
import { canLaunchContextlessFrame } from './FrameUtils.ts';
import { openFrame } from './openFrame.ts';

const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad', 'solo-garden']);
/**
 * These ids are filled in by beforeEach, so they are undefined while the describe blocks are being
 * collected. ticketRequests is a function and therefore reads `sketchpad` at the time of the call.
 */
let sketchpad: string;
let gadget: string;
const ticketRequests = () => emulator.script.requests({ method: 'POST', path: `/applications/${sketchpad}/proxy-ticket` });

/** The app's record as the service would send it: on the main surface, contextless, its page on the app host unless `page` is null. */
async function storeApplication(id: string, { page = host().urlOf(id), flags = ApplicationFlags.CONTEXTLESS_ACTIVITY } = {}) {
  // A default value replaces undefined but not null, so leaving `page` out gives the app host's
  // address, while null reaches the check below and stores a configuration without any page.
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: { id, name: 'App', flags_new: String(flags), embedded_surfaces: [EmbeddedSurfaceType.MAIN, EmbeddedSurfaceType.APP_CHANNEL], embedded_activity_config: page == null ? {} : { activity_url: page } },
    isHydrated: true,
  });
}

// Every log line of the file, to check that no proxy ticket reaches one.
const logLines: string[] = [];
/**
 * Starts as a function that does nothing, so afterAll can call it even if beforeAll failed before
 * the sink was added.
 */
let stopLogCapture: () => void = () => {};
beforeAll(() => {
  // The arguments are written out along with the message, so a ticket passed as a log argument is
  // caught as well as one inside the text. The sink stays on until afterAll, because the last test
  // reads what the whole run logged.
  stopLogCapture = addLogSink(({ message, args }) => void logLines.push(`${message} ${JSON.stringify(args)}`));
});
afterAll(() => stopLogCapture());

/** The actions of these types dispatched during each test of the block. */
function recordActions(...types: string[]): Action[] {
  // Must be called in a describe body, since it registers hooks for that block. The caller keeps
  // this one array, so it has to be emptied in place: assigning a new array would leave the caller
  // with a stale list.
  const seen: Action[] = [];
  const record = (action: Action) => void seen.push(action);
  // Hooks of the file run before those of a nested block, so recording begins after the sign-out
  // that resets the stores.
  beforeEach(() => {
    seen.length = 0;
    for (const type of types) AppDispatcher.subscribe(type, record);
  });
  afterEach(() => {
    for (const type of types) AppDispatcher.unsubscribe(type, record);
  });
  return seen;
}

beforeEach(async () => {
  sketchpad = emulator.id('sketchpad');
  gadget = emulator.id('gadget');
  // Scripted answers left unused by one test would otherwise be given to the next one.
  emulator.script.reset();
  // A clean slate of frames, alerts and records, still signed in.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The token goes in after LOGOUT so that the sign-out handling cannot undo it.
  TokenManager.setToken(emulator.state.signedIn.token);
});
// One test installs its own navigation port; removing it here keeps later tests from writing into
// that test's list.
afterEach(() => setNavigationPort(null));

describe('launchFrame', () => {
  const stops = recordActions('FRAME_STOP');

  it("a contextless app, as the service sends it, takes the main slot at the start and ends launched with the service's ticket", async () => {
    const garden = emulator.id('solo-garden');
    await fetchApplication(garden);
    expect(canLaunchContextlessFrame(ApplicationStore.getApplication(garden))).toBe(true);
    // Not awaited yet, on purpose: the next line shows that the frame already holds the main slot,
    // as loading, by the time launchFrame hands back its promise.
    const launching = launchFrame({ applicationId: garden, surface: MAIN_SURFACE });
    expect(FramesStore.getMainFrame()).toMatchObject({ id: makeFrameId(garden, MAIN_SURFACE), state: 'loading' });
    const frame = await launching;
    const issued = emulator.state.proxyTickets.issued().at(-1)!;
    expect(issued).toMatchObject({ applicationId: garden, channelId: null, surface: EmbeddedSurfaceType.MAIN });
    // Compares identity, not just content: the launch resolves to the very object the store holds.
    expect(FramesStore.getMainFrame()).toBe(frame);
    expect(frame).toMatchObject({ state: 'launched', data: { url: host().urlOf(garden), layoutMode: FrameLayoutModes.FOCUSED, activityPanelMode: ActivityPanelModes.PANEL } });
    const ticket = frame?.state === 'launched' ? frame.data.proxyTicket : null;
    // Looks the frame's ticket up at the service and gets the grant issued for this launch, so the
    // ticket was neither altered nor taken from another request.
    expect(emulator.state.proxyTickets.grantOf(ticket!)).toBe(issued);
    // Waits for the prewarm to arrive at the app host, since the launch resolving does not by
    // itself say that the host has seen it.
    expect(await host().waitForPrewarms(garden, 1)).toHaveLength(1);
  });

  it('a second start while the first waits for its ticket wins: the first answer changes nothing', async () => {
    await storeApplication(sketchpad);
    // Holds back the answer to the first ticket request, which leaves time for the second launch
    // to overtake it.
    emulator.script.holdAnswer({ method: 'POST', path: `/applications/${sketchpad}/proxy-ticket` }, 400);
    const first = launchFrame({ applicationId: sketchpad, surface: MAIN_SURFACE });
    // The second launch may start only after the first request has reached the service; otherwise
    // the held answer could go to the second launch and the test would check the wrong order.
    await emulator.script.waitForRequests({ method: 'POST', path: `/applications/${sketchpad}/proxy-ticket` }, 1);
    const second = launchFrame({ applicationId: sketchpad, surface: MAIN_SURFACE, launch: { second: true } });
    // Read straight after the second start, so this is the second launch's request id, which must
    // still be in place once both promises have settled.
    const secondRequestId = FramesStore.getMainFrame()?.launchRequestId;
    expect(await second).toMatchObject({ launchRequestId: secondRequestId, state: 'launched', data: { launch: { second: true } } });
    // The overtaken launch resolves to null and does not reject.
    expect(await first).toBeNull();
    expect(FramesStore.getMainFrame()).toMatchObject({ launchRequestId: secondRequestId, data: { launch: { second: true } } });
    // Both launches are for the same frame id, so a stop sent by the first would have removed the
    // second one's frame.
    expect(stops).toEqual([]);
  });

  it('an app without a page: the ticket is still asked for, then the frame goes and the slot empties', async () => {
    await storeApplication(gadget, { page: null });
    // A missing page is no error for the caller: the promise resolves to null, unlike the refused
    // ticket further down, which rejects.
    expect(await launchFrame({ applicationId: gadget, surface: MAIN_SURFACE })).toBeNull();
    expect(emulator.state.proxyTickets.issued().at(-1)).toMatchObject({ applicationId: gadget });
    expect([FramesStore.getAllFrames(), FramesStore.getMainFrame()]).toEqual([[], null]);
  });

  it('an app the service does not know fails the launch before any ticket is asked for', async () => {
    // No record is stored for this id, so the launch has to ask the service for it and passes the
    // service's error code on. Turning the error modal off silences the alert but not the
    // rejection.
    await expect(launchFrame({ applicationId: '12345', surface: MAIN_SURFACE, showErrorModal: false })).rejects.toMatchObject({ code: 10002 });
    expect(emulator.script.requests({ method: 'POST', path: '/applications/12345/proxy-ticket' })).toEqual([]);
    expect([FramesStore.getAllFrames(), AlertStore.getAlert()]).toEqual([[], null]);
  });

  it('a refused ticket removes the frame it began, shows the launch alert and rejects', async () => {
    await storeApplication(sketchpad);
    emulator.script.answer({ method: 'POST', path: `/applications/${sketchpad}/proxy-ticket` }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
    await expect(launchFrame({ applicationId: sketchpad, surface: MAIN_SURFACE })).rejects.toMatchObject({ status: 403 });
    expect(FramesStore.getAllFrames()).toEqual([]);
    // Exactly one stop, for the frame that the launch had put in the store before asking for its
    // ticket.
    expect(stops.map((action) => action.frameId)).toEqual([makeFrameId(sketchpad, MAIN_SURFACE)]);
    expect(AlertStore.getAlert()).not.toBeNull();
  });
});

describe('openFrame, leaveFrame, restartFrame', () => {
  // Despite its name, this list also receives the orientation lock actions; the leaveFrame test
  // below relies on that.
  const stops = recordActions('FRAME_STOP', 'FRAME_SET_ORIENTATION_LOCK_STATE');

  it('with a channel: asks for the channel surface\'s ticket, and navigates with no alert even when the ticket fails', async () => {
    await storeApplication(sketchpad);
    const paths: string[] = [];
    setNavigationPort({ transitionTo: (path) => void paths.push(path) });
    const general = emulator.id('general');
    const lab = emulator.id('lab');
    emulator.script.answer({ method: 'POST', path: `/applications/${sketchpad}/proxy-ticket` }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
    const opened = openFrame({ applicationId: sketchpad, channel: { guildId: lab, channelId: general } });
    // Checked before anything is awaited: the move to the channel does not wait for the ticket, so
    // the refusal scripted above cannot prevent it.
    expect(paths).toEqual([`/channels/${lab}/${general}`]);
    expect(opened.frameId).toBe(makeFrameId(sketchpad, { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: general }));
    // The `launched` promise turns the failure into null, where launchFrame called directly would
    // reject.
    expect(await opened.launched).toBeNull();
    // Comparing the whole list shows that one request was made, without a retry, and that its body
    // names the channel and the channel surface.
    expect(ticketRequests().map((request) => request.body)).toEqual([{ use_stateless_ticket: true, channel_id: general, surface: EmbeddedSurfaceType.APP_CHANNEL }]);
    expect(AlertStore.getAlert()).toBeNull();
    expect(FramesStore.getFrame(opened.frameId)).toBeUndefined();
  });

  it('leaving an unknown frame clears its locks and sends no stop; restarting a side frame does not take the main slot', async () => {
    // No frame is held under this id. The lock action is still sent, but there is nothing to stop,
    // so no FRAME_STOP follows.
    await leaveFrame('700:1');
    expect(stops.map((action) => action.type)).toEqual(['FRAME_SET_ORIENTATION_LOCK_STATE']);
    await storeApplication(sketchpad);
    const main = await launchFrame({ applicationId: sketchpad, surface: MAIN_SURFACE });
    // Takes the frame out of the main slot while it stays launched, which makes it a side frame
    // even though it was opened on the main surface.
    await AppDispatcher.dispatch({ type: 'FRAME_CLEAR_MAIN_SLOT', frameId: main!.id });
    await restartFrame(main!);
    expect(FramesStore.getFrame(main!.id)).toMatchObject({ state: 'launched' });
    expect(FramesStore.getMainFrame()).toBeNull();
    // Being launched would also be true if restartFrame had done nothing. The same frame id with a
    // new request id shows that a fresh launch took place; `main` still has the old request id
    // because it is the object returned by the first launch.
    expect(main!.id === FramesStore.getFrame(main!.id)!.id && main!.launchRequestId !== FramesStore.getFrame(main!.id)!.launchRequestId).toBe(true);
  });
});

describe('the main slot: promoteFrame, demoteMainFrame, resetFrameLayoutModes', () => {
  const seen = recordActions('EMBEDDED_ACTIVITY_LEAVE', 'FRAME_STOP', 'FRAME_UPDATE_LAYOUT_MODE', 'FRAME_SET_PANEL_MODE', 'FRAME_CLEAR_MAIN_SLOT', 'FRAME_PROMOTE');
  // Leaving an activity has no frame id to show, so the application id stands in for it. Where an
  // action carries both, as the layout mode one does, the frame id is used.
  const steps = () => seen.map((action) => `${action.type} ${String(action.frameId ?? action.applicationId)}`);
  const channelSurface = () => ({ type: EmbeddedSurfaceType.APP_CHANNEL, channelId: emulator.id('general') }) as const;

  /** The user takes part in an activity of the gadget app in #general. */
  async function inActivity() {
    // The signed-in user's id goes into both actions below: the first makes this user the current
    // one, the second lists the same user as a participant. The activity counts as current only
    // when the two agree.
    const me = emulator.state.signedIn.userId;
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me, username: 'me', discriminator: '0' }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
    await AppDispatcher.dispatch(activityUpdate({ channelId: emulator.id('general'), guildId: emulator.id('lab'), applicationId: gadget, launchId: 'l1', userIds: [me] }));
    // Confirms the setup, so that a later check for a left activity cannot pass merely because
    // there never was one.
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.applicationId).toBe(gadget);
  }

  async function twoFrames() {
    const garden = emulator.id('solo-garden');
    await storeApplication(sketchpad);
    await storeApplication(garden);
    // The order and the surfaces matter: the first frame takes the main slot through MAIN_SURFACE,
    // and the second, on a channel surface, is launched without taking it over.
    const main = (await launchFrame({ applicationId: garden, surface: MAIN_SURFACE }))!;
    const side = (await launchFrame({ applicationId: sketchpad, surface: channelSurface() }))!;
    expect(FramesStore.getMainFrame()?.id).toBe(main.id);
    // Drops whatever the setup dispatched, so the tests compare just their own steps.
    seen.length = 0;
    return { main, side, garden };
  }

  it('promoting the frame in the main slot does nothing, not even leave the activity; demoting a frame out of it dispatches nothing', async () => {
    const { main, side } = await twoFrames();
    await inActivity();
    // Three calls with nothing to do: the first frame is already in the slot, the second is not in
    // it, and no frame is held under the third id.
    await promoteFrame(main.id);
    await demoteMainFrame(side.id);
    await promoteFrame('700:1');
    expect(seen).toEqual([]);
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).not.toBeNull();
  });

  it('promoting over a frame opened for the main slot leaves the activity quietly and that frame, then promotes', async () => {
    const { main, side } = await twoFrames();
    await inActivity();
    await promoteFrame(side.id);
    // The frame in the slot was opened on the main surface, so it is stopped rather than demoted.
    // The slot is emptied before the other frame is promoted into it.
    expect(steps()).toEqual([`EMBEDDED_ACTIVITY_LEAVE ${gadget}`, `FRAME_STOP ${main.id}`, `FRAME_PROMOTE ${side.id}`]);
    expect(seen[0]).toMatchObject({ showFeedback: false });
    expect(FramesStore.getMainFrame()?.id).toBe(side.id);
    expect(FramesStore.getFrame(main.id)).toBeUndefined();
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
  });

  it('promoting over any other frame demotes it first (focused, full panel, slot cleared), and it runs on', async () => {
    const { side, garden } = await twoFrames();
    // This first promotion stops the garden's main-surface frame and puts a channel frame in the
    // slot, the case this test needs.
    await promoteFrame(side.id);
    // The garden app is launched again on the channel surface, which gives it a different frame id
    // from the one just stopped.
    const other = (await launchFrame({ applicationId: garden, surface: channelSurface() }))!;
    // Shrinks the frame to picture-in-picture first, so that its return to focused can be seen as
    // the work of the demotion.
    await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_LAYOUT_MODE', applicationId: sketchpad, frameId: side.id, layoutMode: FrameLayoutModes.PIP });
    seen.length = 0;
    await promoteFrame(other.id);
    // The outgoing frame is reset and leaves the slot before the new one enters it, and no
    // FRAME_STOP appears among the steps.
    expect(steps()).toEqual([`FRAME_UPDATE_LAYOUT_MODE ${side.id}`, `FRAME_SET_PANEL_MODE ${side.id}`, `FRAME_CLEAR_MAIN_SLOT ${side.id}`, `FRAME_PROMOTE ${other.id}`]);
    expect(seen[1]).toMatchObject({ activityPanelMode: ActivityPanelModes.PANEL });
    expect(FramesStore.getMainFrame()?.id).toBe(other.id);
    expect(FramesStore.getFrame(side.id)).toMatchObject({ state: 'launched', data: { layoutMode: FrameLayoutModes.FOCUSED, activityPanelMode: ActivityPanelModes.PANEL } });
  });

  it('resetting a frame puts it back focused in the full panel; an unknown id still gets the panel mode', async () => {
    const { side } = await twoFrames();
    await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_LAYOUT_MODE', applicationId: sketchpad, frameId: side.id, layoutMode: FrameLayoutModes.PIP });
    // Both modes are moved away from their reset values; otherwise the final check would hold
    // without any reset.
    await AppDispatcher.dispatch({ type: 'FRAME_SET_PANEL_MODE', frameId: side.id, activityPanelMode: ActivityPanelModes.PIP });
    seen.length = 0;
    await resetFrameLayoutModes(side.id);
    await resetFrameLayoutModes('700:1');
    // The unknown id gets one action where the held frame gets two: its layout mode update is left
    // out.
    expect(steps()).toEqual([`FRAME_UPDATE_LAYOUT_MODE ${side.id}`, `FRAME_SET_PANEL_MODE ${side.id}`, 'FRAME_SET_PANEL_MODE 700:1']);
    expect(FramesStore.getFrame(side.id)).toMatchObject({ data: { layoutMode: FrameLayoutModes.FOCUSED, activityPanelMode: ActivityPanelModes.PANEL } });
  });
});

describe('refreshProxyTicket', () => {
  const seen = recordActions('FRAME_SET_PROXY_TICKET_REFRESHING', 'FRAME_UPDATE_PROXY_TICKET');
  const ticketOf = (frameId: string) => {
    const frame = FramesStore.getFrame(frameId);
    return frame?.state === 'launched' ? frame.data.proxyTicket : null;
  };

  async function channelFrame() {
    await storeApplication(sketchpad);
    const frame = (await launchFrame({ applicationId: sketchpad, surface: { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: emulator.id('general') } }))!;
    // Clears the actions and the scripted state left from the launch, so what the tests see
    // afterwards belongs to the refresh.
    seen.length = 0;
    emulator.script.reset();
    return frame;
  }

  it("gets the frame a fresh ticket for its channel surface, refreshing only while the request runs", async () => {
    const frame = await channelFrame();
    // Has to be read before the refresh, which replaces the ticket in the store.
    const old = ticketOf(frame.id);
    expect(await refreshProxyTicket(frame.id)).toBe(true);
    const fresh = ticketOf(frame.id)!;
    expect(fresh).not.toBe(old);
    expect(emulator.state.proxyTickets.grantOf(fresh)).toMatchObject({ applicationId: sketchpad, channelId: emulator.id('general'), surface: EmbeddedSurfaceType.APP_CHANNEL });
    // The ticket action has no `refreshing` field and shows up as 'ticket'. The order is the
    // point: the new ticket is in place before the flag drops, so a frame no longer marked as
    // refreshing does not still hold the old one.
    expect(seen.map((action) => [action.type, action.refreshing ?? 'ticket'])).toEqual([
      ['FRAME_SET_PROXY_TICKET_REFRESHING', true],
      ['FRAME_UPDATE_PROXY_TICKET', 'ticket'],
      ['FRAME_SET_PROXY_TICKET_REFRESHING', false],
    ]);
    expect(FramesStore.getFrame(frame.id)).toMatchObject({ data: { proxyTicketRefreshing: false } });
    expect(AlertStore.getAlert()).toBeNull();
  });

  it('a refused request: refreshing true then false, no ticket, the old one kept, the launch-failure alert, false', async () => {
    const frame = await channelFrame();
    const old = ticketOf(frame.id);
    // Scripted after channelFrame has returned, because the launch inside it asks the same path
    // for a ticket and would have met the refusal itself.
    emulator.script.answer({ method: 'POST', path: `/applications/${sketchpad}/proxy-ticket` }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
    expect(await refreshProxyTicket(frame.id)).toBe(false);
    // The closing false is sent after a failure too; without it the frame would stay marked as
    // refreshing.
    expect(seen.map((action) => [action.type, action.refreshing])).toEqual([
      ['FRAME_SET_PROXY_TICKET_REFRESHING', true],
      ['FRAME_SET_PROXY_TICKET_REFRESHING', false],
    ]);
    expect(ticketOf(frame.id)).toBe(old);
    expect(AlertStore.getAlert()).toMatchObject({ title: intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_FAILED_TITLE) });
  });

  it('a frame not held resolves false without any action or request', async () => {
    // The frame is looked up before anything is sent, so an unknown id ends with false and no
    // alert-worthy request is made for application 700.
    expect(await refreshProxyTicket('700:1')).toBe(false);
    expect(seen).toEqual([]);
    expect(emulator.script.requests({ method: 'POST', path: '/applications/700/proxy-ticket' })).toEqual([]);
  });
});

// Has to stay last and run together with the tests above, since it checks the tickets and log
// lines they produced. Run on its own it fails at the first count.
it('wrote no proxy ticket the service issued into any log line', () => {
  const tickets = emulator.state.proxyTickets.issuedTickets();
  // The two counts guard the final check, which would pass trivially with no tickets or no log
  // lines to compare.
  expect(tickets.length).toBeGreaterThan(3);
  expect(logLines.length).toBeGreaterThan(0);
  expect(logLines.filter((line) => tickets.some((ticket) => line.includes(ticket)))).toEqual([]);
});
