// @vitest-environment jsdom
// @node-shell
// The window's activity hand-over: a launch asked for in the panel's channel
// shrinks the panel, clears its focus and gives the activity its full panel,
// through the main frame when there is one; once, and only for this channel.
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ActivityPanelModes } from '../../../activities/ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import { MAIN_SURFACE } from '../../../activities/EmbeddedSurfaceConstants.ts';
import { makeFrameId } from '../../../frames/FrameConstants.ts';
import { updateFramePanelMode } from '../../../frames/FramesActionCreators.ts';
import FramesStore from '../../../frames/FramesStore.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { usePIPActivityHandOver } from './usePIPActivityHandOver.ts';

/**
 * Dispatching inside `act` lets the rerender the stores cause and the hook's effect finish before
 * the awaited call returns, so a test can read `calls` on the next line.
 */
const open = (channelId: string) => act(() => AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_OPEN', channelId, applicationId: '700', launchId: 'l1', analyticsLocations: [] }));

/**
 * Both callbacks write into one array, so a test checks their order as well as their number: the
 * panel must shrink before it lets go of its focus.
 */
function mount() {
  const calls: string[] = [];
  // The hook reads nothing but `channelId` from the context, so the cast stands in for the rest of
  // the panel state.
  const wrapper = ({ children }: { children: ReactNode }) => <VoicePanelStateContext.Provider value={{ channelId: '5' } as VoicePanelState}>{children}</VoicePanelStateContext.Provider>;
  renderHook(() => usePIPActivityHandOver({ showPIP: () => void calls.push('pip'), clearFocus: () => void calls.push('unfocus') }), { wrapper });
  return calls;
}

// The stores outlive a test. The second test leaves the activity mode at PANEL and the third
// expects PIP, which holds only because this dispatch resets it.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterEach(cleanup);

describe('usePIPActivityHandOver', () => {
  it('a launch asked for in another channel changes nothing', async () => {
    const calls = mount();
    await open('6');
    expect(calls).toEqual([]);
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PIP);
  });

  it('without a frame: the panel shrinks and lets go of its focus once, and the activity panel takes the full panel', async () => {
    const calls = mount();
    await open('5');
    expect(calls).toEqual(['pip', 'unfocus']);
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PANEL);
    // The mode is PANEL by now, so a repeated launch in the same channel leaves `pending` false
    // and the effect has nothing to run for.
    await open('5');
    expect(calls).toEqual(['pip', 'unfocus']);
  });

  it('with a frame in the main slot, that frame gets the full panel', async () => {
    const frameId = makeFrameId('700', MAIN_SURFACE);
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: '700', name: 'Chess', embedded_activity_config: { activity_url: 'https://700.apps.example/' } }, isHydrated: true });
    await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId: '700', frameId, surface: MAIN_SURFACE, launch: null, launchRequestId: 'r1' });
    await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', frameId, proxyTicket: 'ticket', launch: null, hostWindowKey: null, launchRequestId: 'r1' });
    // The hand-over is pending only while the frame's mode is not PANEL, so the frame is put in
    // PIP before the hook mounts.
    await updateFramePanelMode(frameId, ActivityPanelModes.PIP);
    const calls = mount();
    await open('5');
    expect(calls).toEqual(['pip', 'unfocus']);
    const frame = FramesStore.getMainFrame();
    expect(frame?.state === 'launched' ? frame.data.activityPanelMode : null).toBe(ActivityPanelModes.PANEL);
    // The activity store's own mode stays at PIP, which shows that the frame's branch ran instead
    // of `updateActivityPanelMode`.
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PIP);
  });
});
