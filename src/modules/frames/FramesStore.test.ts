// @node-shell
// The frames store over real actions: starts, launches that a newer start
// replaced, apps without a page, the data actions (launched frames only),
// the main slot, the embedded-context lookup and sign-out.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { redactAction, summarizeAction } from '../../packages/flux/index.ts';
import { ActivityPanelModes } from '../activities/ActivityPanelModes.ts';
import { EmbeddedContextSourceType, EmbeddedSurfaceType, MAIN_SURFACE, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { FrameLayoutModes, makeFrameId } from './FrameConstants.ts';
import FramesStore from './FramesStore.ts';

/**
 * The two ids differ in the page address that the setup below stores for them. The first has an
 * https address and can launch; the second has an address with another scheme, so the store finds
 * no page for it at launch.
 */
const WITH_PAGE = '700';
const NO_PAGE = '701';
/**
 * This surface does not have the main intent, so starting a frame on it leaves the main slot as it
 * was. Its channel id becomes the last part of the frame id.
 */
const CHANNEL: EmbeddedSurface = { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: '55', guildId: '9' };
const TICKET = 'ticket-Zq81';

const dispatch = (action: Record<string, unknown> & { type: string }) => AppDispatcher.dispatch(action);
/**
 * Dispatches straight to the store, so no ticket is requested. The default request id matches the
 * one in the launch helper, so a plain start and launch belong together; pass another id to stand
 * for a newer start.
 */
const start = (applicationId: string, surface: EmbeddedSurface, launchRequestId = 'r1') =>
  dispatch({ type: 'FRAME_LAUNCH_START', applicationId, frameId: makeFrameId(applicationId, surface), surface, launch: { referrer: 'embed' }, launchRequestId });
/**
 * The extra fields are spread last, so they replace the defaults, and an explicit undefined
 * replaces them too. No application id is sent, because the store takes it from the frame it
 * already holds.
 */
const launch = (applicationId: string, surface: EmbeddedSurface, fields: Record<string, unknown> = {}) =>
  dispatch({ type: 'FRAME_LAUNCH', frameId: makeFrameId(applicationId, surface), proxyTicket: TICKET, launch: { referrer: 'embed' }, hostWindowKey: null, launchRequestId: 'r1', ...fields });
const mainId = makeFrameId(WITH_PAGE, MAIN_SURFACE);
/**
 * Looks the frame up on every call, since a change puts a new object in the store and a kept
 * reference would go stale. Gives null for a loading or absent frame, which makes a match on
 * launched data fail.
 */
const data = () => {
  const frame = FramesStore.getFrame(mainId);
  return frame?.state === 'launched' ? frame.data : null;
};

// The store is one instance shared by the whole file, so signing out first drops the frames and
// main slot left by the previous test. The application records must be in place before any launch,
// which reads the page address from them.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  for (const [id, url] of [
    [WITH_PAGE, 'https://700.apps.example/'],
    [NO_PAGE, 'javascript:alert(1)'],
  ] as const) {
    await dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id, name: `App ${id}`, embedded_activity_config: { activity_url: url } }, isHydrated: true });
  }
});

describe('starting and launching', () => {
  it('a main-surface start takes the main slot at once; the launch fills in the launched form', async () => {
    await start(WITH_PAGE, MAIN_SURFACE);
    expect(FramesStore.getMainFrame()).toMatchObject({ id: mainId, state: 'loading', data: null, intent: 'MAIN', hostWindowKey: null, launchRequestId: 'r1' });
    await launch(WITH_PAGE, MAIN_SURFACE);
    // A partial match, so the launch time taken from the clock can stay out of the expectation.
    // The slot holds an id and not a frame, so the same lookup now returns the launched form.
    expect(FramesStore.getMainFrame()).toMatchObject({
      state: 'launched',
      launchRequestId: 'r1',
      data: { url: 'https://700.apps.example/', layoutMode: FrameLayoutModes.FOCUSED, activityPanelMode: ActivityPanelModes.PANEL, proxyTicket: TICKET, proxyTicketRefreshing: false, runsInBackground: false, iframeId: null, launch: { referrer: 'embed' } },
    });
  });

  it('a channel frame leaves the main slot alone, and is found by surface and channel', async () => {
    await start(WITH_PAGE, MAIN_SURFACE);
    await start(WITH_PAGE, CHANNEL);
    expect(FramesStore.getMainFrame()?.id).toBe(mainId);
    expect(FramesStore.getFrameBySurface(WITH_PAGE, CHANNEL)?.id).toBe(`${WITH_PAGE}:${EmbeddedSurfaceType.APP_CHANNEL}:55`);
    // The lookup rebuilds an id from each frame's application and the given surface, then
    // compares. The main frame has the same application but an id made from another surface, so it
    // drops out.
    expect(FramesStore.getFramesForSurface(CHANNEL).map((frame) => frame.id)).toEqual([makeFrameId(WITH_PAGE, CHANNEL)]);
    expect(FramesStore.getFramesForChannel('55').map((frame) => frame.applicationId)).toEqual([WITH_PAGE]);
    expect(FramesStore.getAllFrames().map((frame) => frame.id)).toEqual([mainId, makeFrameId(WITH_PAGE, CHANNEL)]);
  });

  it('a launch of a start that a newer one replaced changes nothing; one without a request id is applied', async () => {
    await start(WITH_PAGE, MAIN_SURFACE, 'r1');
    // Both starts yield the same frame id, so the second overwrites the first and leaves one
    // loading frame that carries r2.
    await start(WITH_PAGE, MAIN_SURFACE, 'r2');
    await launch(WITH_PAGE, MAIN_SURFACE, { launchRequestId: 'r1' });
    expect(FramesStore.getFrame(mainId)).toMatchObject({ state: 'loading', launchRequestId: 'r2' });
    // With no request id the store skips its comparison, so the launch applies to whatever start
    // is current. The frame keeps its own r2 instead of taking the missing value.
    await launch(WITH_PAGE, MAIN_SURFACE, { launchRequestId: undefined });
    expect(FramesStore.getFrame(mainId)).toMatchObject({ state: 'launched', launchRequestId: 'r2' });
  });

  it('an app without an http(s) page loses its frame at the launch, and the main slot empties', async () => {
    await start(NO_PAGE, MAIN_SURFACE);
    expect(FramesStore.getMainFrame()?.applicationId).toBe(NO_PAGE);
    // The missing page is noticed at the launch, not at the start. Removing the frame also clears
    // the slot, because the slot held this frame's id.
    await launch(NO_PAGE, MAIN_SURFACE);
    expect(FramesStore.getFrame(makeFrameId(NO_PAGE, MAIN_SURFACE))).toBeUndefined();
    expect(FramesStore.getMainFrame()).toBeNull();
  });
});

describe('data actions', () => {
  // Each row holds an action type, its fields and the data expected afterwards. The values must
  // differ from what a launch sets, such as true where the launch gives false, because the store
  // reports no change when every field is already equal.
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['FRAME_UPDATE_LAYOUT_MODE', { layoutMode: FrameLayoutModes.PIP }, { layoutMode: FrameLayoutModes.PIP }],
    ['FRAME_SET_PANEL_MODE', { activityPanelMode: ActivityPanelModes.PIP }, { activityPanelMode: ActivityPanelModes.PIP }],
    ['FRAME_SET_RUNS_IN_BACKGROUND', { enabled: true }, { runsInBackground: true }],
    ['FRAME_SET_PROXY_TICKET_REFRESHING', { refreshing: true }, { proxyTicketRefreshing: true }],
    ['FRAME_UPDATE_PROXY_TICKET', { proxyTicket: 'fresh' }, { proxyTicket: 'fresh' }],
    ['FRAME_IFRAME_MOUNT', { iframeId: 'view-1' }, { iframeId: 'view-1' }],
    ['FRAME_HOST_WINDOW_MOUNT', { windowKey: 'w1' }, { hostWindowKey: 'w1' }],
  ];

  it.each(cases)('%s changes a launched frame, and reports no change on a loading one', async (type, fields, expected) => {
    await start(WITH_PAGE, MAIN_SURFACE);
    let changes = 0;
    const count = () => void changes++;
    FramesStore.addChangeListener(count);
    try {
      await dispatch({ type, frameId: mainId, ...fields });
      expect(changes).toBe(0);
      await launch(WITH_PAGE, MAIN_SURFACE);
      // Kept from before the action so that the later checks can show both sides: the store holds
      // a different object, and this one still has its old values.
      const before = FramesStore.getFrame(mainId)!;
      await dispatch({ type, frameId: mainId, ...fields });
      expect(data()).toMatchObject(expected);
      // Replaced by changed copies, never edited.
      expect(FramesStore.getFrame(mainId)).not.toBe(before);
      expect(before.data).not.toMatchObject(expected);
    } finally {
      // Runs even when an expectation throws, so the listener does not stay on the shared store
      // for later tests.
      FramesStore.removeChangeListener(count);
    }
  });

  it('web views: a new id resets running in the background, the same id keeps it; another id does not unmount', async () => {
    await start(WITH_PAGE, MAIN_SURFACE);
    await launch(WITH_PAGE, MAIN_SURFACE);
    await dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId: mainId, iframeId: 'a' });
    await dispatch({ type: 'FRAME_SET_RUNS_IN_BACKGROUND', frameId: mainId, enabled: true });
    // Mounting the id that is already shown keeps the background flag at true. The mount of b
    // further down differs from a, so it sets the flag back to false.
    await dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId: mainId, iframeId: 'a' });
    expect(data()).toMatchObject({ iframeId: 'a', runsInBackground: true });
    // An unmount counts when its id is the one shown. A late unmount from a replaced view
    // therefore cannot clear its successor.
    await dispatch({ type: 'FRAME_IFRAME_UNMOUNT', frameId: mainId, iframeId: 'b' });
    expect(data()).toMatchObject({ iframeId: 'a', runsInBackground: true });
    await dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId: mainId, iframeId: 'b' });
    expect(data()).toMatchObject({ iframeId: 'b', runsInBackground: false });
    await dispatch({ type: 'FRAME_SET_RUNS_IN_BACKGROUND', frameId: mainId, enabled: true });
    await dispatch({ type: 'FRAME_IFRAME_UNMOUNT', frameId: mainId, iframeId: 'b' });
    expect(data()).toMatchObject({ iframeId: null, runsInBackground: false });
    await dispatch({ type: 'FRAME_HOST_WINDOW_MOUNT', frameId: mainId, windowKey: 'w1' });
    // Host windows follow the same rule: w2 is not the window held, so w1 stays.
    await dispatch({ type: 'FRAME_HOST_WINDOW_UNMOUNT', frameId: mainId, windowKey: 'w2' });
    expect(data()?.hostWindowKey).toBe('w1');
  });

  it('orientation locks: without the picture-in-picture field that lock stays; the field set to null clears it', async () => {
    await start(WITH_PAGE, MAIN_SURFACE);
    await launch(WITH_PAGE, MAIN_SURFACE);
    await dispatch({ type: 'FRAME_SET_ORIENTATION_LOCK_STATE', frameId: mainId, lockState: 3, pictureInPictureLockState: 2 });
    // The picture-in-picture lock stays at 2 because its field is absent from the action, while
    // the plain lock goes from 3 to 2.
    await dispatch({ type: 'FRAME_SET_ORIENTATION_LOCK_STATE', frameId: mainId, lockState: 2 });
    expect(data()).toMatchObject({ orientationLock: 2, pipOrientationLock: 2 });
    // The two locks treat a missing field differently. Leaving out the plain lock clears it, so
    // this action, which names just the other one, ends with both null.
    await dispatch({ type: 'FRAME_SET_ORIENTATION_LOCK_STATE', frameId: mainId, pictureInPictureLockState: null });
    expect(data()).toMatchObject({ orientationLock: null, pipOrientationLock: null });
  });

  it('selecting a channel puts a launched main frame into picture-in-picture; without one nothing changes', async () => {
    let changes = 0;
    const count = () => void changes++;
    FramesStore.addChangeListener(count);
    try {
      // The slot is empty here, so the handler has no frame to change and listeners are not
      // called.
      await dispatch({ type: 'CHANNEL_SELECT', guildId: '9', channelId: '55' });
      expect(changes).toBe(0);
    } finally {
      FramesStore.removeChangeListener(count);
    }
    await start(WITH_PAGE, MAIN_SURFACE);
    await launch(WITH_PAGE, MAIN_SURFACE);
    await dispatch({ type: 'CHANNEL_SELECT', guildId: '9', channelId: '55' });
    expect(data()?.layoutMode).toBe(FrameLayoutModes.PIP);
  });
});

describe('the main slot, stopping and sign-out', () => {
  it('promote, clear and stop move the main slot; a stop removes the frame', async () => {
    await start(WITH_PAGE, CHANNEL);
    const channelFrame = makeFrameId(WITH_PAGE, CHANNEL);
    await dispatch({ type: 'FRAME_PROMOTE', frameId: channelFrame });
    expect(FramesStore.getMainFrame()?.id).toBe(channelFrame);
    // A clear must name the slot's holder, so a request for another id cannot push out the current
    // frame.
    await dispatch({ type: 'FRAME_CLEAR_MAIN_SLOT', frameId: 'someone-else' });
    expect(FramesStore.getMainFrame()?.id).toBe(channelFrame);
    await dispatch({ type: 'FRAME_CLEAR_MAIN_SLOT', frameId: channelFrame });
    expect(FramesStore.getMainFrame()).toBeNull();
    // Starting on the main surface takes the slot again, so the stop that follows has both a frame
    // and a slot to clear. The channel frame, out of the slot but still held, must survive it.
    await start(WITH_PAGE, MAIN_SURFACE);
    await dispatch({ type: 'FRAME_STOP', applicationId: WITH_PAGE, frameId: mainId });
    expect([FramesStore.getFrame(mainId), FramesStore.getMainFrame()]).toEqual([undefined, null]);
    expect(FramesStore.getFrame(channelFrame)).toBeDefined();
  });

  it('finds a frame by its embedded context only through the web view showing it', async () => {
    await start(WITH_PAGE, MAIN_SURFACE);
    await launch(WITH_PAGE, MAIN_SURFACE);
    // Until a web view is mounted the frame's view id is null, and the lookup would find nothing.
    await dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId: mainId, iframeId: 'view-1' });
    const frameContext = { surface: MAIN_SURFACE, source: { type: EmbeddedContextSourceType.FRAME, frameId: mainId } } as const;
    expect(FramesStore.getFrameByEmbeddedContext(frameContext, 'view-1')?.id).toBe(mainId);
    expect(FramesStore.getFrameByEmbeddedContext(frameContext, 'view-2')).toBeUndefined();
    // The view id matches here, but a context that comes from an activity is turned away before
    // any frame is looked up.
    expect(FramesStore.getFrameByEmbeddedContext({ surface: MAIN_SURFACE, source: { type: EmbeddedContextSourceType.ACTIVITY } }, 'view-1')).toBeUndefined();
  });

  it('sign-out empties the frames and the main slot', async () => {
    await start(WITH_PAGE, MAIN_SURFACE);
    await launch(WITH_PAGE, MAIN_SURFACE);
    await dispatch({ type: 'LOGOUT' });
    expect([FramesStore.getAllFrames(), FramesStore.getMainFrame()]).toEqual([[], null]);
  });

  it('keeps the proxy ticket out of the action log and crash summaries', () => {
    for (const action of [
      { type: 'FRAME_LAUNCH', frameId: mainId, proxyTicket: TICKET, launchRequestId: 'r1' },
      { type: 'FRAME_UPDATE_PROXY_TICKET', applicationId: WITH_PAGE, frameId: mainId, proxyTicket: TICKET },
    ]) {
      // Searching the serialized text finds the ticket at any depth of the result, not just under
      // its own field.
      expect(JSON.stringify(redactAction(action))).not.toContain(TICKET);
      expect(JSON.stringify(summarizeAction(action))).not.toContain(TICKET);
      // The frame id must come through unchanged, which shows that masking hides the ticket
      // without emptying the whole action.
      expect(redactAction(action).frameId).toBe(mainId);
    }
  });
});
