// @node-shell
// A builder app's page reporting its build: a new build reloads the app's
// frames against the emulator, unless a deploy has just reloaded them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppHost } from '../../../../test/helpers/appHost.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ApplicationFlags } from '../../../constants/ApplicationFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE } from '../../activities/EmbeddedSurfaceConstants.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { makeFrameId } from '../../frames/FrameConstants.ts';
import { launchFrame } from '../../frames/FramesActionCreators.ts';
import FramesStore from '../../frames/FramesStore.ts';
import { DEPLOY_RELOAD_GRACE_MS, markDeployReload, relaunchAppFramesForBuild, reloadAppFramesAfterDeploy } from './zephynLiveRelaunch.ts';

const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad']);
/**
 * Collects each FRAME_STOP of the current test. A reload stops the frame first, so the length
 * counts the reloads.
 */
const stops: Action[] = [];
/**
 * One named function, because unsubscribe must be given the same reference that was subscribed.
 */
const record = (action: Action) => void stops.push(action);
let app: string;

// The order matters: the token is set after LOGOUT, so that the logout cannot drop it, and the
// application with its activity address is loaded before its frame launches.
beforeEach(async () => {
  app = emulator.id('sketchpad');
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: { id: app, name: 'Sketchpad', flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY), embedded_surfaces: [EmbeddedSurfaceType.MAIN], embedded_activity_config: { activity_url: host().urlOf(app) } },
    isHydrated: true,
  });
  await launchFrame({ applicationId: app, surface: MAIN_SURFACE });
  // Emptied in place, and subscribed only after the launch, so that the count starts at zero with
  // one running frame.
  stops.length = 0;
  AppDispatcher.subscribe('FRAME_STOP', record);
});
afterEach(() => AppDispatcher.unsubscribe('FRAME_STOP', record));

const frame = () => FramesStore.getFrame(makeFrameId(app, MAIN_SURFACE));

/**
 * The old frame is already in the launched state, so the state alone would prove nothing; the
 * launch request id must change too. Callers therefore have to read the id before they cause the
 * reload.
 */
async function reloaded(before: string | undefined): Promise<void> {
  await until(() => frame()?.state === 'launched' && frame()?.launchRequestId !== before, 'the frame launched again');
}

describe('relaunchAppFramesForBuild', () => {
  it('remembers the first build, answers false for it again, and reloads the frames once for a new one', async () => {
    // The first build has nothing to be compared with, so it is only remembered: the page is
    // already running it.
    expect(relaunchAppFramesForBuild(app, 'build-1')).toBe(false);
    expect(relaunchAppFramesForBuild(app, 'build-1')).toBe(false);
    expect(stops).toEqual([]);
    const before = frame()?.launchRequestId;
    // The answer comes at once while the frame relaunches later, which is why the test waits
    // before it counts the stops.
    expect(relaunchAppFramesForBuild(app, 'build-2')).toBe(true);
    await reloaded(before);
    expect(stops).toHaveLength(1);
    expect(relaunchAppFramesForBuild(app, 'build-2')).toBe(false);
    expect(stops).toHaveLength(1);
  });

  it('a deploy reload within the grace period stands in for the next one, once; an older mark does not', async () => {
    // Gives the app a known build, so that build-11 counts as a new one.
    relaunchAppFramesForBuild(app, 'build-10');
    markDeployReload(app);
    // True says that the build is new, not that this call reloaded anything: the deploy's mark
    // took the place of the reload, and no frame was stopped.
    expect(relaunchAppFramesForBuild(app, 'build-11')).toBe(true);
    expect(stops).toEqual([]);
    // The mark was used up: the next build reloads.
    let before = frame()?.launchRequestId;
    expect(relaunchAppFramesForBuild(app, 'build-12')).toBe(true);
    await reloaded(before);
    expect(stops).toHaveLength(1);

    // A mark set back by the full grace period is already too old, so the next new build reloads
    // the frames as usual.
    markDeployReload(app, Date.now() - DEPLOY_RELOAD_GRACE_MS);
    before = frame()?.launchRequestId;
    expect(relaunchAppFramesForBuild(app, 'build-13')).toBe(true);
    await reloaded(before);
    expect(stops).toHaveLength(2);
  });

  it('a deploy right after a page reported its new build stands in for nothing more: one reload, and the next deploy reloads', async () => {
    relaunchAppFramesForBuild(app, 'build-20');
    let before = frame()?.launchRequestId;
    expect(relaunchAppFramesForBuild(app, 'build-21')).toBe(true);
    await reloaded(before);
    // The page's report of build-21 has just reloaded the frames, so this deploy finds its reload
    // already done and stops nothing. That also uses up the credit, so the second deploy below
    // does reload.
    reloadAppFramesAfterDeploy(app);
    before = frame()?.launchRequestId;
    reloadAppFramesAfterDeploy(app);
    await reloaded(before);
    // One stop came from build-21 and one from the second deploy; the first deploy added none.
    expect(stops).toHaveLength(2);
    // That deploy's reload now stands in for the build it produced.
    expect(relaunchAppFramesForBuild(app, 'build-22')).toBe(true);
    before = frame()?.launchRequestId;
    // build-22 was covered by the earlier deploy and caused no reload of its own, so this deploy
    // has nothing to lean on and must reload, which brings the count from 2 to 3.
    reloadAppFramesAfterDeploy(app);
    await reloaded(before);
    expect(stops).toHaveLength(3);
  });
});
