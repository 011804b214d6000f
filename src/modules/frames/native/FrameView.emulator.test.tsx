// @node-shell
// @vitest-environment jsdom
// A frame launched at the emulator, shown by its frame view in the Node web
// view: the page loads with the frame's query, the view's own web view id
// reaches the frames store and the app's default orientation lock the
// frame; a frame in an interaction's modal gets no page, an alert naming why,
// and is left.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNativeViewComponent } from '../../../../shell/nativeViews.ts';
import { NodeWebView, nodeWebViewPages } from '../../../../shell/node/NodeWebView.tsx';
import { withAppHost } from '../../../../test/helpers/appHost.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { unmountRpcAppFrames } from '../../../../test/helpers/rpcAppDriver.ts';
import { untilRendered } from '../../../../test/helpers/untilRendered.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { OrientationLockState } from '../../activities/EmbeddedActivityConstants.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE, type EmbeddedSurface } from '../../activities/EmbeddedSurfaceConstants.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { makeFrameId } from '../FrameConstants.ts';
import { launchFrame } from '../FramesActionCreators.ts';
import FramesStore from '../FramesStore.ts';
import { FrameView } from './FrameView.tsx';

/**
 * Launches real frames against the emulator and an app host, mounts the view on them, and reads
 * the outcome from the frames store, the host's record of page loads and the alert store. Every
 * test goes through `launched`, then renders, then waits for a visible effect before it asserts.
 * The stores outlive a single test, so the hooks set up the session and the application record
 * before each one and take down views and alerts after it.
 */
const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad']);
let app: string;

beforeAll(() => setNativeViewComponent('ZQDWebView', NodeWebView));
beforeEach(async () => {
  app = emulator.id('sketchpad');
  // The logout goes first, so the token and the application record set after it are in place when
  // the test starts.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: {
      id: app,
      name: 'Sketchpad',
      embedded_surfaces: [EmbeddedSurfaceType.MAIN, EmbeddedSurfaceType.INTERACTION_MODAL],
      embedded_activity_config: { activity_url: host().urlOf(app), client_platform_config: { android: { default_orientation_lock_state: OrientationLockState.LANDSCAPE } } },
    },
    isHydrated: true,
  });
});
afterEach(async () => {
  // Views go down before anything else, because unmounting still dispatches for the frame. The
  // alert is closed last; the modal test leaves one open.
  cleanup();
  unmountRpcAppFrames();
  if (AlertStore.getAlert() != null) await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
});

/**
 * Waits for the launch to settle, so the view rendered next meets a launched frame and not a
 * loading one. The id is rebuilt from the same application and surface that were launched. With
 * `showErrorModal` off, the alert read by the modal test is the view's own.
 */
async function launched(surface: EmbeddedSurface): Promise<string> {
  await launchFrame({ applicationId: app, surface, showErrorModal: false });
  return makeFrameId(app, surface);
}

describe('the frame view', () => {
  it("loads the frame's page with its query, tells the store its web view and sets the app's default lock", async () => {
    const frameId = await launched(MAIN_SURFACE);
    render(<FrameView frameId={frameId} />);
    await untilRendered(() => nodeWebViewPages().some((page) => page.url != null), 'the frame page to load');
    const frame = FramesStore.getFrame(frameId);
    // Narrows the frame to its launched form, the one whose `data` is read below.
    if (frame?.state !== 'launched') throw new Error('The frame is not launched');
    expect(host().pageLoads(app).at(-1)!.query).toMatchObject({ instance_id: 'example-cl-instance', platform: 'android', quorral_proxy_ticket: frame.data.proxyTicket, surface: String(EmbeddedSurfaceType.MAIN) });
    expect([typeof frame.data.iframeId, frame.data.orientationLock]).toEqual(['string', OrientationLockState.LANDSCAPE]);
    cleanup();
    const after = FramesStore.getFrame(frameId);
    // The frame must outlive its view with only the web view id cleared. A frame that is no longer
    // launched yields 'gone', which fails the null check instead of passing for a cleared id.
    expect(after?.state === 'launched' ? after.data.iframeId : 'gone').toBeNull();
  });

  it('of an interaction modal frame loads nothing, alerts with the reason and leaves the frame', async () => {
    const frameId = await launched({ type: EmbeddedSurfaceType.INTERACTION_MODAL, channelId: emulator.id('general') });
    // Counted before rendering, so pages loaded by earlier tests do not matter: the same count
    // afterwards means this view loaded none.
    const loads = host().pageLoads(app).length;
    render(<FrameView frameId={frameId} />);
    // The view shows its alert before it leaves the frame, so once the frame is gone the alert can
    // be read.
    await untilRendered(() => FramesStore.getFrame(frameId) == null, 'the frame to be left');
    expect(JSON.stringify(AlertStore.getAlert())).toContain('A Frame cannot be launched at an INTERACTION_MODAL surface');
    expect(host().pageLoads(app)).toHaveLength(loads);
  });
});
